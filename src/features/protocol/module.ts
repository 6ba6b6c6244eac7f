import type { FeatureModule } from '@/core/feature-module';
import { protocolRoutes } from './pages';

/** The first-run agreement page. */
export const protocolModule: FeatureModule = { name: 'protocol', routes: protocolRoutes };
