import type { ComponentProps } from 'react';
import { lazyPage } from '@/router/lazy-page';
import type { FamilyCalendarPage } from './family-calendar-page';

/**
 * The calendar itself, as the tab shows it (`isTab`) and as the pushed page. One loader for both, so
 * that loading it ahead for either (`preloadRoute(ref, FamilyCalendarRoute)`) lets the tab draw it
 * without suspending: React would hold the tab's loading state for 300 ms. Its own file is a few
 * hundred bytes (what it imports loads with the first screen's), so start-up asks for it too.
 */
export const FamilyCalendarContent = lazyPage<ComponentProps<typeof FamilyCalendarPage>>(() => import('./family-calendar-page').then((m) => ({ default: m.FamilyCalendarPage })));
