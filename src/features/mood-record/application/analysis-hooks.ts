import { useMemo } from 'react';
import { useFamilyResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import type { MoodRecordMonthAnalysisData } from '../domain/month-analysis';
import { moodRecordMonthAnalysisProvider } from './mood-record-providers';

/** The analysis of the month the page shows: fetched on the first watch, dropped when the page goes. */
export function useMonthAnalysis(year: number, month: number): Loadable<MoodRecordMonthAnalysisData> {
  const ref = useAppRef();
  const key = useMemo(() => ({ year, month }), [year, month]);
  return useFamilyResource(ref.read(moodRecordMonthAnalysisProvider), key);
}
