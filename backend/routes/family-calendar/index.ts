/*
 * Bundles the calendar feature's schema, routes, test hooks and reset into one route module, and
 * adds the cleanup run when a user is deleted or a relationship ends.
 */
import type { BackendContext, RouteModule } from '../../context.ts';
import { familyCalendarHooks, resetFamilyCalendar } from './hooks.ts';
import { registerFamilyCalendar } from './routes.ts';
import { familyCalendarSchema } from './schema.ts';

export const familyCalendarRoutes: RouteModule = {
  schema: familyCalendarSchema,
  deleteUser({ db }, userId) {
    const own = db.prepare('SELECT id FROM family_calendars WHERE owner_id = ?').all(userId) as { id: string }[];
    for (const { id } of own) {
      // Rows that point at the calendar go before the calendar row. Archived calendars are covered
      // as well, since the select above does not filter on archived.
      for (const table of ['family_calendar_series', 'family_calendar_children', 'family_calendar_members']) db.prepare(`DELETE FROM ${table} WHERE calendar_id = ?`).run(id);
      db.prepare('DELETE FROM family_calendars WHERE id = ?').run(id);
    }
    db.prepare('DELETE FROM family_calendar_members WHERE user_id = ?').run(userId);
  },
  relationshipEnded,
  register: registerFamilyCalendar,
  hooks: familyCalendarHooks,
  reset: resetFamilyCalendar,
};

/** A disconnect ends each side's memberships in the other's books. */
function relationshipEnded({ db }: BackendContext, userId: bigint, peerId: bigint): void {
  // With user 1 and peer 2, the first run takes 2 out of 1's calendars and the second takes 1 out
  // of 2's; memberships in a third person's calendars stay.
  const leave = db.prepare('DELETE FROM family_calendar_members WHERE user_id = ? AND calendar_id IN (SELECT id FROM family_calendars WHERE owner_id = ?)');
  leave.run(peerId, userId);
  leave.run(userId, peerId);
}
