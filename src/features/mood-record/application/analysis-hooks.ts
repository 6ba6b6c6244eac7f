import { AsyncResource, useAsyncResource, type AsyncValue } from '@/core/async-resource';
import { moodRecordApiClientProvider } from '@/api/mood-record-api-client';
import { useAppRef } from '@/core/ref-context';
import { serviceProvider, type Ref } from '@/core/ref';
import type { MoodRecordMonthAnalysisData } from '../domain/month-analysis';

export const MONTH_ANALYSIS_FAILED = '获取心情分析失败';

/**
 * The month analysis, one answer per month, fetched when a page watches it and dropped when none
 * does: opening the page again asks the server again. Nothing of it is stored on the device.
 */
export class MoodRecordMonthAnalysisFamily {
  readonly #ref: Ref;
  readonly #months = new Map<string, AsyncResource<MoodRecordMonthAnalysisData>>();
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  of(year: number, month: number): AsyncResource<MoodRecordMonthAnalysisData> {
    const key = `${year}-${month}`;
    let resource = this.#months.get(key);
    if (!resource) {
      resource = new AsyncResource(this.#ref, (ref) => loadMonthAnalysis(ref, year, month), { autoDispose: true });
      this.#months.set(key, resource);
    }
    return resource;
  }

  /** After the members changed: every month is asked for again. */
  invalidateAll(): void {
    for (const resource of this.#months.values()) void resource.invalidate();
  }
}

async function loadMonthAnalysis(ref: Ref, year: number, month: number): Promise<MoodRecordMonthAnalysisData> {
  const result = await ref.read(moodRecordApiClientProvider).getMonthAnalysis(year, month);
  if (result.isSuccess && result.data) return result.data;
  const message = result.exception?.message;
  throw new Error(message ? message : MONTH_ANALYSIS_FAILED);
}

export const moodRecordMonthAnalysisProvider = serviceProvider('MoodRecordMonthAnalysis', (ref) => new MoodRecordMonthAnalysisFamily(ref));

/** The analysis of the month the page shows; fetched on the first watch. */
export function useMonthAnalysis(year: number, month: number): AsyncValue<MoodRecordMonthAnalysisData> {
  const ref = useAppRef();
  return useAsyncResource(ref.read(moodRecordMonthAnalysisProvider).of(year, month));
}
