/*
 * Serves the calendar API: calendars, their members and children, event series, single
 * occurrences, incremental sync and conflict checks. A handler typically resolves access first,
 * compares the caller's expectedVersion with the stored one, and only then writes. Calendars and
 * children are updated with SQL here, while a series is handled as a value: it is read, turned
 * into a changed copy by store helpers, and handed to save. Single occurrences are stored as
 * exceptions inside their series, so changing one date means saving the whole series.
 */
import type { App, AppEnv, BackendContext } from '../../context.ts';
import type { Context } from 'hono';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { body, param, query, z } from '../../validate.ts';
import { compareOccurrenceOrder, dayRuleOf, expandDays, isPermanentlyDeleted, occurrenceKeyV2, ruleDays } from '../../../src/shared/recurrence/recurrence-days.ts';
import { calendarStore, dayOf, endedBefore, readEvent, revised, stamp, today, withChangedOccurrence } from './store.ts';
import { type BookRow, CalendarRef, ChildInput, ChildRef, type ChildRow, ConflictInput, CreateInput, DEFAULT_COLOR, EventCreateInput, EventUpdateInput, MembersInput, OccurrenceRef, PAGE_MAX, SeriesRef, SeriesUpdateInput, StatusInput, StopFromInput, StopInput, SyncQuery, UpdateInput, VersionQuery } from './wire.ts';
import { relationshipPeer } from '../relationships.ts';

