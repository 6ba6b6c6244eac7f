import type { FeatureModule } from '@/core/feature-module';
import { themeRoutes } from './routes';

/** The theme page. */
export const themeModule: FeatureModule = { name: 'theme', routes: themeRoutes };
