import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { MoodRecordItem } from '../domain/mood-record';
import { moodRecordMonthProvider, type MoodMonthKey } from './mood-record-providers';

/** One month of cached records (own first, then newest), watched while the screen shows it. */
export function useMoodRecordMonth(year: number, month: number): Loadable<MoodRecordItem[]> {
  const ref = useAppRef();
  const key = useMemo<MoodMonthKey>(() => ({ year, month }), [year, month]);
  return useAtomValue(useFamilyMember(ref.read(moodRecordMonthProvider), key).atom);
}

