/*
 * Sends per-space cursors to the backend and decodes the notifications it answers. A cursor turns
 * itself into JSON; the client posts either a batch of them or a single one, and both replies go
 * through the same reader, so callers can merge them alike. Failures come back inside the
 * `Result`.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { formatServerDateTime, type DateTime } from '@/utils/server-date-time';
import type { JsonMap } from '@/utils/json';
import { readSpaceNotificationData, type SpaceNotificationData } from './entity/space-notification-data';

/** A space that received this many notifications in one answer may have more: the pass runs again. */
export const NOTIFICATION_PAGE = 300;

/** One space's cursor: its newest cached notification time, or none. */
export class NotificationQueryData {
  readonly spaceId: bigint;
  readonly lastUpdateTime: DateTime | undefined;
  constructor(spaceId: bigint, lastUpdateTime: DateTime | undefined) {
    this.spaceId = spaceId;
    this.lastUpdateTime = lastUpdateTime;
  }

  /**
   * A space without a cached time sends an explicit null, so the `updateTime` key is present
   * either way.
   */
  toJson(): JsonMap {
    return { spaceId: this.spaceId, updateTime: this.lastUpdateTime === undefined ? null : formatServerDateTime(this.lastUpdateTime) };
  }

  toString(): string {
    return `NotificationQueryData{spaceId: ${this.spaceId}, lastUpdateTime: ${this.lastUpdateTime === undefined ? 'null' : formatServerDateTime(this.lastUpdateTime)}}`;
  }
}

/** The API client of space notifications. */
export class NotificationApi {
  #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  notificationQuery(cursors: readonly NotificationQueryData[]): Promise<Result<SpaceNotificationData>> {
    // The cursors travel in one body, in the caller's order; an empty list is still sent as a
    // request.
    return this.#rc.request('post', '/space/notification/query_new', {
      params: { lastUpdateTimes: cursors.map((c) => c.toJson()) },
      fromJson: readSpaceNotificationData,
    });
  }

  fetchMore(cursor: NotificationQueryData): Promise<Result<SpaceNotificationData>> {
    // Here the cursor's own map is the whole body, not an element of a list.
    return this.#rc.request('post', '/space/notification/fetch_more', { params: cursor.toJson(), fromJson: readSpaceNotificationData });
  }
}

export const notificationApiClientProvider = serviceProvider('NotificationApi', (ref) => new NotificationApi(ref.read(requestClientProvider)));
