import { truncatedInt64, FormatError, type JsonMap, type JsonValue } from '@/utils/json';
import { formatServerDateTime, parseServerDateTime, type DateTime } from '@/utils/server-date-time';
import { namedEnum, type NamedEnum } from '@/utils/enum-names';
import { MOOD_LABELS, MOOD_TYPES, type MoodType } from '@/shared/mood-labels';

/**
 * Mood records as the server sends them and the mood table keeps them. The mood feature's domain
 * re-exports these and adds the display data; they live here because the mood table's DAO and the
 * API client read them too.
 *
 * The readers are strict: an absent or null key takes the field's default, a value of another JSON
 * kind fails the whole record (no text for numbers, no 0/1 for truth values).
 */
export type MoodRecordType = MoodType;

/** The twelve moods in their fixed order (the option list and every picker follow it). */
export const MoodRecordType: NamedEnum<MoodRecordType> = namedEnum<MoodRecordType>(MOOD_TYPES);

/** The label of each mood, shown when a record carries no label of its own. */
export const moodRecordTypeLabels: Readonly<Record<MoodRecordType, string>> = MOOD_LABELS;

/** "MoodRecordType." and the member's name: the text form of logs. */
export function moodRecordTypeText(type: MoodRecordType): string {
  return `MoodRecordType.${type}`;
}

export interface MoodRecordImage {
  readonly image: string;
}

export interface MoodRecordItem {
  readonly id: string;
  readonly ownerUserId: bigint;
  readonly ownerNickname: string;
  readonly ownerAvatar: string;
  readonly moodType: MoodRecordType;
  readonly moodLabel: string;
  /** "ACTIVE" is live; "ARCHIVED" was removed on the server; other values are carried as text. */
  readonly status: string;
  readonly content: string | null;
  readonly images: readonly MoodRecordImage[];
  readonly detailVisible: boolean;
  readonly isMine: boolean;
  readonly replyCount: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export const MOOD_RECORD_ACTIVE = 'ACTIVE';
export const MOOD_RECORD_ARCHIVED = 'ARCHIVED';

/** The trimmed label, or the mood's own label when that is empty. */
export function moodRecordDisplayLabel(item: Pick<MoodRecordItem, 'moodLabel' | 'moodType'>): string {
  const label = item.moodLabel.trim();
  return label !== '' ? label : moodRecordTypeLabels[item.moodType];
}

export function moodRecordHasImages(item: Pick<MoodRecordItem, 'images'>): boolean {
  return item.images.length > 0;
}

export function moodRecordHasContent(item: Pick<MoodRecordItem, 'content'>): boolean {
  return item.content !== null && item.content.trim() !== '';
}

// ---- strict field readers ---------------------------------------------------

function kindOf(v: JsonValue): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

function wrongKind(what: string, key: string, v: JsonValue, expected: string): FormatError {
  return new FormatError(`${what}: "${key}" must be ${expected}, got ${kindOf(v)}`);
}

function present(m: JsonMap, key: string): JsonValue | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : v;
}

export function strictText(m: JsonMap, key: string, what: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw wrongKind(what, key, v, 'text');
  return v;
}

/** Any JSON number, its fraction dropped, through `truncatedInt64` (no rounded or oversized id). */
export function strictInt64(m: JsonMap, key: string, what: string): bigint | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  const id = typeof v === 'number' || typeof v === 'bigint' ? truncatedInt64(v) : undefined;
  if (id === undefined) throw wrongKind(what, key, v, 'a 64-bit integer');
  return id;
}

export function strictInt(m: JsonMap, key: string, what: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw wrongKind(what, key, v, 'a number');
}

export function strictBool(m: JsonMap, key: string, what: string): boolean | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(what, key, v, 'true or false');
  return v;
}

/** A list of objects read by `read`; an element of another kind fails the whole read. */
export function strictObjectList<T>(m: JsonMap, key: string, what: string, read: (item: JsonMap) => T): T[] {
  const v = present(m, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw wrongKind(what, key, v, 'a list');
  return v.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw wrongKind(what, `${key}[${i}]`, item, 'an object');
    return read(item);
  });
}

export function strictObject(m: JsonMap, key: string, what: string): JsonMap | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw wrongKind(what, key, v, 'an object');
  return v;
}

function requiredTime(m: JsonMap, key: string, what: string): DateTime {
  const text = strictText(m, key, what);
  if (text === undefined) throw new FormatError(`${what}: "${key}" is required`);
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`${what}: "${key}" is not an ISO-8601 date-time: "${text}"`);
  }
}

// ---- readers and writers ----------------------------------------------------

export function readMoodRecordImage(m: JsonMap): MoodRecordImage {
  return { image: strictText(m, 'image', 'MoodRecordImage') ?? '' };
}

export function readMoodRecordType(value: JsonValue | undefined, what = 'MoodRecordItem'): MoodRecordType {
  const type = MoodRecordType.byName(value);
  if (type === undefined) {
    const shown = value === undefined ? 'nothing' : typeof value === 'string' ? `"${value}"` : kindOf(value);
    throw new FormatError(`${what}: "moodType" must be one of ${MoodRecordType.values.join(', ')}, got ${shown}`);
  }
  return type;
}

