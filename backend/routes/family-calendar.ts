/*
 * Registers the routes, tables and clean-up steps of shared calendar books kept in SQLite. A
 * change to a book first passes `book` for access and, where the request carries a version,
 * `expectVersion`; only then is anything written. Event routes read a series from its JSON body,
 * build a changed copy with helpers such as `revised`, `endedBefore` and `withChangedOccurrence`,
 * and hand that copy to `save`. An occurrence has no row of its own: its id decodes to a series
 * and a rule date, and an exception inside that series may stand for the date. Dates are stored as
 * yyyy-MM-dd text and turned into day numbers for the recurrence arithmetic.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { hookUserOf, HookUserRef, resetters } from '../test-hooks.ts';
import { body, int, intText, param, query, text, z } from '../validate.ts';
import { formatServerTime, now, nowMicros } from '../server-time.ts';
import { storedPicture } from './account-images.ts';
import { RELATION_TYPES, relationshipEndedSteps } from './relationships.ts';
import { dayNumber, dayOfText, dayText } from '../../src/shared/recurrence/civil-days.ts';
import { compareOccurrenceOrder, dayRuleOf, decodeOccurrenceKeyV2, expandDays, isPermanentlyDeleted, occurrenceKeyV2, ruleDays } from '../../src/shared/recurrence/recurrence-days.ts';

/**
 * Family calendar books. The owner writes the book's profile, its members, its archive and the
 * virtual members' edits; every member reads and writes events, series and occurrences and adds
 * virtual members. Events are stored whole, as the sync sends them, with their exceptions inside;
 * any change of a series or an exception takes the book's next change number, by which the sync
 * pages. A member needs a relationship with the owner: ending it ends the membership.
 */
