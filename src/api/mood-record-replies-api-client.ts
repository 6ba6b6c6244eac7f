import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { FormatError, type JsonMap } from '@/utils/json';
import { readMoodRecordRepliesData, readMoodRecordReply, REPLY_PAGE_SIZE, type MoodRecordReplyData, type ReplyPage } from './entity/reply-data';

export interface MoodRecordReplyDetailData {
  readonly reply: MoodRecordReplyData;
}

function readReplyDetail(m: JsonMap): MoodRecordReplyDetailData {
  const reply = m.reply;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new FormatError('MoodRecordReplyDetailData: "reply" is required');
  return { reply: readMoodRecordReply(reply) };
}

/** The API client of mood-record replies: the page the reply sync pulls, a new reply, deletions. */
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

  /** A reply to the record (no root, no parent) or under a top-level reply; a missing id is sent as null. */
  createReply(content: string, moodRecordId: string, parentReplyId: string | null, rootReplyId: string | null): Promise<Result<MoodRecordReplyDetailData>> {
    return this.#rc.request('post', '/mood_record/replies/create', {
      params: { moodRecordId, rootReplyId, parentReplyId, content },
      fromJson: readReplyDetail,
    });
  }

  deleteReplies(replyIds: readonly string[]): Promise<Result<void>> {
    return this.#rc.request('delete', '/mood_record/replies/delete', { params: { replyIds: [...replyIds] }, expect: 'void' });
  }
}

export const moodRecordRepliesApiClientProvider = serviceProvider('MoodRecordRepliesApi', (ref) => new MoodRecordRepliesApi(ref.read(requestClientProvider)));
