import { serviceProvider } from '@/core/ref';

/**
 * What the main page may ask of the period feature without loading its code: read the selected
 * book's days while the app is idle, so the period tab draws a long book in its first frame after
 * the tap rather than reading it then.
 */
export interface PeriodCalendarWarmup {
  warm(): void;
}

/** None until the period feature installs it. */
export const periodCalendarWarmupProvider = serviceProvider<PeriodCalendarWarmup | null>('PeriodCalendarWarmup', () => null);
