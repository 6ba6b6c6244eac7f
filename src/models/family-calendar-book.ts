import type { Temporal } from 'temporal-polyfill';
import type { JsonMap } from '@/utils/json';
import type { DateTimeValue } from '@/utils/date-time';
import {
  boolOf,
  dateTimeOr1970,
  dateTimeText,
  int64Or,
  intOr,
  nullableDate,
  nullableDateText,
  nullableText,
  objectList,
  objectOf,
  textOr,
} from './family-calendar-json';

/** The colour every record falls back to. */
export const FAMILY_CALENDAR_DEFAULT_COLOR = '#FF8A80';
const FAMILY_CALENDAR_DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** One calendar book (日程本) as the user's list and the book cache hold it. */
export interface FamilyCalendarSummary {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly themeColor: string;
  /** IANA name; only the reminder scheduler reads it. */
  readonly timezone: string;
  readonly ownerUserId: bigint;
  readonly isOwner: boolean;
  readonly memberCount: number;
  readonly childCount: number;
  readonly version: number;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

export const FamilyCalendarSummary = {
  fromJson(m: JsonMap): FamilyCalendarSummary {
    const avatar = nullableText(m, 'avatarUrl');
    return {
      id: textOr(m, 'id', ''),
      name: textOr(m, 'name', ''),
      avatarUrl: avatar === null || avatar.trim() === '' ? null : avatar,
      themeColor: textOr(m, 'themeColor', FAMILY_CALENDAR_DEFAULT_COLOR),
      timezone: textOr(m, 'timezone', FAMILY_CALENDAR_DEFAULT_TIME_ZONE),
      ownerUserId: int64Or(m, 'ownerUserId', 0n),
      isOwner: boolOf(m, 'isOwner'),
      memberCount: intOr(m, 'memberCount', 1),
      childCount: intOr(m, 'childCount', 0),
      version: intOr(m, 'version', 0),
      createdAt: dateTimeOr1970(m, 'createdAt'),
      updatedAt: dateTimeOr1970(m, 'updatedAt'),
    };
  },
  toJson(s: FamilyCalendarSummary): JsonMap {
    return {
      id: s.id,
      name: s.name,
      avatarUrl: s.avatarUrl,
      themeColor: s.themeColor,
      timezone: s.timezone,
      ownerUserId: s.ownerUserId,
      isOwner: s.isOwner,
      memberCount: s.memberCount,
      childCount: s.childCount,
      version: s.version,
      createdAt: dateTimeText(s.createdAt),
      updatedAt: dateTimeText(s.updatedAt),
    };
  },
};

/** A member with an account. */
export interface FamilyCalendarMember {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string | null;
  /** How the signed-in user calls this person. */
  readonly relationLabel: string | null;
  readonly isOwner: boolean;
}

export const FamilyCalendarMember = {
  fromJson(m: JsonMap): FamilyCalendarMember {
    return {
      userId: int64Or(m, 'userId', 0n),
      nickname: textOr(m, 'nickname', '家人'),
      avatar: nullableText(m, 'avatar'),
      relationLabel: nullableText(m, 'relationLabel'),
      isOwner: boolOf(m, 'isOwner'),
    };
  },
  toJson(x: FamilyCalendarMember): JsonMap {
    return { userId: x.userId, nickname: x.nickname, avatar: x.avatar, relationLabel: x.relationLabel, isOwner: x.isOwner };
  },
};

/** What a virtual member shows of itself, as it is read and as it is written. */
export interface FamilyCalendarChildProfile {
  readonly name: string;
  /** Kept as sent: an empty text stays empty. */
  readonly avatarUrl: string;
  readonly signature: string | null;
  readonly birthDate: Temporal.PlainDate | null;
  readonly color: string;
  readonly sortOrder: number;
}

/** A virtual member: a person without an account, to whom events can be assigned. */
export interface FamilyCalendarChild extends FamilyCalendarChildProfile {
  readonly id: string;
  readonly version: number;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}

export const FamilyCalendarChild = {
  fromJson(m: JsonMap): FamilyCalendarChild {
    return {
      id: textOr(m, 'id', ''),
      name: textOr(m, 'name', ''),
      avatarUrl: textOr(m, 'avatarUrl', ''),
      signature: nullableText(m, 'signature'),
      birthDate: nullableDate(m, 'birthDate'),
      color: textOr(m, 'color', FAMILY_CALENDAR_DEFAULT_COLOR),
      sortOrder: intOr(m, 'sortOrder', 0),
      version: intOr(m, 'version', 0),
      createdAt: dateTimeOr1970(m, 'createdAt'),
      updatedAt: dateTimeOr1970(m, 'updatedAt'),
    };
  },
  toJson(c: FamilyCalendarChild): JsonMap {
    return {
      id: c.id,
      name: c.name,
      avatarUrl: c.avatarUrl,
      signature: c.signature,
      birthDate: nullableDateText(c.birthDate),
      color: c.color,
      sortOrder: c.sortOrder,
      version: c.version,
      createdAt: dateTimeText(c.createdAt),
      updatedAt: dateTimeText(c.updatedAt),
    };
  },
};

/** One book with its members and virtual members: what the book's screens and its cache entry hold. */
export interface FamilyCalendarBootstrap {
  readonly calendar: FamilyCalendarSummary;
  readonly members: readonly FamilyCalendarMember[];
  readonly children: readonly FamilyCalendarChild[];
}

export const FamilyCalendarBootstrap = {
  fromJson(m: JsonMap): FamilyCalendarBootstrap {
    return {
      calendar: FamilyCalendarSummary.fromJson(objectOf(m, 'calendar')),
      members: objectList(m, 'members').map(FamilyCalendarMember.fromJson),
      children: objectList(m, 'children').map(FamilyCalendarChild.fromJson),
    };
  },
  toJson(b: FamilyCalendarBootstrap): JsonMap {
    return {
      calendar: FamilyCalendarSummary.toJson(b.calendar),
      members: b.members.map(FamilyCalendarMember.toJson),
      children: b.children.map(FamilyCalendarChild.toJson),
    };
  },
};

/** The book list reply. */
export function readFamilyCalendarList(m: JsonMap): FamilyCalendarSummary[] {
  return objectList(m, 'calendars').map(FamilyCalendarSummary.fromJson);
}

/** A reply carrying one book with its people. */
export function readFamilyCalendarBootstrapData(m: JsonMap): FamilyCalendarBootstrap {
  return FamilyCalendarBootstrap.fromJson(objectOf(m, 'bootstrap'));
}

/** A saved virtual member: under "virtualMember", or "child" when that is absent or null. */
export function readFamilyCalendarChildData(m: JsonMap): FamilyCalendarChild {
  const key = m['virtualMember'] === undefined || m['virtualMember'] === null ? 'child' : 'virtualMember';
  return FamilyCalendarChild.fromJson(objectOf(m, key));
}
