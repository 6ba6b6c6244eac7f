import type { FeatureModule } from '@/core/feature-module';
import { settingsRoutes } from './routes';

/** The settings page: teen mode, sign-out and account deletion. */
export const settingsModule: FeatureModule = { name: 'settings', routes: settingsRoutes };
