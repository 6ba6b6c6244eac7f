import type { DateTimeValue } from '@/utils/date-time';
import type { MoodRecordType } from '@/models/mood-record';
import { arg, defineRoute, returns, type DefinedRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';

/** The month calendar of the user's and the shared moods (pushed from 发现). */
export const MoodRecordCalendarRoute = defineRoute({
  name: 'MoodRecordCalendarRoute',
  page: lazyPage(() => import('./mood-record-calendar-page')),
});

/**
 * The mood picker on the reference drawing: with `returnSelection` it pops with the chosen mood;
 * otherwise it goes on to the editor for `recordDate`.
 */
export const MoodRecordSelectionRoute = defineRoute({
  name: 'MoodRecordSelectionRoute',
  args: {
    returnSelection: arg.withDefault(false),
    initialMoodType: arg.optional<MoodRecordType>(),
    recordDate: arg.optional<DateTimeValue>(),
  },
  result: returns<MoodRecordType>(),
  // Built from the table it always picks to create, with no mood chosen and today's date.
  page: lazyPage(() => import('./mood-record-selection-page')),
  props: () => ({}),
});

/** Never pushed: its location opens the main page. */
export const CreateMoodRecordRoute = defineRoute({ name: 'CreateMoodRecordRoute', args: {}, page: null });

export const moodRecordRoutes: readonly DefinedRoute[] = [MoodRecordSelectionRoute, MoodRecordCalendarRoute, CreateMoodRecordRoute];
