import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { MoodRecordItem } from '../domain/mood-record';
import { moodRecordMonthProvider, type MoodMonthKey } from './mood-record-providers';
import { tellMoodFailure } from './mood-snack-bar';
import { moodRecordServiceProvider, type MoodScreen } from './mood-record-service';

/** One month of cached records (own first, then newest), watched while the screen shows it. */
export function useMoodRecordMonth(year: number, month: number): Loadable<MoodRecordItem[]> {
  const ref = useAppRef();
  const key = useMemo<MoodMonthKey>(() => ({ year, month }), [year, month]);
  return useAtomValue(useFamilyMember(ref.read(moodRecordMonthProvider), key).atom);
}

export interface MoodMonthActions {
  /** Brings the month up to date from the server (`fullRefresh` for a pull-to-refresh). */
  refreshMonth(year: number, month: number, fullRefresh?: boolean): Promise<void>;
  /** Deletes a record (ask first); the screen's later steps run only while it is shown. */
  deleteRecord(screen: MoodScreen, record: MoodRecordItem): Promise<void>;
}

export function useMoodMonthActions(): MoodMonthActions {
  const ref = useAppRef();
  return useMemo(
    () => ({
      refreshMonth: (year, month, fullRefresh = false) => ref.read(moodRecordServiceProvider).refreshMonth(year, month, { fullRefresh }),
      deleteRecord: async (screen, record) => tellMoodFailure(ref, await ref.read(moodRecordServiceProvider).deleteMoodRecord(screen, record)),
    }),
    [ref],
  );
}
