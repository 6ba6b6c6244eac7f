/*
 * Builds and reads the series, exceptions and summaries behind the family calendar. A series is
 * one JSON body with its exceptions inside. A write usually reads it through `seriesOf` or
 * `occurrenceToWrite`, derives a new object with helpers such as `changed`, `endedBefore` or
 * `withChangedOccurrence`, and passes that to `save`, which holds the store's only write
 * statements. Those helpers copy rather than alter their input, so a change that never reaches
 * `save` is lost. Checks stop a request by throwing `ApiRefusal`.
 */
import type { AppEnv, BackendContext } from '../../context.ts';
import type { Context } from 'hono';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { formatServerTime, now, nowMicros } from '../../server-time.ts';
import { storedPicture } from '../account-images.ts';
import { RELATION_TYPES } from '../relationships.ts';
import { dayNumber, dayOfText, dayText } from '../../../src/shared/recurrence/civil-days.ts';
import { dayRuleOf, decodeOccurrenceKeyV2, expandDays, ruleDays } from '../../../src/shared/recurrence/recurrence-days.ts';
import { type BookRow, type ChildRow, DEFAULT_COLOR, EventInput, STALE, type StoredEvent, type StoredException } from './wire.ts';

export const stamp = () => formatServerTime(nowMicros());
/** A changed copy of a series or exception: one version on, by this user, now. */
export function revised<T extends { version: number; updatedByUserId: bigint | number; updatedAt: string }>(x: T, by: bigint, changes: Partial<T> = {}): T {
  // Version, user and time are spread last, so `changes` cannot override them.
  return { ...x, ...changes, version: x.version + 1, updatedByUserId: by, updatedAt: stamp() };
}
/** The series ends the day before `day`, keeping only the exceptions of dates before it. */
export function endedBefore(series: StoredEvent, day: number, by: bigint, changes: Partial<StoredEvent> = {}): StoredEvent {
  // With `day` at 10 May the end date becomes 9 May. Exceptions are kept by their original date,
  // not the date shown: one moved from 8 May to 12 May stays, one moved from 12 May to 8 May goes.
  return revised(series, by, { ...changes, endDate: dayText(day - 1), exceptions: series.exceptions.filter((x) => dayOf(x.originalDate) < day) });
}
/**
 * The series with one date's exception changed (`x`, already revised). The series moves on with
 * it and the exception takes at least the series' new version, so every writer who read the
 * series or that date before (the untouched date shows the series' version) is refused.
 */
export function withChangedOccurrence(series: StoredEvent, x: StoredException): StoredEvent {
  // With the series at version 4 and a first exception revised from 0 to 1, both end at 5. An
  // exception already at 9 keeps 9, so its own version never goes backwards.
  const version = series.version + 1;
  return { ...series, version, exceptions: [...series.exceptions.filter((o) => o.occurrenceKey !== x.occurrenceKey), { ...x, version: Math.max(x.version, version) }] };
}
export const today = () => {
  const t = now();
  return dayNumber(t.year, t.month, t.day);
};
/**
 * Needs a valid date: `dayOfText` gives null for other text, and the `!` only hides that from the
 * type checker. Dates from requests pass `calendarDate` first.
 */
export const dayOf = (text: string) => dayOfText(text)!;

/**
 * Day d sets bit d - 1, so days 1, 3 and 5 give 1 + 4 + 16 = 21. Duplicates must go first because
 * the bits are added: day 2 twice would sum to 4, which means day 3.
 */
function maskOf(days: readonly number[]): number {
  return [...new Set(days)].reduce((m, d) => m + 2 ** (d - 1), 0);
}

// User ids lie above 2^53: stored as decimal text, as a number would round them.
export function readEvent(row: { body: string }): StoredEvent {
  // The reviver runs at every depth, so the user ids inside the exceptions become bigint as well.
  return JSON.parse(row.body, (k, v: unknown) => (k === 'createdByUserId' || k === 'updatedByUserId' ? BigInt(v as string | number) : v)) as StoredEvent;
}

/**
 * `JSON.stringify` throws on a bigint, so each one is written as decimal text, which `readEvent`
 * turns back.
 */
