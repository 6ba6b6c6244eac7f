import type { DateTimeValue } from '@/utils/date-time';
import type { MoodRecordType } from '@/models/mood-record';
import { arg, declareRoute, returns } from '@/router/define-route';

/** The month calendar of the user's and the shared moods (pushed from 发现). */
export const MoodRecordCalendarRoute = declareRoute({ name: 'MoodRecordCalendarRoute' });

/**
 * The mood picker on the reference drawing: with `returnSelection` it pops with the chosen mood;
 * otherwise it goes on to the editor for `recordDate`.
 */
export const MoodRecordSelectionRoute = declareRoute({
  name: 'MoodRecordSelectionRoute',
  args: {
    returnSelection: arg.withDefault(false),
    initialMoodType: arg.optional<MoodRecordType>(),
    recordDate: arg.optional<DateTimeValue>(),
  },
  result: returns<MoodRecordType>(),
});

/** Never pushed: its location opens the main page. */
export const CreateMoodRecordRoute = declareRoute({ name: 'CreateMoodRecordRoute', args: {} });
