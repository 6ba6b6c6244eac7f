import type { FeatureModule } from '@/core/feature-module';
import { notificationRoutes } from './pages';

/** The space notification page. */
export const notificationModule: FeatureModule = { name: 'notification', routes: notificationRoutes };
