import { serviceProvider } from '@/core/ref';

/**
 * What an entry to the mood calendar (the discover tab) may ask of the mood feature, declared here
 * so that the entry loads none of its code: keep the calendar's first screen, this month's cached
 * records, read while the entry is shown, so the calendar opens with them in its first frame
 * rather than drawn empty and again when the database answers. `hold` answers the release.
 */
export interface MoodCalendarWarmup {
  hold(): () => void;
}

/** None until the mood feature installs it. */
export const moodCalendarWarmupProvider = serviceProvider<MoodCalendarWarmup | null>('MoodCalendarWarmup', () => null);
