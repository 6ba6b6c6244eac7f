import { lazy } from 'react';
import type { FeatureModule } from '@/core/feature-module';
import { mineUsageHeatmapProvider, mineUsageRefreshProvider } from '@/features/profile';
import { usageDurationRecorderProvider } from './application/usage-duration-reminder';
import { usageDurationServiceProvider } from './application/usage-duration-service';

const UsageDurationHeatmapCard = lazy(() => import('./widget/usage-duration-heatmap-card'));

/**
 * The usage time: the reminder starts with the first chat that reads it; the per-account store
 * records what it measures, and the mine page refreshes and shows the year's heat map.
 */
export const usageDurationModule: FeatureModule = {
  name: 'usage-duration',
  install(ref) {
    const service = () => ref.read(usageDurationServiceProvider);
    ref.override(usageDurationRecorderProvider, {
      recordDuration: (day, seconds, accountId) => service().recordDuration(day, seconds, accountId),
      sync: (accountId) => service().sync(accountId),
    });
    ref.override(mineUsageRefreshProvider, { refresh: (userId) => service().refresh(userId) });
    ref.override(mineUsageHeatmapProvider, UsageDurationHeatmapCard);
  },
};
