import { useAsyncResource, type AsyncValue } from '@/core/async-resource';
import { useAppRef } from '@/core/ref-context';
import type { MoodRecordMonthAnalysisData } from '../domain/month-analysis';
import { moodRecordMonthAnalysisProvider } from './mood-record-providers';

/** The analysis of the month the page shows: fetched on the first watch, dropped when the page goes. */
export function useMonthAnalysis(year: number, month: number): AsyncValue<MoodRecordMonthAnalysisData> {
  const ref = useAppRef();
  return useAsyncResource(ref.read(moodRecordMonthAnalysisProvider).of({ year, month }));
}
