/*
 * Reads cabinet replies into typed records, writes box drafts back and derives a few display
 * values. Reply readers unwrap one key and pass its object or list to a record reader, which is
 * built from small field readers. A missing required field, a wrong type or an impossible date
 * throws `FormatError` through all of these levels, so one bad nested box fails the whole reply.
 * An unknown enum code is the exception and reads as a fixed fallback. Days are handled as plain
 * calendar dates and moments as date-times, and the two are not mixed.
 */
import { Temporal } from 'temporal-polyfill';
import { FormatError, type JsonMap, type JsonValue } from '@/utils/json';
import { parseServerDateTime, type DateTime } from '@/utils/server-date-time';
import { optInt64, optMap, optText } from './json-fields';
import { formatMd } from '@/utils/date-time';

/**
 * The family medicine cabinet as the server sends it. The cabinet lives on the server only: these
 * records are read afresh from each reply and never stored. The server decides every expiry risk
 * and count; the client only derives a medicine's risk from the counts.
 */

export type MedicineCabinetRole = 'OWNER' | 'MEMBER';
/**
 * `NO_EXPIRE_DATE` does double duty: it is a code the server sends and the fallback for a code the
 * client does not know.
 */
export type MedicineBoxRiskStatus = 'NORMAL' | 'EXPIRING_SOON' | 'EXPIRED' | 'NO_EXPIRE_DATE';
export type MedicineChangeAction = 'CREATE' | 'UPDATE' | 'ARCHIVE' | 'JOIN' | 'REMOVE';

/**
 * The `Record` over the role type makes the compiler demand a label for every role. The label
 * tables for risks and actions below work the same way.
 */
export const medicineCabinetRoleLabels: Readonly<Record<MedicineCabinetRole, string>> = { OWNER: '主人', MEMBER: '成员' };
export const medicineRiskLabels: Readonly<Record<MedicineBoxRiskStatus, string>> = {
  NORMAL: '正常',
  EXPIRING_SOON: '快过期',
  EXPIRED: '已过期',
  NO_EXPIRE_DATE: '无日期',
};
/** In the order the change log's filter offers them. */
export const medicineChangeActions: readonly MedicineChangeAction[] = ['CREATE', 'UPDATE', 'ARCHIVE', 'JOIN', 'REMOVE'];
export const medicineChangeActionLabels: Readonly<Record<MedicineChangeAction, string>> = {
  CREATE: '创建',
  UPDATE: '修改',
  ARCHIVE: '删除',
  JOIN: '加入',
  REMOVE: '移除',
};

