import type { FeatureModule } from '@/core/feature-module';
import { breakInRoutes } from './pages';

/** The break-in records: list, editor, detail with its status stamp, and comments. */
export const breakInModule: FeatureModule = {
  name: 'break-in',
  routes: breakInRoutes,
};
