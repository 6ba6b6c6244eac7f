import type { FeatureModule } from '@/core/feature-module';
import { mainRoutes } from './routes';

/** The main page and its five tabs. */
export const mainModule: FeatureModule = { name: 'main', routes: mainRoutes };
