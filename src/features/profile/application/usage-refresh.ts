import type { ComponentType } from 'react';
import { serviceProvider } from '@/core/ref';

/**
 * Refreshes a user's private-chat usage figures (the heat map's data); answers whether it worked,
 * which the mine page does not read. The usage-time feature installs it with `ref.override`;
 * until then there is none and the mine page refreshes only the user.
 */
export interface MineUsageRefresher {
  refresh(userId: bigint): Promise<boolean>;
}

export const mineUsageRefreshProvider = serviceProvider<MineUsageRefresher | null>('MineUsageRefresher', () => null);

/** The usage heat map shown below the settings card for the signed-in user; none until the usage-time feature installs it. */
export const mineUsageHeatmapProvider = serviceProvider<ComponentType<{ userId: bigint }> | null>('MineUsageHeatmap', () => null);