export interface MedicineCabinet {
  readonly id: string;
  readonly name: string;
  /**
   * 0n when the reply names no owner.
   */
  readonly ownerUserId: bigint;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export interface MedicineCabinetSummary {
  readonly cabinet: MedicineCabinet;
  readonly myRole: MedicineCabinetRole;
  readonly memberCount: number;
  readonly itemCount: number;
  readonly boxCount: number;
  readonly expiredBoxCount: number;
  readonly expiringSoonBoxCount: number;
  /**
   * Days ahead that count as expiring soon, as the server reports it; 30 when the reply leaves it
   * out.
   */
  readonly expiringSoonDays: number;
}

export interface MedicineTag {
  readonly id: string;
  readonly name: string;
  /** Carried as received; the app never sets or shows it. */
  readonly color: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export interface MedicineBox {
  readonly id: string;
  readonly itemId: string;
  /**
   * May be fractional, so it is read by `real` and not by `count`, which would cut 2.5 to 2.
   */
  readonly quantity: number;
  readonly unit: string;
  /**
   * A day without time or zone, null when the reply gives none.
   */
  readonly expireDate: Temporal.PlainDate | null;
  readonly location: string | null;
  readonly note: string | null;
  readonly riskStatus: MedicineBoxRiskStatus;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export interface MedicineItem {
  readonly id: string;
  readonly name: string;
  readonly note: string | null;
  readonly tags: readonly MedicineTag[];
  readonly boxes: readonly MedicineBox[];
  /**
   * The counts here are read from the reply and not computed from `boxes`, so code that edits
   * `boxes` locally must not expect them to follow.
   */
  readonly activeBoxCount: number;
  readonly expiredBoxCount: number;
  readonly expiringSoonBoxCount: number;
  readonly nearestExpireDate: Temporal.PlainDate | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

export interface MedicineCabinetMember {
  readonly id: string;
  readonly userId: bigint;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly role: MedicineCabinetRole;
  readonly joinedAt: DateTime;
}

export interface MedicineChangeLog {
  readonly id: string;
  readonly actorUserId: bigint;
  readonly actorNickname: string | null;
  readonly actorAvatar: string | null;
  readonly actionType: MedicineChangeAction;
  /**
   * Free text, not a checked code: any string is kept, and an absent one becomes empty.
   */
  readonly objectType: string;
  readonly objectId: string | null;
  readonly summary: string;
  /**
   * An empty object when the reply has none, so readers of a log need no null check.
   */
  readonly diff: JsonMap;
  readonly createdAt: DateTime;
}

/** A box entered while a new medicine is created, sent with it. */
export interface MedicineCabinetBoxDraft {
  readonly quantity: number;
  /** Trimmed, never empty. */
  readonly unit: string;
  readonly expireDate: Temporal.PlainDate | null;
  /** As typed. */
  readonly location: string;
  /** As typed. */
  readonly note: string;
}

// ---- readers --------------------------------------------------------------------------------

function requiredText(m: JsonMap, key: string): string {
  // `optText` already throws on a value that is not text, so null here means absent or null. An
  // empty text passes as present.
  const v = optText(m, key);
  if (v === null) throw new FormatError(`"${key}" is required`);
  return v;
}

function count(m: JsonMap, key: string, fallback = 0): number {
  // The value goes through the 64-bit reader, which drops a fraction: 7.9 becomes 7n and then 7.
  // The fallback applies to an absent or null value only, so a 0 that was sent stays 0.
  const v = optInt64(m, key);
  return v === null ? fallback : Number(v);
}

/**
 * Keeps the fraction, unlike `count`. Both number forms must be accepted because a decoded JSON
 * number may be a bigint: 2n gives 2 and 2.5 stays 2.5. Absent gives 0, and the text "2" throws.
 */
function real(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new FormatError(`"${key}" must be a number`);
}

function requiredMoment(m: JsonMap, key: string): DateTime {
  const text = requiredText(m, key);
  // `requiredText` stays outside the try, so a missing key keeps its own message and only a parse
  // failure is reworded as a bad date-time.
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`"${key}" is not a date-time: ${text}`);
  }
}

/**
 * Takes a year of one to six digits with an optional sign, then month and day of one or two
 * digits. The day must be followed by the end, a "T" or a space, so "2025-03-071" does not match.
 * What follows that separator is not looked at, which is why the time and offset have no effect.
 */
const DATE_PART = /^\s*([+-]?\d{1,6})-(\d{1,2})-(\d{1,2})(?:$|[Tt ])/;

/**
 * A calendar day from the text's date part, as written: "2025-03-07T00:00:00Z" is the 7th in every
 * zone (a day is not a moment to convert).
 */
export function readCalendarDay(text: string, key = 'date'): Temporal.PlainDate {
  const m = DATE_PART.exec(text);
  if (m) {
    try {
      // Without "reject", Temporal would clamp an impossible day: 2026-02-30 would quietly become
      // February 28. With it a RangeError is thrown and ends as the format error below.
      return Temporal.PlainDate.from({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, { overflow: 'reject' });
    } catch {
      // falls through to the error below
    }
  }
  throw new FormatError(`"${key}" is not a date: ${text}`);
}

/**
 * Absent or null means no day, but a text that is present must be a real date. The key is passed
 * on so that the error names the field.
 */
function optDay(m: JsonMap, key: string): Temporal.PlainDate | null {
  const text = optText(m, key);
  return text === null ? null : readCalendarDay(text, key);
}

/**
 * Separates a broken reply from an unfamiliar one: absent or non-text values throw, while a text
 * outside `members` gives `fallback`. So the role "ADMIN" reads as "MEMBER", and a code the client
 * does not know cannot make the reply unreadable.
 */
function requiredEnum<T extends string>(m: JsonMap, key: string, members: readonly T[], fallback: T): T {
  const v = m[key];
  if (v === undefined || v === null) throw new FormatError(`"${key}" is required (one of ${members.join(', ')})`);
  if (typeof v !== 'string') throw new FormatError(`"${key}" must be text (one of ${members.join(', ')})`);
  return (members as readonly string[]).includes(v) ? (v as T) : fallback;
}

/**
 * An absent or null list is empty. Unlike a reader that skips foreign items, this one throws on
 * the first item that is no object and gives its index: a 3 in second place is reported at [1].
 * Errors thrown by `read` pass through as well.
 */
function objectList<T>(m: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" must be a list`);
  return v.map((item: JsonValue, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new FormatError(`"${key}"[${i}] must be an object`);
    return read(item);
  });
}

function requiredMap(m: JsonMap, key: string): JsonMap {
  const v = optMap(m, key);
  if (v === null) throw new FormatError(`"${key}" is required`);
  return v;
}

/**
 * Run-time copies of the union types, used to recognise codes. A code added to a type but not here
 * still compiles and is then read as the fallback, so keep them in step.
 */
const ROLES: readonly MedicineCabinetRole[] = ['OWNER', 'MEMBER'];
const RISKS: readonly MedicineBoxRiskStatus[] = ['NORMAL', 'EXPIRING_SOON', 'EXPIRED', 'NO_EXPIRE_DATE'];

export function readMedicineCabinet(m: JsonMap): MedicineCabinet {
  return {
    id: requiredText(m, 'id'),
    name: optText(m, 'name') ?? '',
    ownerUserId: optInt64(m, 'ownerUserId') ?? 0n,
    createdAt: requiredMoment(m, 'createdAt'),
    updatedAt: requiredMoment(m, 'updatedAt'),
  };
}

/**
 * An unknown role becomes `MEMBER`, so an unfamiliar code is never taken for the owner. Absent
 * counts read as 0, which makes them look the same as counts that are really zero.
 */
export function readMedicineCabinetSummary(m: JsonMap): MedicineCabinetSummary {
  return {
    cabinet: readMedicineCabinet(requiredMap(m, 'cabinet')),
    myRole: requiredEnum(m, 'myRole', ROLES, 'MEMBER'),
    memberCount: count(m, 'memberCount'),
    itemCount: count(m, 'itemCount'),
    boxCount: count(m, 'boxCount'),
    expiredBoxCount: count(m, 'expiredBoxCount'),
    expiringSoonBoxCount: count(m, 'expiringSoonBoxCount'),
    expiringSoonDays: count(m, 'expiringSoonDays', 30),
  };
}

export function readMedicineTag(m: JsonMap): MedicineTag {
  return {
    id: requiredText(m, 'id'),
    name: optText(m, 'name') ?? '',
    color: optText(m, 'color'),
    createdAt: requiredMoment(m, 'createdAt'),
    updatedAt: requiredMoment(m, 'updatedAt'),
  };
}

/**
 * `riskStatus` is taken from the reply and not checked against `expireDate`. With an unknown code
 * the box can therefore carry a date and still read as `NO_EXPIRE_DATE`. A missing `riskStatus`
 * throws.
 */
export function readMedicineBox(m: JsonMap): MedicineBox {
  return {
    id: requiredText(m, 'id'),
    itemId: requiredText(m, 'itemId'),
    quantity: real(m, 'quantity'),
    unit: optText(m, 'unit') ?? '',
    expireDate: optDay(m, 'expireDate'),
    location: optText(m, 'location'),
    note: optText(m, 'note'),
    riskStatus: requiredEnum(m, 'riskStatus', RISKS, 'NO_EXPIRE_DATE'),
    createdAt: requiredMoment(m, 'createdAt'),
    updatedAt: requiredMoment(m, 'updatedAt'),
  };
}

/**
 * Tags and boxes are read in full by their own readers, so a tag without an `id` fails the
 * medicine and any list that holds it.
 */
export function readMedicineItem(m: JsonMap): MedicineItem {
  return {
    id: requiredText(m, 'id'),
    name: optText(m, 'name') ?? '',
    note: optText(m, 'note'),
    tags: objectList(m, 'tags', readMedicineTag),
    boxes: objectList(m, 'boxes', readMedicineBox),
    activeBoxCount: count(m, 'activeBoxCount'),
    expiredBoxCount: count(m, 'expiredBoxCount'),
    expiringSoonBoxCount: count(m, 'expiringSoonBoxCount'),
    nearestExpireDate: optDay(m, 'nearestExpireDate'),
    createdAt: requiredMoment(m, 'createdAt'),
    updatedAt: requiredMoment(m, 'updatedAt'),
  };
}

/**
 * Only `id`, `role` and `joinedAt` must be present. The nickname is kept raw, blanks included;
 * `medicineMemberDisplayName` does the trimming.
 */
export function readMedicineCabinetMember(m: JsonMap): MedicineCabinetMember {
  return {
    id: requiredText(m, 'id'),
    userId: optInt64(m, 'userId') ?? 0n,
    nickname: optText(m, 'nickname'),
    avatar: optText(m, 'avatar'),
    role: requiredEnum(m, 'role', ROLES, 'MEMBER'),
    joinedAt: requiredMoment(m, 'joinedAt'),
  };
}

/**
 * Accepted actions come from the same list that orders the filter, so removing one there would
 * also make its log entries read as `UPDATE`.
 */
export function readMedicineChangeLog(m: JsonMap): MedicineChangeLog {
  return {
    id: requiredText(m, 'id'),
    actorUserId: optInt64(m, 'actorUserId') ?? 0n,
    actorNickname: optText(m, 'actorNickname'),
    actorAvatar: optText(m, 'actorAvatar'),
    actionType: requiredEnum(m, 'actionType', medicineChangeActions, 'UPDATE'),
    objectType: optText(m, 'objectType') ?? '',
    objectId: optText(m, 'objectId'),
    summary: optText(m, 'summary') ?? '',
    diff: optMap(m, 'diff') ?? {},
    createdAt: requiredMoment(m, 'createdAt'),
  };
}

/**
 * The reply readers from here on unwrap one named key. For a single record that key is required
 * and its absence throws.
 */
export const readMedicineCabinetSummaryData = (m: JsonMap) => ({ summary: readMedicineCabinetSummary(requiredMap(m, 'summary')) });
/**
 * For lists an absent or null key gives an empty list, so a reply without `items` looks the same
 * as an empty cabinet.
 */
export const readMedicineItemsData = (m: JsonMap) => ({ items: objectList(m, 'items', readMedicineItem) });
export const readMedicineItemData = (m: JsonMap) => ({ item: readMedicineItem(requiredMap(m, 'item')) });
export const readMedicineTagsData = (m: JsonMap) => ({ tags: objectList(m, 'tags', readMedicineTag) });
export const readMedicineTagData = (m: JsonMap) => ({ tag: readMedicineTag(requiredMap(m, 'tag')) });
export const readMedicineCabinetMembersData = (m: JsonMap) => ({ members: objectList(m, 'members', readMedicineCabinetMember) });
export const readMedicineChangeLogsData = (m: JsonMap) => ({ logs: objectList(m, 'logs', readMedicineChangeLog) });

// ---- writers --------------------------------------------------------------------------------

/** The text trimmed, or null when nothing is left. */
export function nullIfBlank(text: string | null | undefined): string | null {
  // Null and undefined are treated as empty first, so the one trim covers them too: "  a " gives
  // "a", and blanks alone give null.
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/** A day as the server takes it: the year as is, month and day in two digits (987-11-05). */
export function medicineWireDate(date: Temporal.PlainDate): string {
  // Built by hand because `PlainDate.toString()` pads the year to four digits. The year 987 must
  // go out as "987", while 2025-03-07 looks the same either way.
  return `${date.year}-${formatMd(date)}`;
}

/** Every key present, blanks as null. */
export function medicineBoxDraftToJson(draft: MedicineCabinetBoxDraft): JsonMap {
  // `unit` is sent as it stands and relies on the draft's rule that it is already trimmed and not
  // empty; only `location` and `note` are cleaned here. A missing date is an explicit null.
  return {
    quantity: draft.quantity,
    unit: draft.unit,
    expireDate: draft.expireDate ? medicineWireDate(draft.expireDate) : null,
    location: nullIfBlank(draft.location),
    note: nullIfBlank(draft.note),
  };
}

// ---- derived values -------------------------------------------------------------------------

/** Whole amounts without a fraction, others with at most two decimals (2.006 is 2.01, 2.001 is 2). */
export function medicineQuantityText(quantity: number): string {
  if (quantity === Math.round(quantity)) return String(Math.round(quantity));
  // Zeros go first and then a dot left at the end: 2.001 gives "2.00", then "2.", then "2", and
  // 1.1 gives "1.10" and "1.1". The dot also stops the first step from eating zeros of the whole
  // part, so 10.001 ends as "10" and not "1".
  return quantity.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Joins amount and unit with one space, so 2.5 and 瓶 give "2.5 瓶".
 */
export function medicineBoxQuantityText(box: Pick<MedicineBox, 'quantity' | 'unit'>): string {
  return `${medicineQuantityText(box.quantity)} ${box.unit}`;
}

export function medicineMemberDisplayName(member: Pick<MedicineCabinetMember, 'nickname'>): string {
  // Null and blank nicknames end up the same after the trim and both show the generic family name.
  const name = (member.nickname ?? '').trim();
  return name === '' ? '家人' : name;
}

/** A medicine's risk from the server's counts alone. */
export function medicineItemRisk(item: Pick<MedicineItem, 'expiredBoxCount' | 'expiringSoonBoxCount' | 'nearestExpireDate'>): MedicineBoxRiskStatus {
  // The order is the rule: one expired box outweighs any number of expiring ones, so counts of 1
  // and 2 give `EXPIRED`.
  if (item.expiredBoxCount > 0) return 'EXPIRED';
  if (item.expiringSoonBoxCount > 0) return 'EXPIRING_SOON';
  // Reached only when both counts are zero. The date is tested for presence and not compared with
  // today, so a past date with zero counts still gives `NORMAL`.
  if (item.nearestExpireDate === null) return 'NO_EXPIRE_DATE';
  return 'NORMAL';
}
