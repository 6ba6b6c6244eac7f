import type { RequestClientDio, Result } from '@/api/request-client';
import type { DateTime } from '../converters/date-time';
import { formatLocalIso } from '../converters/date-time';
import { readDynamicRepliesData, readMoodRecordRepliesData, type DynamicRepliesDataReplies, type MoodRecordReplyData } from './reply-data';

/** Replies of one pull page. */
export const REPLY_PAGE_SIZE = 200;

export interface ReplyPage<T> {
  readonly replies: readonly T[];
  /** How many replies the server sent, readable or not (paging counts these). */
  readonly raw: number;
}

/**
 * GET /mood_record/replies/list: the record's replies after the cursor. The cursor's time and id
 * are sent only when present and not blank. (The mood API client delegates to this.)
 */
export function moodRecordRepliesList(
  rc: RequestClientDio,
  lastUpdateTime: string | undefined,
  lastUpdatedId: string | undefined,
  moodRecordId: string,
): Promise<Result<ReplyPage<MoodRecordReplyData>>> {
  const present = (v: string | undefined) => (v !== undefined && v.trim() !== '' ? v : undefined);
  return rc.request('get', '/mood_record/replies/list', {
    queryParameters: {
      mood_record_id: moodRecordId,
      limit: REPLY_PAGE_SIZE,
      last_update_time: present(lastUpdateTime),
      last_updated_id: present(lastUpdatedId),
    },
    fromJson: readMoodRecordRepliesData,
  });
}

/** GET /space/replies/dynamic_replies: the post's replies after the cursor (time and id null without one). */
export function dynamicRepliesList(
  rc: RequestClientDio,
  dynamicId: bigint,
  cursor: { time: DateTime; id: bigint } | undefined,
): Promise<Result<ReplyPage<DynamicRepliesDataReplies>>> {
  return rc.request('get', '/space/replies/dynamic_replies', {
    queryParameters: {
      dynamicId,
      limit: REPLY_PAGE_SIZE,
      lastUpdateTime: cursor ? formatLocalIso(cursor.time) : null,
      lastUpdatedId: cursor ? cursor.id : null,
    },
    fromJson: readDynamicRepliesData,
  });
}
