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
