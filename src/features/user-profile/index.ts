/** A user's public side: their profile page, the list of their bots and the bot row both show. */
export { userProfileModule } from './module';
export { UserProfileBotTile } from './widget/user-profile-bot-tile';
