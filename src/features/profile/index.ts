/** The 我的 tab (placed by `MainRoute`) and the service that refreshes the session's user. */
export { profileModule } from './module';
export { profileServiceProvider, ProfileService } from './application/profile-service';
export { joinedDays } from './domain/joined-days';
export { mineUsageHeatmapProvider, mineUsageRefreshProvider, type MineUsageRefresher } from './application/usage-refresh';
