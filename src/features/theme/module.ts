import type { FeatureModule } from '@/core/feature-module';
import { themeRoutes } from './pages';

/** The theme page. */
export const themeModule: FeatureModule = { name: 'theme', routes: themeRoutes };
