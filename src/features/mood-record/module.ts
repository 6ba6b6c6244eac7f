import type { FeatureModule } from '@/core/feature-module';
import type { Ref } from '@/core/ref';
import { moodCalendarWarmupProvider } from '@/providers/mood-calendar-warmup';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { moodRecordRoutes } from './pages';

/** This month's records read ahead for the calendar; its code loads on the first hold. */
function holdCurrentMonth(ref: Ref): () => void {
  let release: (() => void) | undefined;
  let released = false;
  import('./application/month-warmup').then(
    (m) => {
      if (!released) release = m.holdCurrentMonth(ref);
    },
    (e: unknown) => console.debug('reading the mood month ahead failed', e),
  );
  return () => {
    released = true;
    release?.();
  };
}

/** The mood records: calendar, editor, sharing, replies, list and month analysis. */
export const moodRecordModule: FeatureModule = {
  name: 'mood-record',
  routes: moodRecordRoutes,
  install(ref) {
    ref.override(moodCalendarWarmupProvider, { hold: () => holdCurrentMonth(ref) });
    // The step's code loads when a relationship ends, not at start-up.
    ref.override(relationshipEndedStepsProvider, [
      ...ref.read(relationshipEndedStepsProvider),
      { name: 'mood records', run: async (r) => (await import('./application/mood-space-service')).moodRelationshipEndedStep.run(r) },
    ]);
  },
};
