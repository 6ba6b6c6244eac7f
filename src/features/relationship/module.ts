import type { FeatureModule } from '@/core/feature-module';
import { relationshipRoutes } from './pages';

/** The user's relationships: the hub page; the list and the commands are read on demand. */
export const relationshipModule: FeatureModule = {
  name: 'relationship',
  routes: relationshipRoutes,
};
