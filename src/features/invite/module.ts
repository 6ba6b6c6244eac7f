import type { FeatureModule } from '@/core/feature-module';
import { inviteRoutes } from './pages';

/** Invite codes: the own code to share and a friend's to enter, with the records of those invited. */
export const inviteModule: FeatureModule = { name: 'invite', routes: inviteRoutes };
