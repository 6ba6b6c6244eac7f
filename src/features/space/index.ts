/** The space feature's face: the user's groups (the bot page lists the groups a bot joined). */
export { useGroupsList } from './application/groups';
export { spaceModule } from './module';
