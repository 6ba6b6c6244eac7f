import type { FeatureModule } from '@/core/feature-module';
import { userProfileRoutes } from './pages';

/** A user's public side: their profile and the list of their bots. */
export const userProfileModule: FeatureModule = { name: 'user-profile', routes: userProfileRoutes };
