import type { FeatureModule } from '@/core/feature-module';
import { futureLetterRoutes } from './pages';

/** Letters to the future: written now, sealed until their time. */
export const futureLetterModule: FeatureModule = { name: 'future-letter', routes: futureLetterRoutes };
