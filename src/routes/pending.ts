// Routes of features not built yet, declared here until their feature lands; the pending module
// binds them to the temporary page.
import type { DateTimeValue } from '@/utils/date-time';
import { arg, declareRoute, returns } from '@/router/define-route';
import type { FamilyCalendarChild } from '@/models/family-calendar-book';
import type { FamilyCalendarOccurrence, FamilyCalendarRecurringSeries } from '@/models/family-calendar-occurrence';

// Entity types of those features, held by reference in the records and compared by identity.

export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });
export const FamilyCalendarRoute = declareRoute({ name: 'FamilyCalendarRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const FamilyCalendarDayAgendaRoute = declareRoute({
  name: 'FamilyCalendarDayAgendaRoute',
  fullscreenDialog: true,
  args: { date: arg.required<DateTimeValue>(), calendarIds: arg.required<string[]>('list') },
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
export const FamilyCalendarTabRoute = declareRoute({
  name: 'FamilyCalendarTabRoute',
  path: 'familyCalendar',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
