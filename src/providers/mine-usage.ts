import type { ComponentType } from 'react';
import { serviceProvider } from '@/core/ref';

/**
 * What the mine page needs of the usage-time feature, declared below both so the usage module
 * fills them without loading the profile feature's services with the first screen.
 */

/**
 * Refreshes a user's private-chat usage figures (the heat map's data); answers whether it worked,
 * which the mine page does not read. Until installed the mine page refreshes only the user.
 */
export interface MineUsageRefresher {
  refresh(userId: bigint): Promise<boolean>;
}

export const mineUsageRefreshProvider = serviceProvider<MineUsageRefresher | null>('MineUsageRefresher', () => null);

/** The usage heat map shown below the settings card for the signed-in user; none until installed. */
export const mineUsageHeatmapProvider = serviceProvider<ComponentType<{ userId: bigint }> | null>('MineUsageHeatmap', () => null);
