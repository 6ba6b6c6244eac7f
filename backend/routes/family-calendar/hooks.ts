/*
 * Seeds a complete calendar through a test route and empties the feature's four tables on reset.
 * The calendar, members and children are inserted with plain SQL, while each event goes through
 * the store: newSeries builds it, its exceptions are folded in one by one, and a single save
 * writes the result. Children must be inserted before events, because an event names its child and
 * childIds turns that name into an id. All of it runs in one transaction, so a failing event
 * leaves no half-seeded calendar.
 */
import type { App, BackendContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { HookUserRef, hookUserOf } from '../../test-hooks.ts';
import { body, text, z } from '../../validate.ts';
import { occurrenceKeyV2 } from '../../../src/shared/recurrence/recurrence-days.ts';
import { calendarStore, dayOf, stamp } from './store.ts';
import { DEFAULT_COLOR, EventInput, calendarDate, clockTime } from './wire.ts';

const SeedException = z.object({
  originalDate: calendarDate,
  date: calendarDate.optional(),
  title: text({ max: 60 }).optional(),
  startTime: clockTime.optional(),
  endTime: clockTime.optional(),
  status: z.enum(['SCHEDULED', 'CANCELLED', 'ARCHIVED']).optional(),
});
const SeedEvent = EventInput.extend({ exceptions: z.array(SeedException).max(50).optional(), child: text({ max: 20 }).optional() });
const SeedInput = z.object({
  owner: HookUserRef,
  name: text({ max: 20 }).optional(),
  timezone: text({ max: 64 }).optional(),
  members: z.array(HookUserRef).max(20).optional(),
  children: z.array(text({ max: 20 })).max(20).optional(),
  events: z.array(SeedEvent).max(500).optional(),
});

export function familyCalendarHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  const steps = calendarStore(ctx);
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
      // The owner is a member too and may also be repeated in the input, so the insert ignores
      // duplicates.
      for (const m of [owner, ...(input.members ?? []).map((r) => hookUserOf(db, r))]) {
        db.prepare('INSERT OR IGNORE INTO family_calendar_members (calendar_id, user_id) VALUES (?, ?)').run(id, m);
      }
      (input.children ?? []).forEach((name, i) => {
        const childId = String(ctx.ids.next());
        childIds[name] = childId;
        db.prepare(
          `INSERT INTO family_calendar_children (id, calendar_id, name, avatar_url, color, sort_order, version, created_at, updated_at)
           VALUES (?, ?, ?, '', ?, ?, 1, ?, ?)`,
        ).run(childId, id, name, DEFAULT_COLOR, i, at, at);
      });
      for (const { exceptions, child, ...event } of input.events ?? []) {
        // childId is set after the spread, so a given child name wins over event.childId; a name
        // absent from children looks up as undefined.
        let series = steps.newSeries(id, owner, { ...event, childId: child !== undefined ? childIds[child] : event.childId });
        for (const x of exceptions ?? []) {
          const day = dayOf(x.originalDate);
          // The key is built from the original day, so an occurrence moved to another date keeps
          // its identity. No stored exception exists yet, hence the undefined.
          const base = steps.exceptionFrom(series, occurrenceKeyV2(series.id, day), day, owner, undefined);
          // Each pass starts from the series the previous pass returned, so the exceptions add up
          // before the one save below. Without a date the occurrence stays on its original day.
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
        steps.save(id, series);
        seriesIds.push(series.id);
      }
    })();
    return ok(c, { calendarId: id, childIds, seriesIds });
  });
}

export function resetFamilyCalendar({ db }: BackendContext): void {
  // Tables that refer to a calendar are emptied before family_calendars itself.
  for (const table of ['family_calendar_series', 'family_calendar_children', 'family_calendar_members', 'family_calendars']) db.prepare(`DELETE FROM ${table}`).run();
}
