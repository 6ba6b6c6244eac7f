import type { DateTimeValue } from '@/utils/date-time';
import { arg, declareRoute, returns } from '@/router/define-route';
import type { FamilyCalendarChild } from '@/models/family-calendar-book';
import type { FamilyCalendarOccurrence, FamilyCalendarRecurringSeries } from '@/models/family-calendar-occurrence';

/** The calendar tab (a child of `MainRoute`): its page is the calendar built as a tab. `shown`: the tab is the one on screen. */
export const FamilyCalendarTabRoute = declareRoute({
  name: 'FamilyCalendarTabRoute',
  path: 'familyCalendar',
  args: { mainNavigationBottomSpacing: arg.optional<number>(), shown: arg.optional<boolean>() },
});
/** The same calendar pushed as a page of its own (from the discover tab). */
export const FamilyCalendarRoute = declareRoute({ name: 'FamilyCalendarRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
/** A calendar day as its ISO text ("2024-05-01"): a route value the catalogue reads without date code. */
function dayParam(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= days ? raw : undefined;
}

/** The books' ids, each encoded and joined by ","; none is an empty text. */
function calendarIdsParam(raw: unknown): string[] | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const ids = raw === '' ? [] : raw.split(',').map(decodeURIComponent);
    return ids.every((id) => id !== '') ? ids : undefined;
  } catch {
    return undefined;
  }
}

/** One day (its ISO text) across books; the day and the books are in the location, so a reload opens it again. */
export const FamilyCalendarDayAgendaRoute = declareRoute({
  name: 'FamilyCalendarDayAgendaRoute',
  path: '/:date/:calendarIds',
  fullscreenDialog: true,
  args: {
    date: arg.path(dayParam),
    calendarIds: arg.path(calendarIdsParam, { kind: 'list', toPath: (ids) => ids.map(encodeURIComponent).join(',') }),
  },
});
export const FamilyCalendarCreateRoute = declareRoute({ name: 'FamilyCalendarCreateRoute' });
export const FamilyCalendarManagementRoute = declareRoute({ name: 'FamilyCalendarManagementRoute' });
export const FamilyCalendarEventEditRoute = declareRoute({
  name: 'FamilyCalendarEventEditRoute',
  args: {
    calendarId: arg.required<string>(),
    initialDate: arg.required<DateTimeValue>(),
    occurrence: arg.optional<FamilyCalendarOccurrence>('entity'),
    series: arg.optional<FamilyCalendarRecurringSeries>('entity'),
  },
  result: returns<boolean>(),
});
export const FamilyCalendarRecurringSeriesRoute = declareRoute({
  name: 'FamilyCalendarRecurringSeriesRoute',
  args: { calendarId: arg.required<string>() },
});
export const FamilyCalendarSettingsRoute = declareRoute({ name: 'FamilyCalendarSettingsRoute', args: { calendarId: arg.required<string>() } });
export const FamilyCalendarVirtualMemberEditRoute = declareRoute({
  name: 'FamilyCalendarVirtualMemberEditRoute',
  args: {
    calendarId: arg.required<string>(),
    defaultColor: arg.required<string>(),
    virtualMember: arg.optional<FamilyCalendarChild>('entity'),
  },
  result: returns<FamilyCalendarChild>(),
});
