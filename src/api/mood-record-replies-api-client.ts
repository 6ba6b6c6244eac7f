import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { readMoodRecordRepliesData, REPLY_PAGE_SIZE, type MoodRecordReplyData, type ReplyPage } from './entity/reply-data';

/** The API client of mood-record replies. */
export class MoodRecordRepliesApi {
  #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /**
   * GET /mood_record/replies/list: the record's replies after the cursor. The cursor's time and id
   * are sent only when present and not blank.
   */
  moodRecordRepliesList(lastUpdateTime: string | undefined, lastUpdatedId: string | undefined, moodRecordId: string): Promise<Result<ReplyPage<MoodRecordReplyData>>> {
    const present = (v: string | undefined) => (v !== undefined && v.trim() !== '' ? v : undefined);
    return this.#rc.request('get', '/mood_record/replies/list', {
      queryParameters: {
        mood_record_id: moodRecordId,
        limit: REPLY_PAGE_SIZE,
        last_update_time: present(lastUpdateTime),
        last_updated_id: present(lastUpdatedId),
      },
      fromJson: readMoodRecordRepliesData,
    });
  }
}

export const moodRecordRepliesApiClientProvider = serviceProvider('MoodRecordRepliesApi', (ref) => new MoodRecordRepliesApi(ref.read(requestClientProvider)));
