import type { FeatureModule } from '@/core/feature-module';
import { relationshipRoutes } from './pages';

// Light, so another feature's module can add its step at start-up without loading the relationship code.
export { relationshipEndedStepsProvider, type RelationshipEndedStep } from './application/relationship-ended-steps';

/** The user's relationships: the hub page; the list and the commands are read on demand. */
export const relationshipModule: FeatureModule = {
  name: 'relationship',
  routes: relationshipRoutes,
};
