import type { FeatureModule } from '@/core/feature-module';
import { protocolRoutes } from './routes';

/** The first-run agreement page. */
export const protocolModule: FeatureModule = { name: 'protocol', routes: protocolRoutes };
