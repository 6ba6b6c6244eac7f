import { useEffect } from 'react';
import { useAppRef } from '@/core/ref-context';
import { whenIdle } from '@/core/when-idle';
import { preloadRoute } from '@/router/route-table';
import { MedicineCabinetRoute } from '@/routes/medicine-cabinet';
import { MoodRecordCalendarRoute } from '@/routes/mood-record';
import { moodCalendarWarmupProvider } from '@/providers/mood-calendar-warmup';

/**
 * Loads the code of the entry most opened from the tab, the mood calendar, while the tab is shown,
 * and the medicine cabinet's once the tab is idle, so that a tap on either neither waits for the
 * chunk nor suspends; keeps the month the calendar opens on read, so that its first frame shows the
 * records.
 */
export function usePreloadedEntries(): void {
  const ref = useAppRef();
  useEffect(() => {
    preloadRoute(ref, MoodRecordCalendarRoute).catch((e: unknown) => console.debug('preloading the mood calendar failed', e));
    return whenIdle(() => void preloadRoute(ref, MedicineCabinetRoute).catch((e: unknown) => console.debug('preloading the medicine cabinet failed', e)), { timeout: 2000, fallbackMs: 300 });
  }, [ref]);
  useEffect(() => ref.read(moodCalendarWarmupProvider)?.hold(), [ref]);
}