export function readMoodRecordItem(m: JsonMap): MoodRecordItem {
  const what = 'MoodRecordItem';
  const id = strictText(m, 'id', what);
  if (id === undefined) throw new FormatError(`${what}: "id" is required`);
  return {
    id,
    ownerUserId: strictInt64(m, 'ownerUserId', what) ?? 0n,
    ownerNickname: strictText(m, 'ownerNickname', what) ?? '',
    ownerAvatar: strictText(m, 'ownerAvatar', what) ?? '',
    moodType: readMoodRecordType(m.moodType, what),
    moodLabel: strictText(m, 'moodLabel', what) ?? '',
    status: strictText(m, 'status', what) ?? MOOD_RECORD_ACTIVE,
    content: strictText(m, 'content', what) ?? null,
    images: strictObjectList(m, 'images', what, readMoodRecordImage),
    detailVisible: strictBool(m, 'detailVisible', what) ?? true,
    isMine: strictBool(m, 'isMine', what) ?? true,
    replyCount: strictInt(m, 'replyCount', what) ?? 0,
    createdAt: requiredTime(m, 'createdAt', what),
    updatedAt: requiredTime(m, 'updatedAt', what),
  };
}

/** The record's map: the fourteen keys in field order, times in the server's wire form. */
export function writeMoodRecordItem(r: MoodRecordItem): JsonMap {
  return {
    id: r.id,
    ownerUserId: r.ownerUserId,
    ownerNickname: r.ownerNickname,
    ownerAvatar: r.ownerAvatar,
    moodType: r.moodType,
    moodLabel: r.moodLabel,
    status: r.status,
    content: r.content,
    images: r.images.map((i) => ({ image: i.image })),
    detailVisible: r.detailVisible,
    isMine: r.isMine,
    replyCount: r.replyCount,
    createdAt: formatServerDateTime(r.createdAt),
    updatedAt: formatServerDateTime(r.updatedAt),
  };
}

/** The data of the month requests. */
export interface MoodRecordListData {
  readonly moodRecords: readonly MoodRecordItem[];
}

export function readMoodRecordListData(m: JsonMap): MoodRecordListData {
  return { moodRecords: strictObjectList(m, 'moodRecords', 'MoodRecordListData', readMoodRecordItem) };
}

/** The data of the create and update requests. */
export interface MoodRecordDetailData {
  readonly moodRecord: MoodRecordItem;
}

export function readMoodRecordDetailData(m: JsonMap): MoodRecordDetailData {
  const record = strictObject(m, 'moodRecord', 'MoodRecordDetailData');
  if (!record) throw new FormatError('MoodRecordDetailData: "moodRecord" is required');
  return { moodRecord: readMoodRecordItem(record) };
}

/** The data of the paged all-moods list. */
export interface MoodRecordPageData {
  readonly moodRecords: readonly MoodRecordItem[];
  readonly hasMore: boolean;
  readonly offset: number;
  readonly limit: number;
  /** What to send for the page after this one (absent when the server gave none: the next page is asked by offset). */
  readonly nextCursor?: string;
  /** Records the server sent that could not be read (present when there were any). */
  readonly skipped?: number;
}

/**
 * A page of the all-moods list. A record that does not read is left out and reported (once per
 * page) instead of failing the page: the others still show and the next page starts after it
 * (the server's cursor names the page's last record, read or not; by offset, `skipped` counts it).
 */
export function readMoodRecordPageData(m: JsonMap): MoodRecordPageData {
  const what = 'MoodRecordPageData';
  const list = present(m, 'moodRecords');
  if (list !== undefined && !Array.isArray(list)) throw wrongKind(what, 'moodRecords', list, 'a list');
  const moodRecords: MoodRecordItem[] = [];
  let skipped = 0;
  let firstProblem = '';
  for (const [i, item] of (list ?? []).entries()) {
    try {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw wrongKind(what, `moodRecords[${i}]`, item, 'an object');
      moodRecords.push(readMoodRecordItem(item));
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      if (skipped++ === 0) firstProblem = e.message;
    }
  }
  if (skipped > 0) console.warn(`mood list: ${skipped} unreadable record(s) left out of the page, the first: ${firstProblem}`);
  const page = {
    moodRecords,
    hasMore: strictBool(m, 'hasMore', what) ?? false,
    offset: strictInt(m, 'offset', what) ?? 0,
    limit: strictInt(m, 'limit', what) ?? 20,
  };
  const nextCursor = strictText(m, 'nextCursor', what);
  const withCursor = nextCursor === undefined ? page : { ...page, nextCursor };
  return skipped > 0 ? { ...withCursor, skipped } : withCursor;
}

/** The user ids of the sharing members; elements that are not numbers (or no 64-bit id) are skipped. */
export interface MoodSpaceMembersData {
  readonly memberUserIds: readonly bigint[];
}

export function readMoodSpaceMembersData(m: JsonMap): MoodSpaceMembersData {
  const v = present(m, 'memberUserIds');
  if (v === undefined) return { memberUserIds: [] };
  if (!Array.isArray(v)) throw wrongKind('MoodSpaceMembersData', 'memberUserIds', v, 'a list');
  const ids: bigint[] = [];
  for (const item of v) {
    const id = typeof item === 'number' || typeof item === 'bigint' ? truncatedInt64(item) : undefined;
    if (id !== undefined) ids.push(id);
  }
  return { memberUserIds: ids };
}
