import type { FeatureModule } from '@/core/feature-module';
import { botChatRoutes } from './routes';

/** The private chat with bots: its routes. Its cached sessions and messages live in the local database, emptied at sign-out. */
export const botChatModule: FeatureModule = {
  name: 'bot-chat',
  routes: botChatRoutes,
};
