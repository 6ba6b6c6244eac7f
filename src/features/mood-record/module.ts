import type { FeatureModule } from '@/core/feature-module';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { moodRecordRoutes } from './pages';

/** The mood records: calendar, editor, sharing, replies, list and month analysis. */
export const moodRecordModule: FeatureModule = {
  name: 'mood-record',
  routes: moodRecordRoutes,
  install(ref) {
    // The step's code loads when a relationship ends, not at start-up.
    ref.override(relationshipEndedStepsProvider, [
      ...ref.read(relationshipEndedStepsProvider),
      { name: 'mood records', run: async (r) => (await import('./application/mood-space-service')).moodRelationshipEndedStep.run(r) },
    ]);
  },
};
