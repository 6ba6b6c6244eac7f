import type { FeatureModule } from '@/core/feature-module';
import { profileRoutes } from './pages';

/** The 我的 tab. */
export const profileModule: FeatureModule = { name: 'profile', routes: profileRoutes };
