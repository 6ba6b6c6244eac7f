import type { FeatureModule } from '@/core/feature-module';
import { autoUserProvider } from '@/core/session-state';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { familyCalendarKeptMonthSlotProvider } from './application/kept-month-slot';
import { familyCalendarRoutes } from './pages';

/**
 * The family calendar: its pages, and the month kept for the first frames of a start (taken for a
 * restored session before its first render, forgotten at sign-out). Its reminders live in the
 * operating system, not in the database the session empties, so signing out cancels them first
 * (the scheduler loads only then). A disconnect ends memberships of books; the step's code loads
 * only then.
 */
export const familyCalendarModule: FeatureModule = {
  name: 'family-calendar',
  routes: familyCalendarRoutes,
  install(ref) {
    ref.override(relationshipEndedStepsProvider, [
      ...ref.read(relationshipEndedStepsProvider),
      { name: 'family calendar', run: async (r) => (await import('./application/relationship-ended-step')).familyCalendarRelationshipEnded(r) },
      // The kept month may hold the events of a book shared no longer: the next start must not draw them.
      { name: 'family calendar kept month', run: (r) => r.read(familyCalendarKeptMonthSlotProvider).drop() },
    ]);
  },
  firstScreen: [
    {
      name: 'family calendar kept month',
      run: async (ref, change) => {
        if (change.userId !== undefined) await ref.read(familyCalendarKeptMonthSlotProvider).take(String(change.userId));
      },
    },
  ],
  signIn: [
    {
      name: 'family calendar kept month',
      run: (ref, change) => {
        if (change.userId !== undefined) ref.read(familyCalendarKeptMonthSlotProvider).open(String(change.userId));
      },
    },
  ],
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
    {
      name: 'family calendar kept month',
      run: (ref) => ref.read(familyCalendarKeptMonthSlotProvider).forget(),
    },
  ],
};