function writeBody(e: StoredEvent): string {
  return JSON.stringify(e, (_, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

/** The book, series and occurrence steps of the routes and the seeds, over one backend. */
export function calendarStore(ctx: BackendContext) {
  const db = ctx.db;
  const user = (c: Context<AppEnv>) => c.get('userId');
  const newId = () => String(ctx.ids.next());

  // Loads a book and checks the user's right to it. An archived book is refused as not found,
  // before membership is looked at.
  function book(userId: bigint, calendarId: string, need: 'member' | 'owner'): BookRow {
    const row = db.prepare('SELECT * FROM family_calendars WHERE id = ? AND archived = 0').get(calendarId) as BookRow | undefined;
    if (!row) throw new ApiRefusal(Codes.notFound, '日程本不存在');
    const member = db.prepare('SELECT 1 FROM family_calendar_members WHERE calendar_id = ? AND user_id = ?').get(calendarId, userId);
    // The owner gets in even without a row in the members table.
    if (!member && row.owner_id !== userId) throw new ApiRefusal(Codes.forbidden, '无权访问该日程本');
    if (need === 'owner' && row.owner_id !== userId) throw new ApiRefusal(Codes.forbidden, '无权修改该日程本，只有创建者可以修改');
    return row;
  }

  // Row versions are bigint and request versions are numbers, and `1n === 1` is false, so both
  // sides go through `BigInt`. A missing expected version skips the check.
  function expectVersion(expected: number | bigint | undefined | null, actual: number | bigint): void {
    if (expected !== undefined && expected !== null && BigInt(expected) !== BigInt(actual)) throw new ApiRefusal(Codes.versionConflict, STALE);
  }

  function summary(row: BookRow, viewer: bigint) {
    // Each query passed here must take the book id as its one placeholder.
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

  // Leaves out the book id and the archived flag.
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

  function bootstrap(row: BookRow, viewer: bigint) {
    // `m.user_id <> ?` is 0 for the owner and 1 for the others, which puts the owner first and the
    // rest in row order. The left joins keep a member who has no user row or no relationship with
    // the viewer. The relationship side is the viewer's, so two viewers can see different labels
    // for one member.
    const members = db
      .prepare(
        `SELECT m.user_id, u.nickname, u.avatar, s.custom_label, s.relation_type
         FROM family_calendar_members m LEFT JOIN users u ON u.id = m.user_id
         LEFT JOIN relationship_sides s ON s.user_id = ? AND s.peer_id = m.user_id
         WHERE m.calendar_id = ? ORDER BY m.user_id <> ?, m.rowid`,
      )
      .all(viewer, row.id, row.owner_id) as { user_id: bigint; nickname: string | null; avatar: string | null; custom_label: string | null; relation_type: string | null }[];
    const children = db.prepare('SELECT * FROM family_calendar_children WHERE calendar_id = ? AND archived = 0 ORDER BY sort_order, id').all(row.id) as ChildRow[];
    // The viewer's own label wins over the one for the relation type; with neither, or with an
    // unknown type, the label is null.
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

  // Unlike `book`, this checks no rights and also returns an archived book. The id must exist, as
  // the cast hides an undefined row.
  function reload(id: string): BookRow {
    return db.prepare('SELECT * FROM family_calendars WHERE id = ?').get(id) as BookRow;
  }

  // A missing, null or empty value means no picture and gives null without reaching
  // `storedPicture`; `current` is not kept in that case.
  function pictureOf(c: Context<AppEnv>, value: string | null | undefined, current: string | null): string | null {
    if (value === undefined || value === null || value === '') return null;
    return storedPicture(ctx, c.req.url, user(c), value, { current });
  }

  // Both ids must match, so a series of another book counts as not found. Membership is not
  // checked here: call `book` first, as `occurrenceToWrite` does.
  function seriesOf(calendarId: string, seriesId: string): StoredEvent {
    const row = db.prepare('SELECT body FROM family_calendar_series WHERE id = ? AND calendar_id = ?').get(seriesId, calendarId) as { body: string } | undefined;
    const event = row ? readEvent(row) : undefined;
    // A deleted series keeps its row, and its status lives in the body, so this can only be tested
    // after parsing.
    if (!event || event.status === 'DELETED') throw new ApiRefusal(Codes.notFound, '日程不存在');
    return event;
  }

  /** Stores the series with the book's next change number. */
  function save(calendarId: string, e: StoredEvent): void {
    // The counter is raised before it is read, so the series gets a fresh number: from 7, this
    // save takes 8. Saving an existing series moves its single row to the new number, which places
    // it after everything saved earlier in the book.
    db.prepare('UPDATE family_calendars SET change_seq = change_seq + 1 WHERE id = ?').run(calendarId);
    const { change_seq: seq } = db.prepare('SELECT change_seq FROM family_calendars WHERE id = ?').get(calendarId) as { change_seq: bigint };
    db.prepare(
      `INSERT INTO family_calendar_series (id, calendar_id, seq, body) VALUES (?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET seq = excluded.seq, body = excluded.body`,
    ).run(e.id, calendarId, seq, writeBody(e));
  }

  // Copies the child's name, picture and color into the event, as they are at the time of the
  // write. A blank id means no child and gives empty texts with the default color, while an
  // unknown or archived child is refused.
  function childFields(calendarId: string, childId: string | null | undefined) {
    const id = childId?.trim() ?? '';
    if (id === '') return { childId: '', childName: '', childAvatarUrl: '', childColor: DEFAULT_COLOR };
    const child = db.prepare('SELECT * FROM family_calendar_children WHERE id = ? AND calendar_id = ? AND archived = 0').get(id, calendarId) as ChildRow | undefined;
    if (!child) throw new ApiRefusal(Codes.notFound, '成员不存在');
    return { childId: child.id, childName: child.name, childAvatarUrl: child.avatar_url, childColor: child.color };
  }

  /** The fields a draft sets, checked as a whole. */
  function draftFields(calendarId: string, d: EventInput) {
    // A missing time mode counts as a time range, so it needs both times.
    const allDay = d.timeMode === 'ALL_DAY';
    // Times are zero-padded HH:mm, so comparing text compares time: '09:30' is before '10:00'.
    // Equal times are refused, and so is a range past midnight such as 23:00 to 01:00.
    if (!allDay && (!d.startTime || !d.endTime || d.endTime <= d.startTime)) throw new ApiRefusal(Codes.badRequest, 'event.endTime 结束时间必须晚于开始时间');
    const type = d.recurrenceType ?? 'NONE';
    // For yyyy-MM-dd text the plain sort is date order.
    const custom = [...new Set(d.customDates ?? [])].sort();
    if (type === 'WEEKLY' && !d.weekdays?.length) throw new ApiRefusal(Codes.badRequest, 'event.weekdays 每周重复至少选择一个星期');
    if (type === 'MONTHLY' && !d.monthlyDays?.length) throw new ApiRefusal(Codes.badRequest, 'event.monthlyDays 每月重复至少选择一个日期');
    if (type === 'CUSTOM_DATES' && custom.length === 0) throw new ApiRefusal(Codes.badRequest, 'event.customDates 指定日期重复至少选择一个日期');
    // A single event drops any end date the draft carries, before the check below could refuse it.
    const endDate = type === 'NONE' ? null : (d.recurrenceEndDate ?? null);
    if (endDate !== null && endDate < d.startDate) throw new ApiRefusal(Codes.badRequest, 'event.recurrenceEndDate 重复结束日期不能早于开始日期');
    // The rule stays apart from the other fields so that `changed` can put the old start date
    // back. Masks and custom dates are filled only for their own recurrence type, so switching
    // type leaves no remains of the former rule. Reminders need the numeric sort, as the default
    // one would put 10 before 5.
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

  // Without a given root the series is its own root. Passing `rootSeriesId` ties the new series to
  // an earlier one.
  function newSeries(calendarId: string, userId: bigint, d: EventInput, id = newId(), rootSeriesId = id): StoredEvent {
    const { rule, ...fields } = draftFields(calendarId, d);
    const at = stamp();
    return { id, rootSeriesId, ...fields, ...rule, status: 'ACTIVE', version: 1, createdByUserId: userId, updatedByUserId: userId, createdAt: at, updatedAt: at, exceptions: [] };
  }

  /** The series with the draft's fields and rule; `keepStart` keeps the series' first date. */
  function changed(calendarId: string, userId: bigint, e: StoredEvent, d: EventInput, keepStart: boolean): StoredEvent {
    // Status, creator, creation time and exceptions come from `e` unchanged; exceptions are not
    // matched against the new rule here.
    const { rule, ...fields } = draftFields(calendarId, d);
    return { ...e, ...fields, ...rule, startDate: keepStart ? e.startDate : rule.startDate, version: e.version + 1, updatedByUserId: userId, updatedAt: stamp() };
  }

  /** The occurrence an id names: its series, its rule date and the exception standing for it. */
  function occurrence(calendarId: string, occurrenceId: string) {
    // The day comes out of the id itself, so decoding alone does not prove that the rule makes it;
    // `mustExist` decides that.
    const key = decodeOccurrenceKeyV2(occurrenceId);
    if (key === null) throw new ApiRefusal(Codes.notFound, '日程不存在');
    const series = seriesOf(calendarId, key.eventId);
    const exception = series.exceptions.find((x) => x.occurrenceKey === occurrenceId);
    return { series, day: key.day, exception };
  }

  /**
   * Refuses an id that names no occurrence: no exception stands under it and the rule makes no
   * such date. Checked after the versions, so that a view the series has moved past is told so.
   */
  function mustExist(o: { series: StoredEvent; day: number; exception: StoredException | undefined }): void {
    // The rule is asked about a window of one day. An exception is proof enough by itself, even if
    // a changed rule no longer makes its date.
    if (o.exception === undefined && !ruleDays(dayRuleOf(o.series, dayOf), o.day, o.day).includes(o.day)) throw new ApiRefusal(Codes.notFound, '日程不存在');
  }

  /**
   * The occurrence a write names, in a book the user is a member of: refused when the series or the
   * occurrence moved past the versions the writer read, then when the id names no occurrence.
   */
  function occurrenceToWrite(userId: bigint, calendarId: string, occurrenceId: string, read: { expectedVersion: number; expectedSeriesVersion?: number }) {
    // Membership comes first, so that an outsider learns nothing about series or versions.
    book(userId, calendarId, 'member');
    const named = occurrence(calendarId, occurrenceId);
    expectVersion(read.expectedSeriesVersion, named.series.version);
    // A date without an exception carries the series' version: with the series at 5, the writer
    // must send 5.
    expectVersion(read.expectedVersion, named.exception?.version ?? named.series.version);
    mustExist(named);
    return named;
  }

  // Returns `base` itself when there is one. Otherwise it copies the series' current fields at
  // version 0, so that the first `revised` makes it 1. Nothing is stored yet.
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

  // Keeps at most one exception per key. No version moves here, unlike in `withChangedOccurrence`.
  function withException(series: StoredEvent, x: StoredException): StoredEvent {
    return { ...series, exceptions: [...series.exceptions.filter((o) => o.occurrenceKey !== x.occurrenceKey), x] };
  }

  /** Whether `day` is the series' first rule date. */
  function isFirst(series: StoredEvent, day: number): boolean {
    // Say the rule starts on the 1st and its first date is the 6th. For day 6 the window from 1 to
    // 5 is empty, giving true; for day 13 the window holds the 6th, giving false.
    const rule = dayRuleOf(series, dayOf);
    return day <= rule.startDay || ruleDays(rule, rule.startDay, day - 1).length === 0;
  }

  function seriesJson(e: StoredEvent, todayDay: number) {
    const rule = dayRuleOf(e, dayOf);
    // Looks ahead 366 * 52 = 19032 days from today or from a later start. A yearly rule may have
    // an interval of 52, and a shorter horizon could miss its next date.
    const horizon = Math.max(todayDay, rule.startDay) + 366 * 52;
    // An exception counts by the date it was moved to, which can break the rule's order, hence the
    // sort before taking the earliest. With no date left, `next` is undefined.
    const next = expandDays(
      rule,
      e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status === 'CANCELLED' ? 'ARCHIVED' : x.status })),
      todayDay,
      horizon,
    )
      .map((entry) => (entry.kind === 'rule' ? entry.day : entry.exception.day))
      .sort((a, b) => a - b)[0];
    // 'ENDED' is worked out for the answer and not stored. A series whose last day is today is
    // still active; it shows as ended from tomorrow.
    const ended = e.status === 'ACTIVE' && rule.endDay !== null && rule.endDay < todayDay;
    const { exceptions: _, rootSeriesId, ...rest } = e;
    return { ...rest, rootSeriesId, status: ended ? 'ENDED' : e.status, nextOccurrenceDate: next === undefined ? null : dayText(next) };
  }

  return { user, newId, book, expectVersion, summary, childJson, bootstrap, reload, pictureOf, seriesOf, save, childFields, draftFields, newSeries, changed, occurrence, mustExist, occurrenceToWrite, exceptionFrom, withException, isFirst, seriesJson };
}
