import type { FeatureModule } from '@/core/feature-module';

/**
 * The usage time: no pages yet, and nothing to start, since the reminder starts with the first chat
 * that reads it; the per-account recorder, when it lands, is installed here over
 * `usageDurationRecorderProvider`.
 */
export const usageDurationModule: FeatureModule = { name: 'usage-duration' };
