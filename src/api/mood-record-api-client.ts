import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { DateTime } from '@/utils/server-date-time';
import { formatIsoDateTime, toUtc } from '@/utils/date-time';
import {
  readMoodRecordDetailData,
  readMoodRecordListData,
  readMoodRecordPageData,
  type MoodRecordDetailData,
  type MoodRecordListData,
  type MoodRecordPageData,
  type MoodRecordType,
} from '@/models/mood-record';
import { readMoodRecordMonthAnalysisData, type MoodRecordMonthAnalysisData } from '@/models/mood-record-analysis';
import type { JsonMap } from '@/utils/json';

/** Records of one page of the all-moods list. */
const MOOD_RECORD_PAGE_SIZE = 20;

/** A moment as the mood requests send it: in UTC, ISO-8601 with "Z". */
function utcWireTime(moment: DateTime): string {
  return formatIsoDateTime(toUtc(moment));
}


/**
 * The API client of mood records (their replies have their own, `MoodRecordRepliesApi`). Each call
 * reads the request client at call time; records are sent with their images as plain URL texts.
 */
export class MoodRecordApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #rc() {
    return this.#ref.read(requestClientProvider);
  }

  /** The user's own records of the month; with a cursor only those changed after it, "ARCHIVED" ones included. */
  getMineByMonth(year: number, month: number, cursor?: DateTime): Promise<Result<MoodRecordListData>> {
    const queryParameters: Record<string, unknown> = { year, month };
    if (cursor !== undefined) queryParameters.updatedAfter = utcWireTime(cursor);
    return this.#rc.request('get', '/mood_record/month', { queryParameters, fromJson: readMoodRecordListData });
  }

  /** The records others share with the user in that month. */
  getSharedByMonth(year: number, month: number): Promise<Result<MoodRecordListData>> {
    return this.#rc.request('get', '/mood_record/shared_month', { queryParameters: { year, month }, fromJson: readMoodRecordListData });
  }

  /** "recordedAt" only when a moment is given; none means the present moment. */
  createMoodRecord(content: string | null, images: readonly string[] | null, mood: MoodRecordType, moment?: DateTime): Promise<Result<MoodRecordDetailData>> {
    const params: JsonMap = { moodType: mood, content, images: images === null ? null : [...images] };
    if (moment !== undefined) params.recordedAt = utcWireTime(moment);
    return this.#rc.request('post', '/mood_record/create', { params, fromJson: readMoodRecordDetailData });
  }

  updateMoodRecord(content: string | null, id: string, images: readonly string[] | null, mood: MoodRecordType): Promise<Result<MoodRecordDetailData>> {
    return this.#rc.request('put', `/mood_record/${encodeURIComponent(id)}`, {
      params: { moodType: mood, content, images: images === null ? null : [...images] },
      fromJson: readMoodRecordDetailData,
    });
  }

  deleteMoodRecord(id: string): Promise<Result<void>> {
    return this.#rc.request('delete', `/mood_record/${encodeURIComponent(id)}`, { expect: 'void' });
  }

  /**
   * One page of every record the user may see, newest first: the one after `cursor` (the last
   * page's `nextCursor`), when given, else at `offset`. The offset goes along for a server that
   * pages by offset alone.
   */
  getVisibleList(offset: number, cursor: string | null = null): Promise<Result<MoodRecordPageData>> {
    const queryParameters: Record<string, unknown> = { offset, limit: MOOD_RECORD_PAGE_SIZE };
    if (cursor !== null) queryParameters.cursor = cursor;
    return this.#rc.request('get', '/mood_record/list', { queryParameters, fromJson: readMoodRecordPageData });
  }

  getMonthAnalysis(year: number, month: number): Promise<Result<MoodRecordMonthAnalysisData>> {
    return this.#rc.request('get', '/mood_record/month_analysis', { queryParameters: { year, month }, fromJson: readMoodRecordMonthAnalysisData });
  }
}

export const moodRecordApiClientProvider = serviceProvider('MoodRecordApi', (ref) => new MoodRecordApi(ref));
