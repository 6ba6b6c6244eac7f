import { lazy } from 'react';
import type { FeatureModule } from '@/core/feature-module';
import type { Ref } from '@/core/ref';
import { mineUsageHeatmapProvider, mineUsageRefreshProvider } from '@/providers/mine-usage';
import { usageDurationRecorderProvider } from './application/usage-duration-reminder';

const UsageDurationHeatmapCard = lazy(() => import('./widget/usage-duration-heatmap-card'));

// The store and its API client load on first use, keeping the request client out of the first load.
async function service(ref: Ref) {
  const { usageDurationServiceProvider } = await import('./application/usage-duration-service');
  return ref.read(usageDurationServiceProvider);
}

/**
 * The usage time: the reminder starts with the first chat that reads it; the per-account store
 * records what it measures, and the mine page refreshes and shows the year's heat map.
 */
export const usageDurationModule: FeatureModule = {
  name: 'usage-duration',
  install(ref) {
    ref.override(usageDurationRecorderProvider, {
      recordDuration: async (day, seconds, accountId) => (await service(ref)).recordDuration(day, seconds, accountId),
      sync: async (accountId) => (await service(ref)).sync(accountId),
    });
    ref.override(mineUsageRefreshProvider, { refresh: async (userId) => (await service(ref)).refresh(userId) });
    ref.override(mineUsageHeatmapProvider, UsageDurationHeatmapCard);
  },
};
