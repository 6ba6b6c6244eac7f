import type { FeatureModule } from '@/core/feature-module';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { medicineCabinetRoutes } from './pages';

/** The family medicine cabinet: medicines with their boxes, tags, members and the change log. */
export const medicineCabinetModule: FeatureModule = {
  name: 'medicine-cabinet',
  routes: medicineCabinetRoutes,
  install(ref) {
    // A disconnect may end a membership: what the cabinet shows of it loads again. The step's code
    // loads when a relationship ends, not at start-up.
    ref.override(relationshipEndedStepsProvider, [
      ...ref.read(relationshipEndedStepsProvider),
      { name: 'medicine cabinet', run: async (r) => (await import('./application/relationship-ended-step')).medicineRelationshipEnded(r) },
    ]);
  },
};
