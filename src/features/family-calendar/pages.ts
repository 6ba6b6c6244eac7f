import { lazy } from 'react';
import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { FamilyCalendarContent } from './family-calendar-content';
import {
  FamilyCalendarCreateRoute,
  FamilyCalendarDayAgendaRoute,
  FamilyCalendarEventEditRoute,
  FamilyCalendarManagementRoute,
  FamilyCalendarRecurringSeriesRoute,
  FamilyCalendarRoute,
  FamilyCalendarSettingsRoute,
  FamilyCalendarTabRoute,
  FamilyCalendarVirtualMemberEditRoute,
} from '@/routes/family-calendar';

/** The first screen's page: start-up loads it ahead, so its first render does not suspend. */
const FamilyCalendarTabPage = lazyPage(() => import('./family-calendar-tab-page'));

/** The pages of the calendar's routes (the tab child is placed by `MainRoute`). */
export const familyCalendarRoutes: readonly RouteBinding[] = [
  bindRoute(FamilyCalendarTabRoute, { page: FamilyCalendarTabPage }),
  // The pushed calendar (from the discover tab): a back button, no bottom navigation.
  bindRoute(FamilyCalendarRoute, { page: FamilyCalendarContent, props: () => ({ isTab: false }) }),
  bindRoute(FamilyCalendarDayAgendaRoute, { page: lazy(() => import('./family-calendar-day-agenda-page')) }),
  bindRoute(FamilyCalendarEventEditRoute, { page: lazy(() => import('./family-calendar-event-edit-page')) }),
  bindRoute(FamilyCalendarVirtualMemberEditRoute, { page: lazy(() => import('./family-calendar-virtual-member-edit-page')) }),
  bindRoute(FamilyCalendarManagementRoute, { page: lazy(() => import('./family-calendar-management-page')) }),
  bindRoute(FamilyCalendarCreateRoute, { page: lazy(() => import('./family-calendar-create-page')) }),
  bindRoute(FamilyCalendarSettingsRoute, { page: lazy(() => import('./family-calendar-settings-page')) }),
  bindRoute(FamilyCalendarRecurringSeriesRoute, { page: lazy(() => import('./family-calendar-recurring-series-page')) }),
];
