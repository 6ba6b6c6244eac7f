import type { FeatureModule } from '@/core/feature-module';
import { autoUserProvider } from '@/core/session-state';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { familyCalendarRoutes } from './pages';

/**
 * The family calendar: its pages. Its reminders live in the operating system, not in the database
 * the session empties, so signing out cancels them first (the scheduler loads only then). A
 * disconnect ends memberships of books; the step's code loads only then.
 */
export const familyCalendarModule: FeatureModule = {
  name: 'family-calendar',
  routes: familyCalendarRoutes,
  install(ref) {
    ref.override(relationshipEndedStepsProvider, [
      ...ref.read(relationshipEndedStepsProvider),
      { name: 'family calendar', run: async (r) => (await import('./application/relationship-ended-step')).familyCalendarRelationshipEnded(r) },
    ]);
  },
  signOut: [
    {
      name: 'family calendar reminders',
      run: async (ref, change) => {
        const userId = change.userId ?? ref.get(autoUserProvider)?.user?.userId;
        if (userId === undefined) return;
        const { familyCalendarReminderSchedulerProvider } = await import('./application/reminder-scheduler');
        await ref.read(familyCalendarReminderSchedulerProvider).clearUser(String(userId));
      },
    },
  ],
};
