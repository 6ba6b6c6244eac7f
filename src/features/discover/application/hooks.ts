import { useEffect } from 'react';
import { useAppRef } from '@/core/ref-context';
import { preloadRoute } from '@/router/route-table';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import { moodCalendarWarmupProvider } from '@/providers/mood-calendar-warmup';

/**
 * Loads the code of the entry most opened from the tab, the mood calendar, while the tab is shown,
 * so that a tap on it neither waits for the chunk nor suspends, and keeps the month it opens on
 * read, so that its first frame shows the records.
 */
export function usePreloadedEntries(): void {
  const ref = useAppRef();
  useEffect(() => {
    preloadRoute(ref, MoodRecordCalendarRoute).catch((e: unknown) => console.debug('preloading the mood calendar failed', e));
  }, [ref]);
  useEffect(() => ref.read(moodCalendarWarmupProvider)?.hold(), [ref]);
}
