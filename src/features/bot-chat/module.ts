import type { FeatureModule } from '@/core/feature-module';
import { botChatRoutes } from './pages';

/**
 * The private chat with bots: its routes, and its event streams ended at sign-out while the token
 * still works (a page closing later finds its stream gone and tells the server nothing). Its cached
 * sessions and messages live in the local database, emptied at sign-out.
 */
export const botChatModule: FeatureModule = {
  name: 'bot-chat',
  routes: botChatRoutes,
  signOut: [
    {
      name: 'bot chat streams',
      run: async (ref) => {
        const { botChatRealtimeServiceProvider } = await import('./application/bot-chat-realtime');
        await ref.read(botChatRealtimeServiceProvider).disconnectAll();
      },
    },
  ],
};
