import type { Ref } from '@/core/ref';
import { familyCalendarBootstrapStateProvider, familyCalendarDirectory, familyCalendarMonthStateProvider, familyCalendarRecurringSeriesStateProvider } from './providers';

/**
 * After a disconnect each side has left the other's books. The book list loads again, which drops
 * the data and reminders of the books no longer listed; the user's own books load their members
 * again, and the months and series shown load anew (those of a lost book end as lost).
 */
export async function familyCalendarRelationshipEnded(ref: Ref): Promise<void> {
  const directory = familyCalendarDirectory(ref);
  await directory.refresh({ silent: true });
  ref.read(familyCalendarMonthStateProvider).reset();
  ref.read(familyCalendarRecurringSeriesStateProvider).reset();
  const bootstraps = ref.read(familyCalendarBootstrapStateProvider);
  bootstraps.reset();
  const own = (directory.current.load?.value ?? []).filter((b) => b.isOwner);
  await Promise.all(own.map((b) => bootstraps.get(b.id).refresh({ silent: true })));
}
