import type { FeatureModule } from '@/core/feature-module';
import { selfSettingRoutes } from './pages';

/** Personas: their pages (the cached list drops itself when the session changes hands). */
export const selfSettingModule: FeatureModule = {
  name: 'self-setting',
  routes: selfSettingRoutes,
};
