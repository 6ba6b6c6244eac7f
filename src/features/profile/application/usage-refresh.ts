// The mine page's usage slots live in providers/, so the usage module fills them without this feature's services.
export { mineUsageHeatmapProvider, mineUsageRefreshProvider, type MineUsageRefresher } from '@/providers/mine-usage';
