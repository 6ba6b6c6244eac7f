import type { FeatureModule } from '@/core/feature-module';
import { discoverRoutes } from './pages';

/** The 发现 tab. */
export const discoverModule: FeatureModule = { name: 'discover', routes: discoverRoutes };
