import type { DynamicRepliesApi } from '@/api/dynamic-replies-api-client';
import {
  dynamicReplyToNewRow,
  moodRecordReplyToNewRow,
  REPLY_PAGE_SIZE,
  type DynamicRepliesDataReplies,
  type MoodRecordReplyData,
  type ReplyPage,
} from '@/api/entity/reply-data';
import type { MoodRecordRepliesApi } from '@/api/mood-record-replies-api-client';
import type { Result } from '@/api/request-client';
import type { AppDatabase } from '../app-database';
import { formatServerDateTime, type DateTime } from '../../utils/server-date-time';
import { pullPages } from './page-pull';
import { SyncScope, type SessionSource } from './sync-scope';

/** The newest cached reply of what was replied to: the pull asks for the replies after it. */
interface ReplyCursor<K> {
  readonly time: DateTime;
  readonly id: K;
}

/** One kind of reply: where its newest cached reply is, how a page is asked for and stored. */
interface ReplyResource<P, K, R> {
  last(db: AppDatabase, parent: P): Promise<ReplyCursor<K> | undefined>;
  fetch(parent: P, cursor: ReplyCursor<K> | undefined): Promise<Result<ReplyPage<R>>>;
  store(db: AppDatabase, replies: readonly R[]): Promise<void>;
}

/** What a reply sync is given by its caller. */
export interface ReplySyncOptions<Api> {
  readonly database: AppDatabase;
  readonly api: Api;
  readonly session: SessionSource;
}

/** The pull loop both reply kinds share: the replies of what was replied to, after the newest cached one. */
class ReplySync<Api, P, K, R> {
  readonly #o: ReplySyncOptions<Api>;
  readonly #resource: ReplyResource<P, K, R>;
  readonly #what: string;
  constructor(options: ReplySyncOptions<Api>, what: string, resource: (api: Api) => ReplyResource<P, K, R>) {
    this.#o = options;
    this.#what = what;
    this.#resource = resource(options.api);
  }

  /** Pulls page by page, then runs `after` when every request succeeded. True when all did. */
  protected pull(parent: P, after?: (scope: SyncScope) => Promise<void>): Promise<boolean> {
    const r = this.#resource;
    return new SyncScope(this.#o.database, this.#o.session).run(
      this.#what,
      async (scope) => {
        const complete = await pullPages(scope, {
          cursor: (db) => r.last(db, parent),
          position: (c) => (c === undefined ? '' : `${formatServerDateTime(c.time)}|${String(c.id)}`),
          fetch: (c) => r.fetch(parent, c),
          sent: (page) => page.raw,
          store: (db, page) => r.store(db, page.replies),
          full: (page) => page.raw >= REPLY_PAGE_SIZE,
        });
        if (complete && after) await after(scope);
        return complete;
      },
      false,
    );
  }
}

/** Pulls a mood record's replies and keeps the record's reply count. */
export class MoodRecordReplySync extends ReplySync<MoodRecordRepliesApi, string, string, MoodRecordReplyData> {
  constructor(options: ReplySyncOptions<MoodRecordRepliesApi>) {
    super(options, 'mood reply sync', (api) => ({
      last: async (db, id) => {
        const row = await db.moodRecordRepliesDao.getLastUpdatedReply(id);
        return row && { time: row.updateTime, id: row.id };
      },
      fetch: (id, c) => api.moodRecordRepliesList(c && formatServerDateTime(c.time), c?.id, id),
      store: (db, replies) => db.moodRecordRepliesDao.upsertReplies(replies.map(moodRecordReplyToNewRow)),
    }));
  }

  /**
   * Pulls the record's replies after the newest cached one, page by page, then writes the number
   * of cached replies into the record. True when every request succeeded.
   */
  syncMoodRecordReplies(moodRecordId: string): Promise<boolean> {
    return this.pull(moodRecordId, async (scope) => {
      const count = await scope.db.moodRecordRepliesDao.countRepliesByMoodRecordId(moodRecordId);
      scope.check();
      await scope.db.moodRecordDao.updateReplyCount(moodRecordId, count);
    });
  }
}

const later = (a: ReplyCursor<bigint> | undefined, b: ReplyCursor<bigint> | undefined) => {
  if (!a || !b) return a ?? b;
  const at = a.time.epochNanoseconds;
  const bt = b.time.epochNanoseconds;
  return at > bt || (at === bt && a.id > b.id) ? a : b;
};

/**
 * Pulls the replies of space posts. A reply the server marks deleted is removed here, so no row
 * keeps its place in the pull: the newest deletion seen in this session is remembered as a cursor
 * too, so the next pull asks after it rather than for the same deletions again.
 */
export class DynamicReplySync extends ReplySync<DynamicRepliesApi, bigint, bigint, DynamicRepliesDataReplies> {
  constructor(options: ReplySyncOptions<DynamicRepliesApi>) {
    const seen = new WeakMap<object, Map<bigint, ReplyCursor<bigint>>>();
    const seenIn = () => {
      const session = options.session();
      if (!session) return undefined;
      let map = seen.get(session);
      if (!map) seen.set(session, (map = new Map<bigint, ReplyCursor<bigint>>()));
      return map;
    };
    super(options, 'post reply sync', (api) => ({
      last: async (db, id) => {
        const row = await db.dynamicRepliesDao.getLastUpdatedReply(id);
        return later(row && row.id !== null ? { time: row.updateTime, id: row.id } : undefined, seenIn()?.get(id));
      },
      fetch: (id, c) => api.dynamicRepliesList(id, c),
      store: async (db, replies) => {
        await db.dynamicRepliesDao.upsertReplies(replies.filter((r) => !r.deleted).map(dynamicReplyToNewRow));
        const deleted = replies.filter((r) => r.deleted);
        await db.dynamicRepliesDao.deleteRepliesByIds(deleted.map((r) => r.id));
        const map = seenIn();
        for (const r of deleted) map?.set(r.dynamicId, later(map.get(r.dynamicId), { time: r.updateTime, id: r.id })!);
      },
    }));
  }

  /** Pulls a post's replies after the newest cached one, page by page. True when every request succeeded. */
  syncDynamicReplies(dynamicId: bigint): Promise<boolean> {
    return this.pull(dynamicId);
  }
}
