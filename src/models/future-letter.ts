/*
 * Turns decoded letter replies into typed records and throws `FormatError` where a reply breaks
 * its shape. List items and details share one base reader and then differ in their defaults: a
 * list item keeps an absent text as null, a detail makes it empty. The page readers pick the
 * container out of the reply and hand the letters to the record readers, whose errors pass
 * straight through. AI models and drafts take a looser path that turns field values into text
 * instead of refusing them.
 */
import { FormatError, type JsonMap, type JsonValue } from '@/utils/json';
import type { DateTime } from '@/utils/server-date-time';
import { strictInt64, strictObject, strictObjectList, strictText } from './mood-record';
import { optionalTime, requiredTime } from './wish';

/** Letters to the future as the server sends them. Strict readers: a bad record fails its page. */
export type FutureLetterStatus = 'PENDING' | 'SENT' | 'DELETED' | 'READ';
/**
 * The union type is gone at run time, so this list is what `status` checks against and prints in
 * its error. A code added to the type alone would compile and still be refused on reading.
 */
const FUTURE_LETTER_STATUSES: readonly FutureLetterStatus[] = ['PENDING', 'SENT', 'DELETED', 'READ'];

/** What a letter carries alike in a list and in its detail. */
export interface FutureLetterBase {
  readonly id: string;
  /**
   * A bigint, since a 64-bit id above 2^53 would lose digits as a number.
   */
  readonly userId: bigint;
  readonly sendAt: DateTime;
  readonly targetUserId: bigint | null;
  readonly targetEmail: string | null;
  readonly receivedAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly status: FutureLetterStatus;
  readonly senderNickname: string;
  readonly senderAvatar: string;
}

/** One letter of a list; a sealed received letter comes without its texts. */
export interface FutureLetter extends FutureLetterBase {
  /**
   * Null means the reply had no such text, which stays distinct from a text that came empty.
   */
  readonly title: string | null;
  readonly content: string | null;
  readonly signature: string | null;
  readonly targetNickname: string | null;
  readonly targetAvatar: string | null;
}

/** One letter as its detail carries it; a letter still waiting has no `receivedAt`. */
export interface FutureLetterDetailDataLetter extends FutureLetterBase {
  readonly title: string;
  readonly content: string;
  readonly signature: string;
  readonly targetNickname: string;
  readonly targetAvatar: string;
}

export interface FutureLetterListData {
  readonly letters: readonly FutureLetter[];
}
export interface FutureLetterDetailData {
  readonly letter: FutureLetterDetailDataLetter;
}

export interface FutureLetterAiModel {
  readonly id: string;
  readonly name: string;
}
export interface FutureLetterAiDraft {
  readonly title: string;
  readonly content: string;
}

/**
 * The match is exact and there is no fallback: "LOST", "pending", null and an absent key all
 * throw. The array is widened to plain strings because `includes` on the typed one would not
 * accept an unchecked string.
 */
function status(value: JsonValue | undefined, what: string): FutureLetterStatus {
  if (typeof value === 'string' && (FUTURE_LETTER_STATUSES as readonly string[]).includes(value)) return value as FutureLetterStatus;
  throw new FormatError(`${what}: "status" must be one of ${FUTURE_LETTER_STATUSES.join(', ')}`);
}

/** The fields read alike; `id` and `userId` as given, since a list requires them and a detail does not. */
function readLetterBase(m: JsonMap, what: string, id: string, userId: bigint): FutureLetterBase {
  // Both times are required here, so a letter lacking `sendAt` or `createdAt` fails in a list and
  // in a detail alike. Nicknames and avatars of the sender fall back to empty text, while the
  // target's id and email stay null.
  return {
    id,
    userId,
    sendAt: requiredTime(m, 'sendAt', what),
    targetUserId: strictInt64(m, 'targetUserId', what) ?? null,
    targetEmail: strictText(m, 'targetEmail', what) ?? null,
    receivedAt: optionalTime(m, 'receivedAt', what),
    createdAt: requiredTime(m, 'createdAt', what),
    status: status(m.status, what),
    senderNickname: strictText(m, 'senderNickname', what) ?? '',
    senderAvatar: strictText(m, 'senderAvatar', what) ?? '',
  };
}

/**
 * Checks `id` and `userId` before the shared fields, so an absent one is reported as required.
 * With `userId` 12 and a null title the result holds 12n and null.
 */
export function readFutureLetter(m: JsonMap): FutureLetter {
  const what = 'FutureLetter';
  const id = strictText(m, 'id', what);
  if (id === undefined) throw new FormatError(`${what}: "id" is required`);
  const userId = strictInt64(m, 'userId', what);
  if (userId === undefined) throw new FormatError(`${what}: "userId" is required`);
  return {
    ...readLetterBase(m, what, id, userId),
    title: strictText(m, 'title', what) ?? null,
    content: strictText(m, 'content', what) ?? null,
    signature: strictText(m, 'signature', what) ?? null,
    targetNickname: strictText(m, 'targetNickname', what) ?? null,
    targetAvatar: strictText(m, 'targetAvatar', what) ?? null,
  };
}

function readFutureLetterDetailDataLetter(m: JsonMap): FutureLetterDetailDataLetter {
  const what = 'FutureLetterDetailDataLetter';
  return {
    ...readLetterBase(m, what, strictText(m, 'id', what) ?? '', strictInt64(m, 'userId', what) ?? 0n),
    title: strictText(m, 'title', what) ?? '',
    content: strictText(m, 'content', what) ?? '',
    signature: strictText(m, 'signature', what) ?? '',
    targetNickname: strictText(m, 'targetNickname', what) ?? '',
    targetAvatar: strictText(m, 'targetAvatar', what) ?? '',
  };
}

/**
 * The item reader runs inside the list reader, so one bad letter throws out of the whole call. A
 * reply without `letters` gives an empty list.
 */
export function readFutureLetterListData(m: JsonMap): FutureLetterListData {
  return { letters: strictObjectList(m, 'letters', 'FutureLetterListData', readFutureLetter) };
}

export function readFutureLetterDetailData(m: JsonMap): FutureLetterDetailData {
  const letter = strictObject(m, 'letter', 'FutureLetterDetailData');
  // An absent letter is an error here, unlike an absent list, because a detail has nothing to show
  // without it.
  if (!letter) throw new FormatError('FutureLetterDetailData: "letter" is required');
  return { letter: readFutureLetterDetailDataLetter(letter) };
}

/** A JSON value as text: absent or null is "". */
function textForm(v: JsonValue | undefined): string {
  // Numbers and booleans become their usual text and objects or lists their JSON, so 3 gives "3"
  // and {"a":1} gives {"a":1} as text.
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function readFutureLetterAiModels(m: JsonMap): FutureLetterAiModel[] {
  // Only the fields are lenient. An item that is no object, such as the bare number 1, still fails
  // the list.
  return strictObjectList(m, 'models', 'FutureLetterAiModelListData', (item) => ({ id: textForm(item.id), name: textForm(item.name) }));
}

/** The draft of a reply; one without a draft object is empty. */
export function readFutureLetterAiDraftData(m: JsonMap): FutureLetterAiDraft {
  const d = m.draft;
  // `typeof` says "object" for null and for lists too, so both need their own test before the
  // fields are read.
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return { title: '', content: '' };
  return { title: textForm(d.title), content: textForm(d.content) };
}
