import { lazyPage } from '@/router/lazy-page';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { CreateMoodRecordRoute, MoodRecordCalendarRoute, MoodRecordSelectionRoute } from '@/routes/mood-record';

/** The pages of the feature's routes. */
export const moodRecordRoutes: readonly RouteBinding[] = [
  bindRoute(MoodRecordSelectionRoute, {
    // Built from the table it always picks to create, with no mood chosen and today's date.
    page: lazyPage(() => import('./mood-record-selection-page')),
    props: () => ({}),
  }),
  bindRoute(MoodRecordCalendarRoute, { page: lazyPage(() => import('./mood-record-calendar-page')) }),
  bindRoute(CreateMoodRecordRoute, { page: null }),
];
