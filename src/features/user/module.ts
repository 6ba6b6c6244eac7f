import type { FeatureModule } from '@/core/feature-module';
import { userRoutes } from './pages';

/** Editing the user's own info, and the user settings page. */
export const userModule: FeatureModule = { name: 'user', routes: userRoutes };
