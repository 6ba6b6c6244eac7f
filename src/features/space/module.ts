import type { FeatureModule } from '@/core/feature-module';
import { spaceRoutes } from './pages';

/** The social space: groups, the feed, posts with their replies, and the composer. */
export const spaceModule: FeatureModule = {
  name: 'space',
  routes: spaceRoutes,
  // The user's draft texts go with every "user" preference key; the rest is forgotten here.
  signOut: [{ name: 'space', run: async (ref, change) => (await import('./application/session-steps')).spaceSignedOut(ref, change.userId) }],
};
