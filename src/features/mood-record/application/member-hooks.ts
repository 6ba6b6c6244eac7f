import { useMemo } from 'react';
import { useAsyncResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { MoodSpaceMembersData } from '../domain/mood-record';
import { moodRecordServiceProvider } from './mood-record-service';
import { moodSpaceMembersProvider } from './mood-record-providers';
import { moodSpaceServiceProvider } from './mood-space-service';

/** Who may see the user's moods, loaded while the sheet shows it. */
export function useMoodSpaceMembers(): Loadable<MoodSpaceMembersData> {
  return useAsyncResource(useAppRef().read(moodSpaceMembersProvider));
}

/** Saves the members; on success refreshes the given month fully. True on success. */
export function useSaveMoodSpaceMembers(): (ids: Iterable<bigint>, year: number, month: number) => Promise<boolean> {
  const ref = useAppRef();
  return useMemo(
    () => async (ids, year, month) => {
      if (!(await ref.read(moodSpaceServiceProvider).replaceMembers(ids))) return false;
      await ref.read(moodRecordServiceProvider).refreshMonth(year, month, { fullRefresh: true });
      return true;
    },
    [ref],
  );
}
