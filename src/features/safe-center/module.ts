import type { FeatureModule } from '@/core/feature-module';
import { safeCenterRoutes } from './pages';

/** The safe center: the login platforms bound to the account. */
export const safeCenterModule: FeatureModule = { name: 'safe-center', routes: safeCenterRoutes };
