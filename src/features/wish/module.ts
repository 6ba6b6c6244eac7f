import type { FeatureModule } from '@/core/feature-module';
import { wishRoutes } from './pages';

/** Wishes: the user's own and those of related users. */
export const wishModule: FeatureModule = { name: 'wish', routes: wishRoutes };
