/** A user's public bots: the list page's route, and the bot row the profile page will show too. */
export { userProfileModule } from './module';
export { UserBotListRoute } from './routes';
export { UserProfileBotTile } from './widget/user-profile-bot-tile';
