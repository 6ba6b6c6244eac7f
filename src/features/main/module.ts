import type { FeatureModule } from '@/core/feature-module';
import { mainRoutes } from './pages';

/** The main page and its five tabs. */
export const mainModule: FeatureModule = { name: 'main', routes: mainRoutes };
