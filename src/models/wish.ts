/*
 * Maps wish replies to typed records through a chain of readers: an envelope reader picks its list
 * or object and has an item reader check the fields of what it finds. Enumerated texts go through
 * member and times through time, and both raise a FormatError that names the record and key. No
 * reader here skips a bad element, so the error reaches the caller of the envelope reader.
 */
import { FormatError, type JsonMap, type JsonValue } from '@/utils/json';
import { parseServerDateTime, type DateTime } from '@/utils/server-date-time';
import { strictInt64, strictObject, strictObjectList, strictText } from './mood-record';

/**
 * Wishes as the server sends them: the wish list, its tabs and one wish. Strict readers: a
 * missing required key or a value of another JSON kind fails the whole record (and its page).
 */
export type WishStatus = 'ACTIVE' | 'COMPLETED' | 'ARCHIVED';
/**
 * The runtime counterpart of the union, which member checks against; a new status has to be added
 * in both places, or records carrying it fail to read.
 */
const WISH_STATUSES: readonly WishStatus[] = ['ACTIVE', 'COMPLETED', 'ARCHIVED'];

export type WishTabType = 'MINE' | 'SHARED';
export const WISH_TAB_TYPES: readonly WishTabType[] = ['MINE', 'SHARED'];

export interface WishTabItem {
  readonly type: WishTabType;
  readonly label: string;
}

export interface WishItem {
  readonly id: string;
  readonly userId: bigint;
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly priority: bigint;
  readonly status: WishStatus;
  readonly expectedCompletionText: string | null;
  readonly completedAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly ownerNickname: string;
  readonly ownerAvatar: string;
}

export interface WishTabsData {
  readonly tabs: readonly WishTabItem[];
}
export interface WishListData {
  readonly wishes: readonly WishItem[];
}
export interface WishDetailData {
  readonly wish: WishItem;
}

/**
 * Compares exactly, case included, and has no fallback: undefined, null and 'active' all throw.
 * The check is what justifies the cast to T.
 */
function member<T extends string>(values: readonly T[], value: JsonValue | undefined, what: string, key: string): T {
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  throw new FormatError(`${what}: "${key}" must be one of ${values.join(', ')}`);
}

/** Server times: a text without a zone is the server zone's wall clock. */
function time(m: JsonMap, key: string, what: string): DateTime | undefined {
  const text = strictText(m, key, what);
  // Absence is passed on as undefined so that the two wrappers below can decide: requiredTime
  // throws, optionalTime gives null.
  if (text === undefined) return undefined;
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`${what}: "${key}" is not an ISO-8601 date-time`);
  }
}

export function requiredTime(m: JsonMap, key: string, what: string): DateTime {
  const t = time(m, key, what);
  if (t === undefined) throw new FormatError(`${what}: "${key}" is required`);
  return t;
}

export function optionalTime(m: JsonMap, key: string, what: string): DateTime | null {
  return time(m, key, what) ?? null;
}

function readWishTabItem(m: JsonMap): WishTabItem {
  // The label may be missing and becomes '', but the type may not, so one unknown tab type fails
  // all the tabs.
  return { type: member(WISH_TAB_TYPES, m.type, 'WishTabItem', 'type'), label: strictText(m, 'label', 'WishTabItem') ?? '' };
}

export function readWishItem(m: JsonMap): WishItem {
  const what = 'WishItem';
  const id = m.id;
  // An id is not converted: the number 12 fails where '12' passes.
  if (typeof id !== 'string') throw new FormatError(`${what}: "id" must be text`);
  const userId = strictInt64(m, 'userId', what);
  if (userId === undefined) throw new FormatError(`${what}: "userId" is required`);
  // Of the fields read here, status and the created and updated times still fail when absent.
  // Priority falls back to 0n, and a fraction is cut, so 2.7 becomes 2n.
  return {
    id,
    userId,
    title: strictText(m, 'title', what) ?? '',
    description: strictText(m, 'description', what) ?? null,
    imageUrl: strictText(m, 'imageUrl', what) ?? null,
    priority: strictInt64(m, 'priority', what) ?? 0n,
    status: member(WISH_STATUSES, m.status, what, 'status'),
    expectedCompletionText: strictText(m, 'expectedCompletionText', what) ?? null,
    completedAt: optionalTime(m, 'completedAt', what),
    createdAt: requiredTime(m, 'createdAt', what),
    updatedAt: requiredTime(m, 'updatedAt', what),
    ownerNickname: strictText(m, 'ownerNickname', what) ?? '',
    ownerAvatar: strictText(m, 'ownerAvatar', what) ?? '',
  };
}

export function readWishTabsData(m: JsonMap): WishTabsData {
  return { tabs: strictObjectList(m, 'tabs', 'WishTabsData', readWishTabItem) };
}

export function readWishListData(m: JsonMap): WishListData {
  return { wishes: strictObjectList(m, 'wishes', 'WishListData', readWishItem) };
}

export function readWishDetailData(m: JsonMap): WishDetailData {
  const wish = strictObject(m, 'wish', 'WishDetailData');
  // Unlike an absent list, which reads as empty, an absent wish has no default to fall back on.
  if (!wish) throw new FormatError('WishDetailData: "wish" is required');
  return { wish: readWishItem(wish) };
}
