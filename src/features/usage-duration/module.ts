import type { FeatureModule } from '@/core/feature-module';
import type { Ref } from '@/core/ref';
import { mineUsageHeatmapProvider, mineUsageRefreshProvider } from '@/providers/mine-usage';
import { lazyPage } from '@/router/lazy-page';
import { whenIdle } from '@/core/when-idle';
import { firstContentShown } from '@/core/first-frame';
import { usageDurationRecorderProvider } from './application/usage-duration-recorder';

const UsageDurationHeatmapCard = lazyPage(() => import('./widget/usage-duration-heatmap-card'));

/**
 * The heat map's code, loaded once the app is idle after the first screen's content: a card that suspends on the mine tab's first
 * open shows only after React's 300 ms reveal delay, below the rest of the tab.
 */
function preloadHeatmapWhenIdle(): void {
  const load = () => void UsageDurationHeatmapCard.preload().catch((e: unknown) => console.debug('preloading the usage heat map failed', e));
  void firstContentShown().then(() => whenIdle(load, { timeout: 5000, fallbackMs: 1000 }));
}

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
    preloadHeatmapWhenIdle();
  },
};
