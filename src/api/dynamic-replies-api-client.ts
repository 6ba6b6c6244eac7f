/*
 * Fetches one page of a post's replies per call. The caller carries the cursor and should judge
 * from the page's `raw` count whether more may follow, since unreadable replies are missing from
 * `replies`.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { formatServerDateTime, type DateTime } from '@/utils/server-date-time';
import { readDynamicRepliesData, REPLY_PAGE_SIZE, type DynamicRepliesDataReplies, type ReplyPage } from './entity/reply-data';

/** The API client of replies to space posts. */
export class DynamicRepliesApi {
  #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /** GET /space/replies/dynamic_replies: the post's replies after the cursor (time and id null without one). */
  dynamicRepliesList(dynamicId: bigint, cursor: { time: DateTime; id: bigint } | undefined): Promise<Result<ReplyPage<DynamicRepliesDataReplies>>> {
    // Time and id come from one cursor object, so they are sent both filled or both null. The id
    // tells apart replies that share an update time.
    return this.#rc.request('get', '/space/replies/dynamic_replies', {
      queryParameters: {
        dynamicId,
        limit: REPLY_PAGE_SIZE,
        lastUpdateTime: cursor ? formatServerDateTime(cursor.time) : null,
        lastUpdatedId: cursor ? cursor.id : null,
      },
      fromJson: readDynamicRepliesData,
    });
  }
}

export const dynamicRepliesApiClientProvider = serviceProvider('DynamicRepliesApi', (ref) => new DynamicRepliesApi(ref.read(requestClientProvider)));
