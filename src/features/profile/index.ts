/** The 我的 tab: its route (placed by `MainRoute`) and the service that refreshes the session's user. */
export { ProfileRoute } from './routes';
export { profileServiceProvider, ProfileService } from './application/profile-service';
export { joinedDays } from './domain/joined-days';
export { mineUsageRefreshProvider, type MineUsageRefresher } from './application/usage-refresh';
