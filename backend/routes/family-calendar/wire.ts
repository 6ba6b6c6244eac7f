/*
 * Checks what requests to the family calendar may carry and gives the shapes of its rows and
 * stored bodies. The schemas test fields one by one; rules across fields, such as an end time
 * after the start or weekdays for a weekly rule, are left to `draftFields` in the store. Body
 * schemas are strict and refuse unknown keys, while the path and query schemas are not. Database
 * rows hold their integers as bigint, whereas versions inside the JSON bodies are plain numbers,
 * so compare the two only after converting.
 */
import { int, intText, text, z } from '../../validate.ts';
import { dayOfText } from '../../../src/shared/recurrence/civil-days.ts';

export const STALE = '内容已被他人修改，请刷新后重试';
export const DEFAULT_COLOR = '#FF8A80';
export const PAGE_MAX = 200;

// ---- Inputs ---------------------------------------------------------------------------------

export const calendarDate = z.string().refine((s) => /^\d{4}-\d{2}-\d{2}$/.test(s) && dayOfText(s) !== null, '应为 yyyy-MM-dd 日期');
/**
 * Two digits for the hour are required, because the store compares times as text. 24:00 is
 * refused.
 */
export const clockTime = z.string().regex(/^(?:[01]\d|2[0-3]):[0-5]\d$/, '应为 HH:mm 时间');
export const color = z.string().regex(/^#[0-9A-Fa-f]{6}$/, '应为 #RRGGBB 颜色');
export const version = int(0, 999_999_999);
/**
 * The same range as `version`, for query strings, where numbers arrive as text.
 */
const versionText = intText(0, 999_999_999);
const rowId = text({ max: 64, trim: true, nonEmpty: true });
export const picture = text({ max: 2048, trim: true });
const RECURRENCE = ['NONE', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM_DATES'] as const;

/**
 * Most fields may be missing or null, and `draftFields` fills the defaults: no recurrence, an
 * interval of 1 and the default color. Duplicates in the lists pass here and are removed there.
 */
export const EventInput = z.strictObject({
  childId: text({ max: 64 }).nullish(),
  title: text({ max: 60, trim: true, nonEmpty: '请填写日程名称', typed: '日程名称' }),
  color: color.nullish(),
  startDate: calendarDate,
  timeMode: z.enum(['ALL_DAY', 'TIME_RANGE']).nullish(),
  startTime: clockTime.nullish(),
  endTime: clockTime.nullish(),
  location: text({ max: 100, typed: '地点' }).nullish(),
  note: text({ max: 500, typed: '备注' }).nullish(),
  recurrenceType: z.enum(RECURRENCE).nullish(),
  recurrenceInterval: int(1, 52).nullish(),
  weekdays: z.array(int(1, 7)).max(7).nullish(),
  monthlyDays: z.array(int(1, 31)).max(31).nullish(),
  customDates: z.array(calendarDate).max(366).nullish(),
  recurrenceEndDate: calendarDate.nullish(),
  reminderMinutes: z.array(int(0, 10080)).max(5).nullish(),
});
export type EventInput = z.infer<typeof EventInput>;

export const CalendarRef = z.object({ calendarId: rowId });
export const ChildRef = CalendarRef.extend({ childId: rowId });
export const SeriesRef = CalendarRef.extend({ seriesId: rowId });
export const OccurrenceRef = CalendarRef.extend({ occurrenceId: rowId });
export const VersionQuery = z.object({ expectedVersion: versionText });

export const CreateInput = z.strictObject({ name: text({ max: 40, trim: true, nonEmpty: '请填写日程本名称', typed: '日程本名称' }), avatarUrl: picture.nullish() });
/**
 * Extending keeps the strictness of `CreateInput`. The version is required, so an update must say
 * which state it was based on.
 */
export const UpdateInput = CreateInput.extend({ themeColor: color.nullish(), expectedVersion: version });
export const MembersInput = z.strictObject({ relationshipIds: z.array(rowId).max(50) });
/**
 * The version is optional here; `expectVersion` checks nothing when it is missing.
 */
export const ChildInput = z.strictObject({
  name: text({ max: 30, trim: true, nonEmpty: '请填写成员名称', typed: '成员名称' }),
  avatarUrl: picture.nullish(),
  signature: text({ max: 120, typed: '成员介绍' }).nullish(),
  birthDate: calendarDate.nullish(),
  color: color.nullish(),
  sortOrder: int(0, 10_000).nullish(),
  expectedVersion: version.nullish(),
});
export const SyncQuery = z.object({ cursor: text({ max: 200 }).optional(), pageSize: intText(1, PAGE_MAX).optional() });
export const SeriesUpdateInput = z.strictObject({ event: EventInput, expectedVersion: version });
export const StopInput = z.strictObject({ endDate: calendarDate, expectedVersion: version });
export const EventCreateInput = z.strictObject({ event: EventInput });
/**
 * `expectedVersion` is that of the occurrence and `expectedSeriesVersion` that of its series. They
 * are equal for a date that has no exception yet.
 */
export const EventUpdateInput = z.strictObject({
  event: EventInput,
  editScope: z.enum(['THIS_OCCURRENCE', 'THIS_AND_FUTURE', 'ENTIRE_SERIES']),
  expectedVersion: version,
  expectedSeriesVersion: version,
});
export const StatusInput = z.strictObject({ expectedVersion: version });
export const StopFromInput = z.strictObject({ expectedVersion: version, expectedSeriesVersion: version });
export const ConflictInput = z.strictObject({
  occurrenceId: text({ max: 200 }).nullish(),
  childId: text({ max: 64 }).nullish(),
  date: calendarDate,
  startTime: clockTime.nullish(),
  endTime: clockTime.nullish(),
});

// ---- Stored forms -----------------------------------------------------------------------------

export interface BookRow {
  id: string;
  /**
   * User ids exceed 2^53, so this must stay a bigint.
   */
  owner_id: bigint;
  name: string;
  avatar_url: string | null;
  theme_color: string;
  timezone: string;
  version: bigint;
  /**
   * 0 while the book is in use; `book` finds only those.
   */
  archived: bigint;
  /**
   * Goes up by one with each `save`; the saved series takes the new value as its `seq`.
   */
  change_seq: bigint;
  created_at: string;
  updated_at: string;
}

export interface ChildRow {
  id: string;
  calendar_id: string;
  name: string;
  avatar_url: string;
  signature: string | null;
  birth_date: string | null;
  color: string;
  sort_order: bigint;
  version: bigint;
  archived: bigint;
  created_at: string;
  updated_at: string;
}

/** An exception as stored and synced. */
export interface StoredException {
  /**
   * Equal to the occurrence id, which is how `occurrence` finds the exception.
   */
  occurrenceKey: string;
  /**
   * The date the rule made. `endedBefore` goes by this one, while `date` is the day the occurrence
   * is shown on.
   */
  originalDate: string;
  date: string;
  /**
   * Empty when the event belongs to no child.
   */
  childId: string;
  childName: string;
  childAvatarUrl: string;
  childColor: string;
  title: string;
  color: string;
  location: string | null;
  note: string | null;
  isAllDay: boolean;
  /**
   * Null for an all-day event, as is `endTime`.
   */
  startTime: string | null;
  endTime: string | null;
  status: string;
  overrideStatus: string;
  reminderMinutes: number[];
  /**
   * 0 only in a fresh copy from `exceptionFrom`, before its first revision.
   */
  version: number;
  createdByUserId: bigint | number;
  updatedByUserId: bigint | number;
  createdAt: string;
  updatedAt: string;
}

/** A series (or single event) as stored and synced. */
export interface StoredEvent {
  id: string;
  /**
   * The series' own id, unless `newSeries` was given another root.
   */
  rootSeriesId: string;
  childId: string;
  childName: string;
  childAvatarUrl: string;
  childColor: string;
  title: string;
  color: string;
  location: string | null;
  note: string | null;
  startDate: string;
  /**
   * The last day included; null for a single event or an open-ended series.
   */
  endDate: string | null;
  isAllDay: boolean;
  startTime: string | null;
  endTime: string | null;
  recurrenceType: string;
  recurrenceInterval: number;
  /**
   * Bit d - 1 stands for weekday d; 0 unless the recurrence is weekly.
   */
  weekdayMask: number;
  monthlyDayMask: number;
  /**
   * Sorted and without duplicates; empty for other recurrence types.
   */
  customDates: string[];
  reminderMinutes: number[];
  /**
   * 'ENDED' appears only in the output of `seriesJson`, never through `newSeries`.
   */
  status: string;
  version: number;
  createdByUserId: bigint | number;
  updatedByUserId: bigint | number;
  createdAt: string;
  updatedAt: string;
  exceptions: StoredException[];
}