const schema = [
  `CREATE TABLE IF NOT EXISTS family_calendars (
     id TEXT PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     avatar_url TEXT,
     theme_color TEXT NOT NULL,
     timezone TEXT NOT NULL,
     version INTEGER NOT NULL,
     archived INTEGER NOT NULL DEFAULT 0,
     change_seq INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_members (
     calendar_id TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (calendar_id, user_id)
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_children (
     id TEXT PRIMARY KEY,
     calendar_id TEXT NOT NULL,
     name TEXT NOT NULL,
     avatar_url TEXT NOT NULL,
     signature TEXT,
     birth_date TEXT,
     color TEXT NOT NULL,
     sort_order INTEGER NOT NULL,
     version INTEGER NOT NULL,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_series (
     id TEXT PRIMARY KEY,
     calendar_id TEXT NOT NULL,
     seq INTEGER NOT NULL,
     body TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS family_calendar_series_sync ON family_calendar_series (calendar_id, seq, id)',
];

const STALE = '内容已被他人修改，请刷新后重试';
const DEFAULT_COLOR = '#FF8A80';
/**
 * Both the largest page a sync request may ask for and the size used when it names none.
 */
const PAGE_MAX = 200;

// ---- Inputs ---------------------------------------------------------------------------------

const calendarDate = z.string().refine((s) => /^\d{4}-\d{2}-\d{2}$/.test(s) && dayOfText(s) !== null, '应为 yyyy-MM-dd 日期');
/**
 * Zero-padded 24-hour text, so plain string comparison orders times correctly: '09:30' < '10:00'.
 * An unpadded '9:30' would sort after '10:00', and the overlap and end-after-start checks depend
 * on this order. 24:00 is refused, so 23:59 is the latest time.
 */
const clockTime = z.string().regex(/^(?:[01]\d|2[0-3]):[0-5]\d$/, '应为 HH:mm 时间');
const color = z.string().regex(/^#[0-9A-Fa-f]{6}$/, '应为 #RRGGBB 颜色');
const version = int(0, 999_999_999);
/**
 * The DELETE routes carry the version in the query string, which is text; JSON bodies use the
 * numeric form above with the same range.
 */
const versionText = intText(0, 999_999_999);
const rowId = text({ max: 64, trim: true, nonEmpty: true });
const picture = text({ max: 2048, trim: true });
const RECURRENCE = ['NONE', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY', 'CUSTOM_DATES'] as const;

/**
 * One draft shape for creating and editing events. Null and absent mean the same for the optional
 * fields. Only single fields are checked here; rules across fields (end after start, days required
 * by the recurrence type) are enforced in `draftFields`, so a parsed draft is not yet a valid
 * event.
 */
const EventInput = z.strictObject({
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
type EventInput = z.infer<typeof EventInput>;

const CalendarRef = z.object({ calendarId: rowId });
const ChildRef = CalendarRef.extend({ childId: rowId });
const SeriesRef = CalendarRef.extend({ seriesId: rowId });
const OccurrenceRef = CalendarRef.extend({ occurrenceId: rowId });
const VersionQuery = z.object({ expectedVersion: versionText });

const CreateInput = z.strictObject({ name: text({ max: 40, trim: true, nonEmpty: '请填写日程本名称', typed: '日程本名称' }), avatarUrl: picture.nullish() });
/**
 * An edit replaces the profile: leaving out `avatarUrl` removes the stored picture, while leaving
 * out `themeColor` keeps the current colour.
 */
const UpdateInput = CreateInput.extend({ themeColor: color.nullish(), expectedVersion: version });
/**
 * The complete list of peers, not an addition: whoever is left out loses membership. The ids are
 * those of the owner's relationships, not user ids.
 */
const MembersInput = z.strictObject({ relationshipIds: z.array(rowId).max(50) });
/**
 * Used for both adding and editing. `expectedVersion` is optional because a new virtual member has
 * none; an edit that omits it skips the version check.
 */
const ChildInput = z.strictObject({
  name: text({ max: 30, trim: true, nonEmpty: '请填写成员名称', typed: '成员名称' }),
  avatarUrl: picture.nullish(),
  signature: text({ max: 120, typed: '成员介绍' }).nullish(),
  birthDate: calendarDate.nullish(),
  color: color.nullish(),
  sortOrder: int(0, 10_000).nullish(),
  expectedVersion: version.nullish(),
});
const SyncQuery = z.object({ cursor: text({ max: 200 }).optional(), pageSize: intText(1, PAGE_MAX).optional() });
const SeriesUpdateInput = z.strictObject({ event: EventInput, expectedVersion: version });
const StopInput = z.strictObject({ endDate: calendarDate, expectedVersion: version });
const EventCreateInput = z.strictObject({ event: EventInput });
/**
 * Two versions come in: `expectedSeriesVersion` is compared with the series, `expectedVersion`
 * with the date's exception or, while the date is untouched, with the series too.
 */
const EventUpdateInput = z.strictObject({
  event: EventInput,
  editScope: z.enum(['THIS_OCCURRENCE', 'THIS_AND_FUTURE', 'ENTIRE_SERIES']),
  expectedVersion: version,
  expectedSeriesVersion: version,
});
const StatusInput = z.strictObject({ expectedVersion: version });
const StopFromInput = z.strictObject({ expectedVersion: version, expectedSeriesVersion: version });
/**
 * `occurrenceId` names the occurrence being edited, so that it is not reported as conflicting with
 * itself.
 */
const ConflictInput = z.strictObject({
  occurrenceId: text({ max: 200 }).nullish(),
  childId: text({ max: 64 }).nullish(),
  date: calendarDate,
  startTime: clockTime.nullish(),
  endTime: clockTime.nullish(),
});

// ---- Stored forms -----------------------------------------------------------------------------

interface BookRow {
  /**
   * Integer columns are typed bigint throughout, so user ids keep their precision and comparisons
   * such as `owner_id === userId` need bigint on both sides.
   */
  id: string;
  owner_id: bigint;
  name: string;
  avatar_url: string | null;
  theme_color: string;
  timezone: string;
  version: bigint;
  archived: bigint;
  /**
   * Number of the latest series change in this book, raised by `save`. It is separate from
   * `version`, which guards the book's own profile and does not move when events change.
   */
  change_seq: bigint;
  created_at: string;
  updated_at: string;
}

interface ChildRow {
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
interface StoredException {
  /**
   * Key built from the series id and the original rule date. It stays the same when the occurrence
   * moves to another day, so ids held by clients go on naming it.
   */
  occurrenceKey: string;
  /**
   * The rule date this exception replaces; `date` is where the occurrence is shown. Moving
   * 2026-05-12 to 2026-05-14 keeps the first as `originalDate` and puts the second in `date`.
   * Cutting a series goes by `originalDate`.
   */
  originalDate: string;
  date: string;
  childId: string;
  childName: string;
  childAvatarUrl: string;
  childColor: string;
  title: string;
  color: string;
  location: string | null;
  note: string | null;
  isAllDay: boolean;
  startTime: string | null;
  endTime: string | null;
  status: string;
  overrideStatus: string;
  reminderMinutes: number[];
  version: number;
  createdByUserId: bigint | number;
  updatedByUserId: bigint | number;
  createdAt: string;
  updatedAt: string;
}

/** A series (or single event) as stored and synced. */
interface StoredEvent {
  id: string;
  /**
   * Shared by the pieces of a series that was split by a "this and future" edit; an unsplit series
   * has its own id here.
   */
  rootSeriesId: string;
  childId: string;
  /**
   * The name, picture and colour are copied from the virtual member when the event is written.
   * Editing that member later does not touch the stored series.
   */
  childName: string;
  childAvatarUrl: string;
  childColor: string;
  title: string;
  color: string;
  location: string | null;
  note: string | null;
  startDate: string;
  /**
   * Last day on which the rule may fall, inclusive. Null means no end, and single events always
   * have null.
   */
  endDate: string | null;
  isAllDay: boolean;
  startTime: string | null;
  endTime: string | null;
  recurrenceType: string;
  recurrenceInterval: number;
  /**
   * Bit d - 1 stands for day d, as `maskOf` builds it; zero unless the recurrence type is WEEKLY.
   * `monthlyDayMask` does the same for MONTHLY.
   */
  weekdayMask: number;
  monthlyDayMask: number;
  customDates: string[];
  reminderMinutes: number[];
  /**
   * Stored as ACTIVE, ARCHIVED or DELETED. ENDED is not stored: `seriesJson` derives it from the
   * end date when listing.
   */
  status: string;
  version: number;
  createdByUserId: bigint | number;
  updatedByUserId: bigint | number;
  createdAt: string;
  updatedAt: string;
  exceptions: StoredException[];
}

const stamp = () => formatServerTime(nowMicros());
/** A changed copy of a series or exception: one version on, by this user, now. */
function revised<T extends { version: number; updatedByUserId: bigint | number; updatedAt: string }>(x: T, by: bigint, changes: Partial<T> = {}): T {
  // The version, user and time come after `changes`, so a caller cannot override them by accident.
  return { ...x, ...changes, version: x.version + 1, updatedByUserId: by, updatedAt: stamp() };
}
/** The series ends the day before `day`, keeping only the exceptions of dates before it. */
function endedBefore(series: StoredEvent, day: number, by: bigint, changes: Partial<StoredEvent> = {}): StoredEvent {
  // `day` is the first day that goes. With the day number of 2026-05-11 the end date becomes
  // 2026-05-10. Exceptions are kept by the rule date they replace, not by where they were moved:
  // one moved from the 9th to the 20th stays, one moved from the 15th to the 8th goes.
  return revised(series, by, { ...changes, endDate: dayText(day - 1), exceptions: series.exceptions.filter((x) => dayOf(x.originalDate) < day) });
}
/**
 * The series with one date's exception changed (`x`, already revised). The series moves on with
 * it and the exception takes at least the series' new version, so every writer who read the
 * series or that date before (the untouched date shows the series' version) is refused.
 */
function withChangedOccurrence(series: StoredEvent, x: StoredException): StoredEvent {
  const version = series.version + 1;
  // Usually both end up equal: a series at 4 whose untouched date is changed gives series 5, and
  // the new exception rises from 1 to 5. The maximum matters after a split, when a new series at
  // version 1 holds exceptions with higher versions: an exception going from 6 to 7 keeps 7 while
  // the series goes to 2. An exception's version therefore never falls.
  return { ...series, version, exceptions: [...series.exceptions.filter((o) => o.occurrenceKey !== x.occurrenceKey), { ...x, version: Math.max(x.version, version) }] };
}
/**
 * The server's current date as a day number, comparable with the results of `dayOf`.
 */
const today = () => {
  const t = now();
  return dayNumber(t.year, t.month, t.day);
};
/**
 * The assertion relies on the text being a real date. That holds for input that passed
 * `calendarDate` and for text written by `dayText`; anything else must be checked before it gets
 * here.
 */
const dayOf = (text: string) => dayOfText(text)!;

function maskOf(days: readonly number[]): number {
  // Sums powers of two, so the days must be distinct: [1, 3] gives 1 + 4 = 5, but adding day 3
  // twice would give 8, which is the bit of day 4. The Set prevents that.
  return [...new Set(days)].reduce((m, d) => m + 2 ** (d - 1), 0);
}

// User ids lie above 2^53: stored as decimal text, as a number would round them.
function readEvent(row: { body: string }): StoredEvent {
  // The reviver runs at each depth, so the user ids inside `exceptions` become bigint as well. A
  // new field holding a user id has to be added to this condition.
  return JSON.parse(row.body, (k, v: unknown) => (k === 'createdByUserId' || k === 'updatedByUserId' ? BigInt(v as string | number) : v)) as StoredEvent;
}

function writeBody(e: StoredEvent): string {
  // JSON.stringify throws on a bigint, so each one is written as decimal text; `readEvent` turns
  // the two user id fields back.
  return JSON.stringify(e, (_, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

/** The databases the module was registered on (the disconnect step runs on those only). */
const registeredOn = new WeakSet<Db>();

// A disconnect ends each side's memberships in the other's books.
relationshipEndedSteps.push((db, userId, peerId) => {
  // The step is added once, when this module loads, but may be called with a database on which
  // these routes were not registered; the membership tables need not exist there and preparing the
  // statement would fail.
  if (!registeredOn.has(db)) return;
  const leave = db.prepare('DELETE FROM family_calendar_members WHERE user_id = ? AND calendar_id IN (SELECT id FROM family_calendars WHERE owner_id = ?)');
  // The first run takes the peer out of the user's books, the second the user out of the peer's.
  // Books of a third owner in which both are members stay as they are.
  leave.run(peerId, userId);
  leave.run(userId, peerId);
});

// ---- The module --------------------------------------------------------------------------------

export const familyCalendarRoutes: RouteModule = {
  schema,
  // Books owned by the user disappear with their series, virtual members and memberships; in other
  // people's books only the membership goes, and events the user wrote there remain. Rows are
  // found by book id, so the list of own books is read before anything is deleted.
  deleteUser(db, userId) {
    const own = db.prepare('SELECT id FROM family_calendars WHERE owner_id = ?').all(userId) as { id: string }[];
    for (const { id } of own) {
      for (const table of ['family_calendar_series', 'family_calendar_children', 'family_calendar_members']) db.prepare(`DELETE FROM ${table} WHERE calendar_id = ?`).run(id);
      db.prepare('DELETE FROM family_calendars WHERE id = ?').run(id);
    }
    // Comes last and covers books owned by others, since the loop has already removed the
    // memberships of the user's own books.
    db.prepare('DELETE FROM family_calendar_members WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const auth = requireSession(ctx);
    const db = ctx.db;
    registeredOn.add(db);
    const user = (c: Context<AppEnv>) => c.get('userId');
    const newId = () => String(ctx.ids.next());

    // Access check for routes on one book; call it before reading or writing anything inside. A
    // missing or archived book is reported as not found, a stranger is refused, and with `need`
    // set to 'owner' a plain member is refused with a text of its own. The row returned is the
    // state before the change.
    function book(userId: bigint, calendarId: string, need: 'member' | 'owner'): BookRow {
      const row = db.prepare('SELECT * FROM family_calendars WHERE id = ? AND archived = 0').get(calendarId) as BookRow | undefined;
      if (!row) throw new ApiRefusal(Codes.notFound, '日程本不存在');
      const member = db.prepare('SELECT 1 FROM family_calendar_members WHERE calendar_id = ? AND user_id = ?').get(calendarId, userId);
      // The owner passes even without a membership row.
      if (!member && row.owner_id !== userId) throw new ApiRefusal(Codes.forbidden, '无权访问该日程本');
      if (need === 'owner' && row.owner_id !== userId) throw new ApiRefusal(Codes.forbidden, '无权修改该日程本，只有创建者可以修改');
      return row;
    }

    function expectVersion(expected: number | bigint | undefined | null, actual: number | bigint): void {
      // Both sides become bigint because a JSON number and a database integer are never strictly
      // equal: 3 !== 3n. An absent expectation passes, which the optional version of a virtual
      // member edit uses.
      if (expected !== undefined && expected !== null && BigInt(expected) !== BigInt(actual)) throw new ApiRefusal(Codes.versionConflict, STALE);
    }

    function summary(row: BookRow, viewer: bigint) {
      const count = (sql: string) => (db.prepare(sql).get(row.id) as { n: bigint }).n;
      return {
        id: row.id,
        name: row.name,
        avatarUrl: row.avatar_url,
        themeColor: row.theme_color,
        timezone: row.timezone,
        ownerUserId: row.owner_id,
        isOwner: row.owner_id === viewer,
        memberCount: count('SELECT COUNT(*) AS n FROM family_calendar_members WHERE calendar_id = ?'),
        childCount: count('SELECT COUNT(*) AS n FROM family_calendar_children WHERE calendar_id = ? AND archived = 0'),
        version: row.version,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      };
    }

    function childJson(r: ChildRow) {
      return {
        id: r.id,
        name: r.name,
        avatarUrl: r.avatar_url,
        signature: r.signature,
        birthDate: r.birth_date,
        color: r.color,
        sortOrder: r.sort_order,
        version: r.version,
        createdAt: r.created_at,
        updatedAt: r.updated_at,
      };
    }

    // The full view of a book for one viewer. Relation labels are read from the viewer's side of
    // each relationship, so two members can see different labels for the same person.
    function bootstrap(row: BookRow, viewer: bigint) {
      // Left joins keep a member in the list even if the user row or a relationship with the
      // viewer is absent. `m.user_id <> ?` is 0 for the owner and 1 for the others, which puts the
      // owner first; the rest follow in the order they were inserted.
      const members = db
        .prepare(
          `SELECT m.user_id, u.nickname, u.avatar, s.custom_label, s.relation_type
           FROM family_calendar_members m LEFT JOIN users u ON u.id = m.user_id
           LEFT JOIN relationship_sides s ON s.user_id = ? AND s.peer_id = m.user_id
           WHERE m.calendar_id = ? ORDER BY m.user_id <> ?, m.rowid`,
        )
        .all(viewer, row.id, row.owner_id) as { user_id: bigint; nickname: string | null; avatar: string | null; custom_label: string | null; relation_type: string | null }[];
      const children = db.prepare('SELECT * FROM family_calendar_children WHERE calendar_id = ? AND archived = 0 ORDER BY sort_order, id').all(row.id) as ChildRow[];
      return {
        calendar: summary(row, viewer),
        members: members.map((m) => ({
          userId: m.user_id,
          nickname: m.nickname ?? '家人',
          avatar: m.avatar,
          relationLabel: m.custom_label ?? (m.relation_type === null ? null : (RELATION_TYPES[m.relation_type as keyof typeof RELATION_TYPES] ?? null)),
          isOwner: m.user_id === row.owner_id,
        })),
        children: children.map(childJson),
      };
    }

    // Makes no access check and also finds archived books, so it suits only an id the caller has
    // just written.
    function reload(id: string): BookRow {
      return db.prepare('SELECT * FROM family_calendars WHERE id = ?').get(id) as BookRow;
    }

    // An absent value is not "unchanged": it yields null and so clears the picture. Other values
    // go through `storedPicture` together with the current one.
    function pictureOf(c: Context<AppEnv>, value: string | null | undefined, current: string | null): string | null {
      if (value === undefined || value === null || value === '') return null;
      return storedPicture(ctx, c.req.url, user(c), value, { current });
    }

    function seriesOf(calendarId: string, seriesId: string): StoredEvent {
      // Matching the book as well as the id matters: `book` has checked access to this calendar
      // only, and without the second condition a member could reach a series of another book by
      // its id.
      const row = db.prepare('SELECT body FROM family_calendar_series WHERE id = ? AND calendar_id = ?').get(seriesId, calendarId) as { body: string } | undefined;
      const event = row ? readEvent(row) : undefined;
      // Deleted series keep their row for the sync but cannot be reached through here. Archived
      // ones can still be read and changed.
      if (!event || event.status === 'DELETED') throw new ApiRefusal(Codes.notFound, '日程不存在');
      return event;
    }

    /** Stores the series with the book's next change number. */
    function save(calendarId: string, e: StoredEvent): void {
      db.prepare('UPDATE family_calendars SET change_seq = change_seq + 1 WHERE id = ?').run(calendarId);
      const { change_seq: seq } = db.prepare('SELECT change_seq FROM family_calendars WHERE id = ?').get(calendarId) as { change_seq: bigint };
      db.prepare(
        `INSERT INTO family_calendar_series (id, calendar_id, seq, body) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET seq = excluded.seq, body = excluded.body`,
      ).run(e.id, calendarId, seq, writeBody(e));
    }

    // Resolves the virtual member of an event into the copied fields. A blank id means the event
    // belongs to nobody in particular. An archived member is refused, so editing an old event
    // while still naming such a member fails with not found.
    function childFields(calendarId: string, childId: string | null | undefined) {
      const id = childId?.trim() ?? '';
      if (id === '') return { childId: '', childName: '', childAvatarUrl: '', childColor: DEFAULT_COLOR };
      const child = db.prepare('SELECT * FROM family_calendar_children WHERE id = ? AND calendar_id = ? AND archived = 0').get(id, calendarId) as ChildRow | undefined;
      if (!child) throw new ApiRefusal(Codes.notFound, '成员不存在');
      return { childId: child.id, childName: child.name, childAvatarUrl: child.avatar_url, childColor: child.color };
    }

    /** The fields a draft sets, checked as a whole. */
    function draftFields(calendarId: string, d: EventInput) {
      // A missing time mode counts as a time range, so both times are then required.
      const allDay = d.timeMode === 'ALL_DAY';
      // Equal times are refused too, and so is an event over midnight: 23:00 to 01:00 fails
      // because '01:00' <= '23:00'.
      if (!allDay && (!d.startTime || !d.endTime || d.endTime <= d.startTime)) throw new ApiRefusal(Codes.badRequest, 'event.endTime 结束时间必须晚于开始时间');
      const type = d.recurrenceType ?? 'NONE';
      // Duplicates go, and since the dates are padded text the plain sort is also the order in
      // time.
      const custom = [...new Set(d.customDates ?? [])].sort();
      if (type === 'WEEKLY' && !d.weekdays?.length) throw new ApiRefusal(Codes.badRequest, 'event.weekdays 每周重复至少选择一个星期');
      if (type === 'MONTHLY' && !d.monthlyDays?.length) throw new ApiRefusal(Codes.badRequest, 'event.monthlyDays 每月重复至少选择一个日期');
      if (type === 'CUSTOM_DATES' && custom.length === 0) throw new ApiRefusal(Codes.badRequest, 'event.customDates 指定日期重复至少选择一个日期');
      // A single event drops any end date sent with it. For a repeating one, the end may equal the
      // start date.
      const endDate = type === 'NONE' ? null : (d.recurrenceEndDate ?? null);
      if (endDate !== null && endDate < d.startDate) throw new ApiRefusal(Codes.badRequest, 'event.recurrenceEndDate 重复结束日期不能早于开始日期');
      return {
        ...childFields(calendarId, d.childId),
        title: d.title,
        color: d.color ?? DEFAULT_COLOR,
        location: d.location?.trim() || null,
        note: d.note?.trim() || null,
        isAllDay: allDay,
        startTime: allDay ? null : d.startTime!,
        endTime: allDay ? null : d.endTime!,
        reminderMinutes: [...new Set(d.reminderMinutes ?? [])].sort((a, b) => a - b),
        rule: {
          startDate: d.startDate,
          endDate,
          recurrenceType: type,
          recurrenceInterval: d.recurrenceInterval ?? 1,
          weekdayMask: type === 'WEEKLY' ? maskOf(d.weekdays ?? []) : 0,
          monthlyDayMask: type === 'MONTHLY' ? maskOf(d.monthlyDays ?? []) : 0,
          customDates: type === 'CUSTOM_DATES' ? custom : [],
        },
      };
    }

    // The default for `rootSeriesId` reads the `id` parameter before it, so a fresh series is its
    // own root. A split passes the old root instead. Nothing is stored until `save`.
    function newSeries(calendarId: string, userId: bigint, d: EventInput, id = newId(), rootSeriesId = id): StoredEvent {
      const { rule, ...fields } = draftFields(calendarId, d);
      const at = stamp();
      return { id, rootSeriesId, ...fields, ...rule, status: 'ACTIVE', version: 1, createdByUserId: userId, updatedByUserId: userId, createdAt: at, updatedAt: at, exceptions: [] };
    }

    /** The series with the draft's fields and rule; `keepStart` keeps the series' first date. */
    function changed(calendarId: string, userId: bigint, e: StoredEvent, d: EventInput, keepStart: boolean): StoredEvent {
      const { rule, ...fields } = draftFields(calendarId, d);
      // When a repeating series is edited from one of its dates, the draft's start date is that
      // occurrence's date. Taking it over would cut off the past: a series from 2026-05-01 edited
      // at 2026-05-15 must go on starting on the 1st.
      return { ...e, ...fields, ...rule, startDate: keepStart ? e.startDate : rule.startDate, version: e.version + 1, updatedByUserId: userId, updatedAt: stamp() };
    }

    /** The occurrence an id names: its series, its rule date and the exception standing for it. */
    function occurrence(calendarId: string, occurrenceId: string) {
      // An id that does not decode gets the same answer as an unknown one.
      const key = decodeOccurrenceKeyV2(occurrenceId);
      if (key === null) throw new ApiRefusal(Codes.notFound, '日程不存在');
      const series = seriesOf(calendarId, key.eventId);
      // Undefined means the date is untouched and follows the series; callers then use the series'
      // version as the version of the occurrence.
      const exception = series.exceptions.find((x) => x.occurrenceKey === occurrenceId);
      return { series, day: key.day, exception };
    }

    /**
     * Refuses an id that names no occurrence: no exception stands under it and the rule makes no
     * such date. Checked after the versions, so that a view the series has moved past is told so.
     */
    function mustExist(o: { series: StoredEvent; day: number; exception: StoredException | undefined }): void {
      // The rule is asked about that single day only. An exception is enough by itself, so a
      // changed occurrence stays reachable even after an edit of the rule that no longer produces
      // its date.
      if (o.exception === undefined && !ruleDays(dayRuleOf(o.series, dayOf), o.day, o.day).includes(o.day)) throw new ApiRefusal(Codes.notFound, '日程不存在');
    }

    // Returns the existing exception unchanged, or a full copy of the series' fields for that
    // date. From then on the occurrence stands alone: later edits of the series' title or times do
    // not reach it. The copy starts at version 0 so that `revised` makes it 1.
    function exceptionFrom(series: StoredEvent, key: string, day: number, userId: bigint, base: StoredException | undefined): StoredException {
      const at = stamp();
      return (
        base ?? {
          occurrenceKey: key,
          originalDate: dayText(day),
          date: dayText(day),
          childId: series.childId,
          childName: series.childName,
          childAvatarUrl: series.childAvatarUrl,
          childColor: series.childColor,
          title: series.title,
          color: series.color,
          location: series.location,
          note: series.note,
          isAllDay: series.isAllDay,
          startTime: series.startTime,
          endTime: series.endTime,
          status: 'SCHEDULED',
          overrideStatus: 'NORMAL',
          reminderMinutes: series.reminderMinutes,
          version: 0,
          createdByUserId: userId,
          updatedByUserId: userId,
          createdAt: at,
          updatedAt: at,
        }
      );
    }

    // Replaces the exception of the same key without moving any version. The seeds use it to build
    // a state; user changes go through `withChangedOccurrence`, which does move them.
    function withException(series: StoredEvent, x: StoredException): StoredEvent {
      return { ...series, exceptions: [...series.exceptions.filter((o) => o.occurrenceKey !== x.occurrenceKey), x] };
    }

    /** Whether `day` is the series' first rule date. */
    function isFirst(series: StoredEvent, day: number): boolean {
      const rule = dayRuleOf(series, dayOf);
      // The start date need not be a rule date itself. If the rule's earliest date comes two days
      // after the start, the range from the start to `day - 1` yields nothing and that date counts
      // as the first. On the start day or earlier there is nothing to search.
      return day <= rule.startDay || ruleDays(rule, rule.startDay, day - 1).length === 0;
    }

    // The form used in the series list: exceptions are left out, and the state and next date are
    // worked out for today.
    function seriesJson(e: StoredEvent, todayDay: number) {
      const rule = dayRuleOf(e, dayOf);
      // Looks ahead 366 * 52 = 19032 days from today or a later start. The interval is at most 52,
      // so this covers one step of the longest yearly rule; a shorter window could miss its next
      // date.
      const horizon = Math.max(todayDay, rule.startDay) + 366 * 52;
      const next = expandDays(
        rule,
        e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status === 'CANCELLED' ? 'ARCHIVED' : x.status })),
        todayDay,
        horizon,
      )
        .map((entry) => (entry.kind === 'rule' ? entry.day : entry.exception.day))
        .sort((a, b) => a - b)[0];
      // A series whose last day is today is still active; it counts as ended from tomorrow. An
      // archived series keeps its own status.
      const ended = e.status === 'ACTIVE' && rule.endDay !== null && rule.endDay < todayDay;
      const { exceptions: _, rootSeriesId, ...rest } = e;
      return { ...rest, rootSeriesId, status: ended ? 'ENDED' : e.status, nextOccurrenceDate: next === undefined ? null : dayText(next) };
    }

    // Lists by membership row alone, so the owner's row must exist for the book to appear here.
    app.get('/app/api/family_calendar', auth, (c) => {
      const rows = db
        .prepare(
          `SELECT b.* FROM family_calendars b JOIN family_calendar_members m ON m.calendar_id = b.id AND m.user_id = ?
           WHERE b.archived = 0 ORDER BY b.created_at, b.id`,
        )
        .all(user(c)) as BookRow[];
      return ok(c, { calendars: rows.map((r) => summary(r, user(c))) });
    });

    app.post('/app/api/family_calendar', auth, body(CreateInput), (c) => {
      const input = c.req.valid('json');
      const id = newId();
      const at = stamp();
      const avatar = pictureOf(c, input.avatarUrl, null);
      // The book and the owner's membership are written together; a book without that row would be
      // missing from the owner's list.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO family_calendars (id, owner_id, name, avatar_url, theme_color, timezone, version, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'Asia/Shanghai', 1, ?, ?)`,
        ).run(id, user(c), input.name, avatar, DEFAULT_COLOR, at, at);
        db.prepare('INSERT INTO family_calendar_members (calendar_id, user_id) VALUES (?, ?)').run(id, user(c));
      })();
      return ok(c, { bootstrap: bootstrap(reload(id), user(c)) });
    });

    app.get('/app/api/family_calendar/:calendarId', auth, param(CalendarRef), (c) => {
      const row = book(user(c), c.req.valid('param').calendarId, 'member');
      return ok(c, { bootstrap: bootstrap(row, user(c)) });
    });

    app.put('/app/api/family_calendar/:calendarId', auth, param(CalendarRef), body(UpdateInput), (c) => {
      const input = c.req.valid('json');
      const row = book(user(c), c.req.valid('param').calendarId, 'owner');
      expectVersion(input.expectedVersion, row.version);
      const avatar = pictureOf(c, input.avatarUrl, row.avatar_url);
      db.prepare('UPDATE family_calendars SET name = ?, avatar_url = ?, theme_color = ?, version = version + 1, updated_at = ? WHERE id = ?').run(
        input.name,
        avatar,
        input.themeColor ?? row.theme_color,
        stamp(),
        row.id,
      );
      return ok(c);
    });

    app.delete('/app/api/family_calendar/:calendarId', auth, param(CalendarRef), query(VersionQuery), (c) => {
      const row = book(user(c), c.req.valid('param').calendarId, 'owner');
      expectVersion(c.req.valid('query').expectedVersion, row.version);
      // The book is hidden, not erased: its rows stay, but `book` now answers not found to the
      // owner and the members alike.
      db.prepare('UPDATE family_calendars SET archived = 1, version = version + 1, updated_at = ? WHERE id = ?').run(stamp(), row.id);
      return ok(c);
    });

    // Each relationship is looked up from the owner's side, and one unknown id refuses the request
    // before any row changes. No version is compared, so the last list sent wins.
    app.put('/app/api/family_calendar/:calendarId/members', auth, param(CalendarRef), body(MembersInput), (c) => {
      const row = book(user(c), c.req.valid('param').calendarId, 'owner');
      const peers = c.req.valid('json').relationshipIds.map((rid) => {
        // The digits are checked first because BigInt throws on other text; such an id is then
        // refused as an unknown relationship.
        const side = /^\d{1,19}$/.test(rid)
          ? (db.prepare('SELECT peer_id FROM relationship_sides WHERE relationship_id = ? AND user_id = ?').get(BigInt(rid), row.owner_id) as { peer_id: bigint } | undefined)
          : undefined;
        if (!side) throw new ApiRefusal(Codes.notFound, '关系不存在');
        return side.peer_id;
      });
      db.transaction(() => {
        db.prepare('DELETE FROM family_calendar_members WHERE calendar_id = ?').run(row.id);
        const insert = db.prepare('INSERT OR IGNORE INTO family_calendar_members (calendar_id, user_id) VALUES (?, ?)');
        // The owner is put back first because the delete removed that row too. Duplicate peers are
        // ignored by the insert.
        for (const id of [row.owner_id, ...peers]) insert.run(row.id, id);
      })();
      return ok(c);
    });

    // Adds a virtual member when `childId` is null, which any member may do; otherwise edits one,
    // which needs the owner.
    function saveChild(c: Context<AppEnv>, calendarId: string, childId: string | null, input: z.infer<typeof ChildInput>) {
      const row = book(user(c), calendarId, childId === null ? 'member' : 'owner');
      const at = stamp();
      if (childId === null) {
        const id = newId();
        // The avatar column does not accept null, so no picture is stored as blank text.
        db.prepare(
          `INSERT INTO family_calendar_children (id, calendar_id, name, avatar_url, signature, birth_date, color, sort_order, version, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        ).run(id, row.id, input.name, pictureOf(c, input.avatarUrl, null) ?? '', input.signature ?? null, input.birthDate ?? null, input.color ?? DEFAULT_COLOR, input.sortOrder ?? 0, at, at);
        childId = id;
      } else {
        const child = db.prepare('SELECT * FROM family_calendar_children WHERE id = ? AND calendar_id = ? AND archived = 0').get(childId, row.id) as ChildRow | undefined;
        if (!child) throw new ApiRefusal(Codes.notFound, '成员不存在');
        expectVersion(input.expectedVersion, child.version);
        // An omitted colour or sort order keeps its value, while an omitted picture, signature or
        // birth date is cleared. A client editing one field must send those three along.
        db.prepare(
          'UPDATE family_calendar_children SET name = ?, avatar_url = ?, signature = ?, birth_date = ?, color = ?, sort_order = ?, version = version + 1, updated_at = ? WHERE id = ?',
        ).run(input.name, pictureOf(c, input.avatarUrl, child.avatar_url) ?? '', input.signature ?? null, input.birthDate ?? null, input.color ?? child.color, input.sortOrder ?? child.sort_order, at, childId);
      }
      const saved = db.prepare('SELECT * FROM family_calendar_children WHERE id = ?').get(childId) as ChildRow;
      return ok(c, { virtualMember: childJson(saved) });
    }

    app.post('/app/api/family_calendar/:calendarId/virtual_members', auth, param(CalendarRef), body(ChildInput), (c) =>
      saveChild(c, c.req.valid('param').calendarId, null, c.req.valid('json')),
    );
    app.put('/app/api/family_calendar/:calendarId/virtual_members/:childId', auth, param(ChildRef), body(ChildInput), (c) =>
      saveChild(c, c.req.valid('param').calendarId, c.req.valid('param').childId, c.req.valid('json')),
    );

    app.delete('/app/api/family_calendar/:calendarId/virtual_members/:childId', auth, param(ChildRef), query(VersionQuery), (c) => {
      const { calendarId, childId } = c.req.valid('param');
      const row = book(user(c), calendarId, 'owner');
      const child = db.prepare('SELECT * FROM family_calendar_children WHERE id = ? AND calendar_id = ? AND archived = 0').get(childId, row.id) as ChildRow | undefined;
      if (!child) throw new ApiRefusal(Codes.notFound, '成员不存在');
      expectVersion(c.req.valid('query').expectedVersion, child.version);
      // Archiving hides the virtual member from the book and from new drafts. Events already
      // naming it keep their copied name and colour.
      db.prepare('UPDATE family_calendar_children SET archived = 1, version = version + 1, updated_at = ? WHERE id = ?').run(stamp(), childId);
      return ok(c);
    });

    // Pages through the series in the order of their last change. Deleted and archived ones are
    // included, which is how a client learns of the change. A series changed between two pages
    // gets a higher number and so turns up on a later page.
    app.get('/app/api/family_calendar/:calendarId/event_sync', auth, param(CalendarRef), query(SyncQuery), (c) => {
      const row = book(user(c), c.req.valid('param').calendarId, 'member');
      const { cursor, pageSize = PAGE_MAX } = c.req.valid('query');
      // Below any stored number, so a request without a cursor starts at the beginning.
      let after = { seq: -1n, id: '' };
      if (cursor !== undefined && cursor !== '') {
        const m = /^(\d{1,19}):(.*)$/.exec(cursor);
        if (!m) throw new ApiRefusal(Codes.badRequest, 'cursor 无效');
        after = { seq: BigInt(m[1]!), id: m[2]! };
      }
      const rows = db
        .prepare('SELECT id, seq, body FROM family_calendar_series WHERE calendar_id = ? AND (seq > ? OR (seq = ? AND id > ?)) ORDER BY seq, id LIMIT ?')
        .all(row.id, after.seq, after.seq, after.id, pageSize + 1) as { id: string; seq: bigint; body: string }[];
      const page = rows.slice(0, pageSize);
      const last = page.at(-1);
      // An empty page hands back the cursor it was given, so the client can poll again from the
      // same place. Without a cursor, the book's latest change number is used.
      const nextCursor = last ? `${last.seq}:${last.id}` : (cursor ?? `${row.change_seq}:`);
      return ok(c, { items: page.map(readEvent), nextCursor, hasMore: rows.length > pageSize });
    });

    // Shows repeating series only, with ended and archived ones among them; single events reach
    // clients through the sync.
    app.get('/app/api/family_calendar/:calendarId/series', auth, param(CalendarRef), (c) => {
      const row = book(user(c), c.req.valid('param').calendarId, 'member');
      const t = today();
      const series = (db.prepare('SELECT body FROM family_calendar_series WHERE calendar_id = ? ORDER BY id').all(row.id) as { body: string }[])
        .map(readEvent)
        .filter((e) => e.recurrenceType !== 'NONE' && e.status !== 'DELETED');
      return ok(c, { series: series.map((e) => seriesJson(e, t)) });
    });

    app.put('/app/api/family_calendar/:calendarId/series/:seriesId', auth, param(SeriesRef), body(SeriesUpdateInput), (c) => {
      const { calendarId, seriesId } = c.req.valid('param');
      const input = c.req.valid('json');
      book(user(c), calendarId, 'member');
      const series = seriesOf(calendarId, seriesId);
      expectVersion(input.expectedVersion, series.version);
      // The draft comes from the series itself here, not from one of its dates, so its start date
      // is taken over.
      save(calendarId, changed(calendarId, user(c), series, input.event, false));
      return ok(c);
    });

    app.post('/app/api/family_calendar/:calendarId/series/:seriesId/stop', auth, param(SeriesRef), body(StopInput), (c) => {
      const { calendarId, seriesId } = c.req.valid('param');
      const input = c.req.valid('json');
      book(user(c), calendarId, 'member');
      const series = seriesOf(calendarId, seriesId);
      expectVersion(input.expectedVersion, series.version);
      // The given date is the last one kept, while `endedBefore` wants the first to go, hence the
      // + 1.
      save(calendarId, endedBefore(series, dayOf(input.endDate) + 1, user(c)));
      return ok(c);
    });

    app.delete('/app/api/family_calendar/:calendarId/series/:seriesId', auth, param(SeriesRef), query(VersionQuery), (c) => {
      const { calendarId, seriesId } = c.req.valid('param');
      book(user(c), calendarId, 'member');
      const series = seriesOf(calendarId, seriesId);
      expectVersion(c.req.valid('query').expectedVersion, series.version);
      // Archived series keep their past: they end yesterday, or earlier where they already ended.
      const end = series.endDate === null ? today() - 1 : Math.min(today() - 1, dayOf(series.endDate));
      save(calendarId, endedBefore(series, end + 1, user(c), { status: 'ARCHIVED' }));
      return ok(c);
    });

    app.delete('/app/api/family_calendar/:calendarId/series/:seriesId/permanent', auth, param(SeriesRef), query(VersionQuery), (c) => {
      const { calendarId, seriesId } = c.req.valid('param');
      book(user(c), calendarId, 'member');
      const series = seriesOf(calendarId, seriesId);
      expectVersion(c.req.valid('query').expectedVersion, series.version);
      // Only the status changes; the row and its new change number remain so that the sync can
      // pass the deletion on. After this, `seriesOf` reports the series as not found.
      save(calendarId, revised(series, user(c), { status: 'DELETED' }));
      return ok(c);
    });

    app.post('/app/api/family_calendar/:calendarId/events', auth, param(CalendarRef), body(EventCreateInput), (c) => {
      const { calendarId } = c.req.valid('param');
      book(user(c), calendarId, 'member');
      save(calendarId, newSeries(calendarId, user(c), c.req.valid('json').event));
      return ok(c);
    });

    app.put('/app/api/family_calendar/:calendarId/events/:occurrenceId', auth, param(OccurrenceRef), body(EventUpdateInput), (c) => {
      const { calendarId, occurrenceId } = c.req.valid('param');
      const input = c.req.valid('json');
      book(user(c), calendarId, 'member');
      const named = occurrence(calendarId, occurrenceId);
      const { series, day, exception } = named;
      expectVersion(input.expectedSeriesVersion, series.version);
      // For an untouched date both expectations are compared with the series' version.
      expectVersion(input.expectedVersion, exception?.version ?? series.version);
      mustExist(named);
      const single = series.recurrenceType === 'NONE';
      // A single event has only itself to change, whatever scope was sent. From the first date,
      // "this and future" is the whole series; splitting there would leave an old series without
      // any rule dates.
      const scope = single ? 'ENTIRE_SERIES' : input.editScope === 'THIS_AND_FUTURE' && isFirst(series, day) ? 'ENTIRE_SERIES' : input.editScope;
      // A split saves two series. They go through together, so a failure cannot leave the old one
      // cut without its successor.
      db.transaction(() => {
        if (scope === 'ENTIRE_SERIES') {
          // `single` describes the stored series, not the draft. A single event takes the draft's
          // start date and can thus be moved, also when the edit makes it repeat.
          save(calendarId, changed(calendarId, user(c), series, input.event, !single));
        } else if (scope === 'THIS_OCCURRENCE') {
          const { rule: _, ...fields } = draftFields(calendarId, input.event);
          const base = exceptionFrom(series, occurrenceId, day, user(c), exception);
          // The draft's start date becomes the day shown, while the key and the original date
          // stay. Setting SCHEDULED means that editing a cancelled occurrence brings it back.
          save(calendarId, withChangedOccurrence(series, revised(base, user(c), { ...fields, date: input.event.startDate, status: 'SCHEDULED' })));
        } else {
          // This and later dates: the series ends the day before; a new one of the same root takes over,
          // with the later exceptions that still fall on its rule dates.
          const next = newSeries(calendarId, user(c), input.event, newId(), series.rootSeriesId || series.id);
          const nextRule = dayRuleOf(next, dayOf);
          // The edited date's own exception is left out, because the draft now supplies its
          // content.
          const later = series.exceptions.filter((x) => dayOf(x.originalDate) >= day && x.occurrenceKey !== occurrenceId);
          // The range runs to the last original date among the later exceptions. With none of
          // them, the start day alone is the upper limit; without it, Math.max over nothing would
          // give -Infinity.
          const onRule = new Set(ruleDays(nextRule, nextRule.startDay, Math.max(nextRule.startDay, ...later.map((x) => dayOf(x.originalDate)))));
          // Keys contain the series id, so carried exceptions need new ones to be found in the new
          // series. Their versions are kept. An exception whose original date the new rule does
          // not produce is dropped.
          const carried = later.filter((x) => onRule.has(dayOf(x.originalDate))).map((x) => ({ ...x, occurrenceKey: occurrenceKeyV2(next.id, dayOf(x.originalDate)) }));
          save(calendarId, endedBefore(series, day, user(c)));
          save(calendarId, { ...next, exceptions: carried });
        }
      })();
      return ok(c);
    });

    for (const action of ['cancel', 'restore'] as const) {
      app.post(`/app/api/family_calendar/:calendarId/events/:occurrenceId/${action}`, auth, param(OccurrenceRef), body(StatusInput), (c) => {
        const { calendarId, occurrenceId } = c.req.valid('param');
        book(user(c), calendarId, 'member');
        const named = occurrence(calendarId, occurrenceId);
        const { series, day, exception } = named;
        expectVersion(c.req.valid('json').expectedVersion, exception?.version ?? series.version);
        mustExist(named);
        const base = exceptionFrom(series, occurrenceId, day, user(c), exception);
        const status = action === 'cancel' ? 'CANCELLED' : 'SCHEDULED';
        // With a series at 3 and an untouched date, cancelling expects 3 and leaves series and
        // exception at 4; restoring then expects 4 and leaves 5. Restoring sets the status only:
        // the exception stays, with any edits it holds.
        save(calendarId, withChangedOccurrence(series, revised(base, user(c), { status })));
        return ok(c);
      });
    }

    app.post('/app/api/family_calendar/:calendarId/events/:occurrenceId/stop_recurrence', auth, param(OccurrenceRef), body(StopFromInput), (c) => {
      const { calendarId, occurrenceId } = c.req.valid('param');
      const input = c.req.valid('json');
      book(user(c), calendarId, 'member');
      const named = occurrence(calendarId, occurrenceId);
      const { series, day, exception } = named;
      expectVersion(input.expectedSeriesVersion, series.version);
      expectVersion(input.expectedVersion, exception?.version ?? series.version);
      mustExist(named);
      // The named date itself goes, together with the later ones. The series' stop route differs:
      // its date is the last one kept.
      save(calendarId, endedBefore(series, day, user(c)));
      return ok(c);
    });

    // Reports the timed events of the same virtual member that overlap a draft on one day. It only
    // reads and blocks nothing; saving an event does not call it.
    app.post('/app/api/family_calendar/:calendarId/conflicts/check', auth, param(CalendarRef), body(ConflictInput), (c) => {
      const { calendarId } = c.req.valid('param');
      const input = c.req.valid('json');
      book(user(c), calendarId, 'member');
      if (!input.startTime || !input.endTime || input.endTime <= input.startTime) throw new ApiRefusal(Codes.badRequest, 'endTime 结束时间必须晚于开始时间');
      // Blank stands for "no virtual member" and matches events stored that way, so these are
      // compared with each other.
      const childId = input.childId?.trim() ?? '';
      const day = dayOf(input.date);
      const events = (db.prepare('SELECT body FROM family_calendar_series WHERE calendar_id = ?').all(calendarId) as { body: string }[]).map(readEvent);
      const conflicts: { occurrenceId: string; title: string; date: string; startTime: string; endTime: string; reasons: string[]; order: { day: number; isAllDay: boolean; startTime: string | null; occurrenceKey: string } }[] = [];
      for (const e of events) {
        const rule = dayRuleOf(e, dayOf);
        if (isPermanentlyDeleted(e.status, rule.endDay)) continue;
        // Only the one day is expanded. Both days of each exception are given, as a moved
        // occurrence belongs to the day it is shown on.
        const shown = expandDays(rule, e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status })), day, day);
        for (const entry of shown) {
          // A rule entry takes its details from the series and needs a key built for that day; an
          // exception already holds a full set of fields.
          const o = entry.kind === 'rule' ? { ...e, occurrenceKey: occurrenceKeyV2(e.id, entry.day), status: 'SCHEDULED' } : entry.exception.x;
          if (o.occurrenceKey === input.occurrenceId || o.status === 'CANCELLED' || o.isAllDay || o.childId !== childId) continue;
          // Ranges that merely touch do not overlap: 09:00–10:00 and 10:00–11:00 pass, while
          // 09:00–10:01 and 10:00–11:00 conflict.
          if (!o.startTime || !o.endTime || !(o.startTime < input.endTime && input.startTime < o.endTime)) continue;
          conflicts.push({
            occurrenceId: o.occurrenceKey,
            title: o.title,
            date: input.date,
            startTime: o.startTime,
            endTime: o.endTime,
            reasons: ['TIME_OVERLAP'],
            order: { day, isAllDay: false, startTime: o.startTime, occurrenceKey: o.occurrenceKey },
          });
        }
      }
      conflicts.sort((a, b) => compareOccurrenceOrder(a.order, b.order));
      // `order` serves the sort alone and is taken off before the answer is sent.
      return ok(c, { conflicts: conflicts.map(({ order: _, ...rest }) => rest) });
    });

    // The seed route exists only when the configuration turns test hooks on. It gets the helpers
    // passed in because they are local to `register` and use its database and id source.
    if (ctx.config.testHooks) registerSeeds(app, ctx, { newSeries, save, withException, exceptionFrom });
  },
};

// ---- Test seeds ----------------------------------------------------------------------------------

const SeedException = z.object({
  originalDate: calendarDate,
  date: calendarDate.optional(),
  title: text({ max: 60 }).optional(),
  startTime: clockTime.optional(),
  endTime: clockTime.optional(),
  status: z.enum(['SCHEDULED', 'CANCELLED', 'ARCHIVED']).optional(),
});
/**
 * `child` names a virtual member by the name given in the same request, since its id is not known
 * before the seed runs.
 */
const SeedEvent = EventInput.extend({ exceptions: z.array(SeedException).max(50).optional(), child: text({ max: 20 }).optional() });
const SeedInput = z.object({
  owner: HookUserRef,
  name: text({ max: 20 }).optional(),
  timezone: text({ max: 64 }).optional(),
  members: z.array(HookUserRef).max(20).optional(),
  children: z.array(text({ max: 20 })).max(20).optional(),
  events: z.array(SeedEvent).max(500).optional(),
});

interface SeedSteps {
  newSeries(calendarId: string, userId: bigint, d: EventInput, id?: string, rootSeriesId?: string): StoredEvent;
  save(calendarId: string, e: StoredEvent): void;
  withException(series: StoredEvent, x: StoredException): StoredEvent;
  exceptionFrom(series: StoredEvent, key: string, day: number, userId: bigint, base: StoredException | undefined): StoredException;
}

function registerSeeds(app: Parameters<RouteModule['register']>[0], ctx: BackendContext, steps: SeedSteps): void {
  const db: Db = ctx.db;
  // Empties the four tables completely, for all owners, in the database handed to the resetter.
  resetters.push(({ db: d }) => {
    for (const table of ['family_calendar_series', 'family_calendar_children', 'family_calendar_members', 'family_calendars']) d.prepare(`DELETE FROM ${table}`).run();
  });
  // A book with its members, virtual members (by name), events and their exceptions.
  app.post('/__test/family_calendar/seed', body(SeedInput), (c) => {
    const input = c.req.valid('json');
    const owner = hookUserOf(db, input.owner);
    const id = String(ctx.ids.next());
    const at = stamp();
    const childIds: Record<string, string> = {};
    const seriesIds: string[] = [];
    db.transaction(() => {
      db.prepare(
        `INSERT INTO family_calendars (id, owner_id, name, avatar_url, theme_color, timezone, version, created_at, updated_at)
         VALUES (?, ?, ?, NULL, ?, ?, 1, ?, ?)`,
      ).run(id, owner, input.name ?? '我的日程', DEFAULT_COLOR, input.timezone ?? 'Asia/Shanghai', at, at);
      for (const m of [owner, ...(input.members ?? []).map((r) => hookUserOf(db, r))]) {
        db.prepare('INSERT OR IGNORE INTO family_calendar_members (calendar_id, user_id) VALUES (?, ?)').run(id, m);
      }
      (input.children ?? []).forEach((name, i) => {
        const childId = String(ctx.ids.next());
        // With a repeated name, the later virtual member takes over the entry, and events refer to
        // that one.
        childIds[name] = childId;
        db.prepare(
          `INSERT INTO family_calendar_children (id, calendar_id, name, avatar_url, color, sort_order, version, created_at, updated_at)
           VALUES (?, ?, ?, '', ?, ?, 1, ?, ?)`,
        ).run(childId, id, name, DEFAULT_COLOR, i, at, at);
      });
      for (const { exceptions, child, ...event } of input.events ?? []) {
        // A given `child` takes precedence over `childId`. A name not in the list gives undefined,
        // so the event ends up without a virtual member.
        let series = steps.newSeries(id, owner, { ...event, childId: child !== undefined ? childIds[child] : event.childId });
        for (const x of exceptions ?? []) {
          const day = dayOf(x.originalDate);
          // Passing no base builds a fresh copy of the series. The original date is not checked
          // against the rule, so a seed can hold an exception where the rule makes no date.
          const base = steps.exceptionFrom(series, occurrenceKeyV2(series.id, day), day, owner, undefined);
          series = steps.withException(series, {
            ...base,
            date: x.date ?? x.originalDate,
            title: x.title ?? base.title,
            startTime: x.startTime ?? base.startTime,
            endTime: x.endTime ?? base.endTime,
            status: x.status ?? 'SCHEDULED',
            version: 1,
          });
        }
        // Saved once, after all exceptions are in, so each seeded event takes a single change
        // number.
        steps.save(id, series);
        seriesIds.push(series.id);
      }
    })();
    return ok(c, { calendarId: id, childIds, seriesIds });
  });
}
