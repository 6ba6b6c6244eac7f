import type { Ref } from '@/core/ref';
import type { FamilyCalendarSummary } from '@/models/family-calendar-book';
import {
  familyCalendarBootstrapQuery,
  familyCalendarDirectoryQuery,
  familyCalendarKeys,
  familyCalendarValueOf,
  refreshFamilyCalendarValue,
  resetFamilyCalendarValues,
} from './providers';

/**
 * After a disconnect each side has left the other's books. The book list loads again, which drops
 * the data and reminders of the books no longer listed; the user's own books load their members
 * again, and the months and series shown load anew (those of a lost book end as lost).
 */
export async function familyCalendarRelationshipEnded(ref: Ref): Promise<void> {
  await refreshFamilyCalendarValue(ref, familyCalendarDirectoryQuery(ref), { silent: true });
  void resetFamilyCalendarValues(ref, familyCalendarKeys.months);
  void resetFamilyCalendarValues(ref, familyCalendarKeys.allSeries);
  void resetFamilyCalendarValues(ref, familyCalendarKeys.bootstraps);
  const own = (familyCalendarValueOf<FamilyCalendarSummary[]>(ref, familyCalendarKeys.directory)?.value ?? []).filter((b) => b.isOwner);
  await Promise.all(own.map((b) => refreshFamilyCalendarValue(ref, familyCalendarBootstrapQuery(ref, b.id), { silent: true })));
}
