import type { ComponentProps } from 'react';
import { firstFrameShown } from '@/core/first-frame';
import { lazyPage } from '@/router/lazy-page';
import type { FamilyCalendarPage } from './family-calendar-page';

/**
 * The calendar itself, as the tab shows it (`isTab`) and as the pushed page. One loader for both, so
 * that loading it ahead for either (`preloadRoute(ref, FamilyCalendarRoute)`) lets the tab draw it
 * without suspending: React would hold the tab's loading state for 300 ms.
 */
export const FamilyCalendarContent = lazyPage<ComponentProps<typeof FamilyCalendarPage>>(() =>
  // Not before the first frame: the load starts by linking some forty chunks from the page, work
  // the first frame (the tab's loading state) would otherwise wait for.
  firstFrameShown()
    .then(() => import('./family-calendar-page'))
    .then((m) => ({ default: m.FamilyCalendarPage })),
);
