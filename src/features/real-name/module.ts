import type { FeatureModule } from '@/core/feature-module';
import { realNameRoutes } from './pages';

/** Real-name authentication: its page; the cached setting goes with the "user" preferences at sign-out. */
export const realNameModule: FeatureModule = { name: 'real-name', routes: realNameRoutes };