export function registerFamilyCalendar(app: App, ctx: BackendContext): void {
  const auth = requireSession(ctx);
  const db = ctx.db;
  const { user, newId, book, expectVersion, summary, childJson, bootstrap, reload, pictureOf, seriesOf, save, draftFields, newSeries, changed, occurrenceToWrite, exceptionFrom, isFirst, seriesJson } = calendarStore(ctx);

  app.get('/app/api/family_calendar', auth, (c) => {
    // The join on memberships decides what a user sees, so an owner finds a calendar here through
    // a member row as well, not through owner_id.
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
    // Calendar and owner membership are written together; without the member row the new calendar
    // would be missing from its owner's list.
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
    // An omitted themeColor keeps the stored one. The version goes up with each write, so a second
    // client still holding the old number no longer matches in expectVersion.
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
    // Deleting only marks the calendar as archived, which drops it from the list above; its
    // members, children and series rows are left in place.
    db.prepare('UPDATE family_calendars SET archived = 1, version = version + 1, updated_at = ? WHERE id = ?').run(stamp(), row.id);
    return ok(c);
  });

  app.put('/app/api/family_calendar/:calendarId/members', auth, param(CalendarRef), body(MembersInput), (c) => {
    const row = book(user(c), c.req.valid('param').calendarId, 'owner');
    // Peers are resolved from the owner's side of each relationship, and before the transaction,
    // so a refused id leaves the current members untouched. The digit check comes first because
    // BigInt throws on other text and would read an empty string as 0.
    const peers = c.req.valid('json').relationshipIds.map((rid) => {
      if (!/^\d{1,19}$/.test(rid)) throw new ApiRefusal(Codes.notFound, '关系不存在');
      return relationshipPeer(db, row.owner_id, BigInt(rid));
    });
    db.transaction(() => {
      // The list sent replaces the old one completely. The owner is put back explicitly, so an
      // empty list leaves the owner as the sole member instead of locking them out of the list.
      db.prepare('DELETE FROM family_calendar_members WHERE calendar_id = ?').run(row.id);
      const insert = db.prepare('INSERT OR IGNORE INTO family_calendar_members (calendar_id, user_id) VALUES (?, ?)');
      for (const id of [row.owner_id, ...peers]) insert.run(row.id, id);
    })();
    return ok(c);
  });

  // Creates a child when childId is null, otherwise updates that child, and answers with the saved
  // row. Any member may create, but changing an existing child takes the owner.
  function saveChild(c: Context<AppEnv>, calendarId: string, childId: string | null, input: z.infer<typeof ChildInput>) {
    const row = book(user(c), calendarId, childId === null ? 'member' : 'owner');
    const at = stamp();
    if (childId === null) {
      const id = newId();
      db.prepare(
        `INSERT INTO family_calendar_children (id, calendar_id, name, avatar_url, signature, birth_date, color, sort_order, version, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(id, row.id, input.name, pictureOf(c, input.avatarUrl, null) ?? '', input.signature ?? null, input.birthDate ?? null, input.color ?? DEFAULT_COLOR, input.sortOrder ?? 0, at, at);
      childId = id;
    } else {
      // Matching on calendar_id as well keeps a child of another calendar from being edited
      // through this one, and archived children count as not found.
      const child = db.prepare('SELECT * FROM family_calendar_children WHERE id = ? AND calendar_id = ? AND archived = 0').get(childId, row.id) as ChildRow | undefined;
      if (!child) throw new ApiRefusal(Codes.notFound, '成员不存在');
      expectVersion(input.expectedVersion, child.version);
      // Omitted fields behave in two ways: signature and birthDate are cleared to null, whereas
      // color and sortOrder keep their stored values.
      db.prepare(
        'UPDATE family_calendar_children SET name = ?, avatar_url = ?, signature = ?, birth_date = ?, color = ?, sort_order = ?, version = version + 1, updated_at = ? WHERE id = ?',
      ).run(input.name, pictureOf(c, input.avatarUrl, child.avatar_url) ?? '', input.signature ?? null, input.birthDate ?? null, input.color ?? child.color, input.sortOrder ?? child.sort_order, at, childId);
    }
    // Read back so that the answer carries the version after the write, which the client needs for
    // its next update.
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
    // The child row is archived rather than removed, so events that carry its id are not touched.
    db.prepare('UPDATE family_calendar_children SET archived = 1, version = version + 1, updated_at = ? WHERE id = ?').run(stamp(), childId);
    return ok(c);
  });

  app.get('/app/api/family_calendar/:calendarId/event_sync', auth, param(CalendarRef), query(SyncQuery), (c) => {
    const row = book(user(c), c.req.valid('param').calendarId, 'member');
    const { cursor, pageSize = PAGE_MAX } = c.req.valid('query');
    // Starting below sequence 0 makes a first sync include rows whose seq is 0.
    let after = { seq: -1n, id: '' };
    if (cursor !== undefined && cursor !== '') {
      const m = /^(\d{1,19}):(.*)$/.exec(cursor);
      if (!m) throw new ApiRefusal(Codes.badRequest, 'cursor 无效');
      after = { seq: BigInt(m[1]!), id: m[2]! };
    }
    // Paging follows the pair (seq, id), as several rows may share a seq. One row more than the
    // page is fetched to learn whether anything follows. With pageSize 2 and rows 5:a, 5:b and
    // 6:c, the page holds a and b, nextCursor is "5:b" and hasMore is true; the next call then
    // finds 6:c.
    const rows = db
      .prepare('SELECT id, seq, body FROM family_calendar_series WHERE calendar_id = ? AND (seq > ? OR (seq = ? AND id > ?)) ORDER BY seq, id LIMIT ?')
      .all(row.id, after.seq, after.seq, after.id, pageSize + 1) as { id: string; seq: bigint; body: string }[];
    const page = rows.slice(0, pageSize);
    const last = page.at(-1);
    // On an empty page the client gets its own cursor back and can poll again from the same place;
    // if it sent none, the calendar's current change_seq is used.
    const nextCursor = last ? `${last.seq}:${last.id}` : (cursor ?? `${row.change_seq}:`);
    return ok(c, { items: page.map(readEvent), nextCursor, hasMore: rows.length > pageSize });
  });

  app.get('/app/api/family_calendar/:calendarId/series', auth, param(CalendarRef), (c) => {
    const row = book(user(c), c.req.valid('param').calendarId, 'member');
    // Taken once, so that every series in the answer is described relative to the same day.
    const t = today();
    const series = (db.prepare('SELECT body FROM family_calendar_series WHERE calendar_id = ? ORDER BY id').all(row.id) as { body: string }[])
      .map(readEvent)
      .filter((e) => e.recurrenceType !== 'NONE' && e.status !== 'DELETED');
    return ok(c, { series: series.map((e) => seriesJson(e, t)) });
  });

  app.put('/app/api/family_calendar/:calendarId/series/:seriesId', auth, param(SeriesRef), body(SeriesUpdateInput), (c) => {
    const { calendarId, seriesId } = c.req.valid('param');
    const input = c.req.valid('json');
    // Called for its membership check alone; the returned row is not needed.
    book(user(c), calendarId, 'member');
    const series = seriesOf(calendarId, seriesId);
    expectVersion(input.expectedVersion, series.version);
    save(calendarId, changed(calendarId, user(c), series, input.event, false));
    return ok(c);
  });

  app.post('/app/api/family_calendar/:calendarId/series/:seriesId/stop', auth, param(SeriesRef), body(StopInput), (c) => {
    const { calendarId, seriesId } = c.req.valid('param');
    const input = c.req.valid('json');
    book(user(c), calendarId, 'member');
    const series = seriesOf(calendarId, seriesId);
    expectVersion(input.expectedVersion, series.version);
    // endedBefore takes the first day that no longer belongs to the series, so one is added to
    // keep endDate itself. An endDate on day 200 passes 201.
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
    // The series is saved with status DELETED instead of being removed by SQL. The series list
    // filters that status out, while the event_sync query does not filter on status, so clients
    // can learn of the deletion.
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
    // Unlike the series routes, this handler makes no book or expectVersion call of its own; it
    // passes the user and the input to occurrenceToWrite and works with the series, day and
    // exception that come back.
    const { series, day, exception } = occurrenceToWrite(user(c), calendarId, occurrenceId, input);
    const single = series.recurrenceType === 'NONE';
    // A one-off event has no other dates, so any scope means the whole event. THIS_AND_FUTURE from
    // the first occurrence is also the whole series: splitting there would leave an old series
    // with no days before the cut.
    const scope = single ? 'ENTIRE_SERIES' : input.editScope === 'THIS_AND_FUTURE' && isFirst(series, day) ? 'ENTIRE_SERIES' : input.editScope;
    db.transaction(() => {
      if (scope === 'ENTIRE_SERIES') {
        // The last argument is true only when a recurring series is edited through one of its
        // occurrences; the series route passes false.
        save(calendarId, changed(calendarId, user(c), series, input.event, !single));
      } else if (scope === 'THIS_OCCURRENCE') {
        // The recurrence rule is dropped because a single occurrence cannot change how the series
        // repeats. The start date sent becomes the occurrence's date, and setting SCHEDULED brings
        // a cancelled occurrence back when it is edited.
        const { rule: _, ...fields } = draftFields(calendarId, input.event);
        const base = exceptionFrom(series, occurrenceId, day, user(c), exception);
        save(calendarId, withChangedOccurrence(series, revised(base, user(c), { ...fields, date: input.event.startDate, status: 'SCHEDULED' })));
      } else {
        // This and later dates: the series ends the day before; a new one of the same root takes over,
        // with the later exceptions that still fall on its rule dates.
        const next = newSeries(calendarId, user(c), input.event, newId(), series.rootSeriesId || series.id);
        const nextRule = dayRuleOf(next, dayOf);
        // The edited occurrence is left out, since its new values are now those of the new series.
        const later = series.exceptions.filter((x) => dayOf(x.originalDate) >= day && x.occurrenceKey !== occurrenceId);
        // Rule days are needed only up to the last later exception; including startDay keeps the
        // range valid when there are none. If the new rule falls on days 110, 117 and 124, an
        // exception for 117 is carried over and one for 120 is dropped.
        const onRule = new Set(ruleDays(nextRule, nextRule.startDay, Math.max(nextRule.startDay, ...later.map((x) => dayOf(x.originalDate)))));
        // An occurrence key contains the series id, so each carried exception needs a key made
        // from the new one.
        const carried = later.filter((x) => onRule.has(dayOf(x.originalDate))).map((x) => ({ ...x, occurrenceKey: occurrenceKeyV2(next.id, dayOf(x.originalDate)) }));
        // Both saves sit in the transaction, so the old series is never shortened without its
        // successor being stored.
        save(calendarId, endedBefore(series, day, user(c)));
        save(calendarId, { ...next, exceptions: carried });
      }
    })();
    return ok(c);
  });

  for (const action of ['cancel', 'restore'] as const) {
    app.post(`/app/api/family_calendar/:calendarId/events/:occurrenceId/${action}`, auth, param(OccurrenceRef), body(StatusInput), (c) => {
      const { calendarId, occurrenceId } = c.req.valid('param');
      const { series, day, exception } = occurrenceToWrite(user(c), calendarId, occurrenceId, c.req.valid('json'));
      // Works for an untouched date as well as for one with a stored exception: exceptionFrom
      // supplies the base and only the status is overridden. Restoring therefore writes a
      // SCHEDULED exception rather than removing the entry.
      const base = exceptionFrom(series, occurrenceId, day, user(c), exception);
      const status = action === 'cancel' ? 'CANCELLED' : 'SCHEDULED';
      save(calendarId, withChangedOccurrence(series, revised(base, user(c), { status })));
      return ok(c);
    });
  }

  app.post('/app/api/family_calendar/:calendarId/events/:occurrenceId/stop_recurrence', auth, param(OccurrenceRef), body(StopFromInput), (c) => {
    const { calendarId, occurrenceId } = c.req.valid('param');
    const { series, day } = occurrenceToWrite(user(c), calendarId, occurrenceId, c.req.valid('json'));
    // The chosen occurrence goes too: stopping at day 110 makes 109 the last possible day. The
    // series stop route differs in that it keeps the date it is given.
    save(calendarId, endedBefore(series, day, user(c)));
    return ok(c);
  });

  app.post('/app/api/family_calendar/:calendarId/conflicts/check', auth, param(CalendarRef), body(ConflictInput), (c) => {
    const { calendarId } = c.req.valid('param');
    const input = c.req.valid('json');
    book(user(c), calendarId, 'member');
    // Times are compared as strings here and below. A range that is empty or runs past midnight is
    // refused, because its end does not sort after its start.
    if (!input.startTime || !input.endTime || input.endTime <= input.startTime) throw new ApiRefusal(Codes.badRequest, 'endTime 结束时间必须晚于开始时间');
    const childId = input.childId?.trim() ?? '';
    const day = dayOf(input.date);
    const events = (db.prepare('SELECT body FROM family_calendar_series WHERE calendar_id = ?').all(calendarId) as { body: string }[]).map(readEvent);
    const conflicts: { occurrenceId: string; title: string; date: string; startTime: string; endTime: string; reasons: string[]; order: { day: number; isAllDay: boolean; startTime: string | null; occurrenceKey: string } }[] = [];
    for (const e of events) {
      const rule = dayRuleOf(e, dayOf);
      if (isPermanentlyDeleted(e.status, rule.endDay)) continue;
      // The window is the single day asked about. Each exception is passed with both its original
      // day and its present day, so that expansion can take moved occurrences into account.
      const shown = expandDays(rule, e.exceptions.map((x) => ({ x, originalDay: dayOf(x.originalDate), day: dayOf(x.date), status: x.status })), day, day);
      for (const entry of shown) {
        // A plain rule day borrows the series' fields but needs its own key, and its status is set
        // to SCHEDULED because e.status describes the series, not the day. An exception brings its
        // own values.
        const o = entry.kind === 'rule' ? { ...e, occurrenceKey: occurrenceKeyV2(e.id, entry.day), status: 'SCHEDULED' } : entry.exception.x;
        // Skipping input.occurrenceId keeps an event being edited from conflicting with itself.
        // Only entries with exactly the same childId are compared, and all-day entries never
        // conflict.
        if (o.occurrenceKey === input.occurrenceId || o.status === 'CANCELLED' || o.isAllDay || o.childId !== childId) continue;
        // Both comparisons are strict, so events that merely touch do not clash: 09:00 to 10:00
        // against 10:00 to 11:00 passes, while 09:00 to 10:30 is reported.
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
    // The order field exists only for this sort and is stripped before the answer is sent.
    conflicts.sort((a, b) => compareOccurrenceOrder(a.order, b.order));
    return ok(c, { conflicts: conflicts.map(({ order: _, ...rest }) => rest) });
  });
}
