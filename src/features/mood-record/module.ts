import type { FeatureModule } from '@/core/feature-module';
import type { Ref } from '@/core/ref';
import { moodRecordRoutes } from './routes';

/**
 * Hands the relationship feature the mood step for an ended relationship. The relationship face and
 * the step load after start-up, so the first load carries neither.
 */
async function installRelationshipEndedStep(ref: Ref): Promise<void> {
  const { relationshipEndedStepsProvider } = await import('@/features/relationship');
  const steps = ref.read(relationshipEndedStepsProvider);
  ref.override(relationshipEndedStepsProvider, [
    ...steps,
    {
      name: 'mood records',
      run: async (r: Ref) => (await import('./application/mood-space-service')).moodRelationshipEndedStep.run(r),
    },
  ]);
}

/** The mood records: calendar, editor, sharing, replies, list and month analysis. */
export const moodRecordModule: FeatureModule = {
  name: 'mood-record',
  routes: moodRecordRoutes,
  install(ref) {
    installRelationshipEndedStep(ref).catch((e: unknown) => console.debug('mood records: the relationship step could not be installed', e));
  },
};
