import { count, desc, eq, inArray, type SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { DatabaseView } from '../database-view';
import type { Watched } from '../engine/watched';
import type { ReplyTableData } from '../tables/reply-columns';
import { upsertStatement, writable } from './dao-support';
import { buildReplyTree } from './reply-view-models';
import { type ReplyUiData } from '@/models/reply-view';

/** What tells one reply table from the other. */
export interface ReplyTableSpec<K, P extends string> {
  readonly name: string;
  readonly table: SQLiteTable;
  readonly id: SQLiteColumn;
  readonly parent: SQLiteColumn;
  readonly parentField: P;
  readonly updateTime: SQLiteColumn;
  readonly createTime: SQLiteColumn;
  /** The order among replies of equal update time, largest id first. */
  readonly idOrder: readonly SQL[];
  readonly validate: (companion: object) => void;
  readonly describe: (parent: K) => string;
}

/**
 * The code both reply tables share: the reply tree of what was replied to, its count, the newest
 * reply (the pull's cursor), upserts and deletes. `Row` is the table's row type.
 */
export class ReplyTableDao<K, P extends string, Row extends ReplyTableData<K | null, K, P>, NewRow extends object> {
  readonly #db: DatabaseView;
  readonly #spec: ReplyTableSpec<K, P>;

  constructor(db: DatabaseView, spec: ReplyTableSpec<K, P>) {
    this.#db = db;
    this.#spec = spec;
  }

  /** The view model of a stored reply, or undefined (with a debug line) for a row without id. */
  fromRow(row: Row): ReplyUiData<K, P> | undefined {
    const parent: K = row[this.#spec.parentField];
    if (row.id === null) {
      console.debug(`${this.#spec.name}: a reply of ${this.#spec.describe(parent)} has no id; not shown`);
      return undefined;
    }
    return {
      id: row.id,
      [this.#spec.parentField]: parent,
      rootReplyId: row.rootReplyId,
      parentReplyId: row.parentReplyId,
      content: row.content,
      createTime: row.createTime,
      updateTime: row.updateTime,
      childrenReplies: [],
      user: row.userId === null ? null : { userId: row.userId, nickname: row.userNickname ?? '', avatar: row.userAvatar ?? '' },
      bot: row.botId === null ? null : { botId: row.botId, name: row.botName ?? '', avatar: row.botAvatar ?? '' },
    } as ReplyUiData<K, P>;
  }

  models(rows: readonly Row[]): ReplyUiData<K, P>[] {
    return rows.map((r) => this.fromRow(r)).filter((m): m is ReplyUiData<K, P> => m !== undefined);
  }

  /** Runs a select of the table's rows; the where clause and order come from the caller. */
  async selectRows(where: SQL | undefined, ...order: SQL[]): Promise<Row[]> {
    const rows = await this.#db.orm.select().from(this.#spec.table).where(where).orderBy(...order);
    return rows as unknown as Row[];
  }

  /** The replies of `parent` nested into their threads, newest first; again after every write. */
  watchTree(parent: K): Watched<ReplyUiData<K, P>[]> {
    const s = this.#spec;
    return this.#db.watch([s.name], async () => buildReplyTree(this.models(await this.selectRows(eq(s.parent, parent), desc(s.createTime)))));
  }

  watchCount(parent: K): Watched<number> {
    return this.#db.watch([this.#spec.name], () => this.count(parent));
  }

  async count(parent: K): Promise<number> {
    const row = await this.#db.orm.select({ n: count() }).from(this.#spec.table).where(eq(this.#spec.parent, parent)).get();
    return row?.n ?? 0;
  }

  /** The reply of `parent` with the newest update time (the largest id among equal times): the pull's cursor. */
  async getLastUpdatedReply(parent: K): Promise<Row | undefined> {
    const s = this.#spec;
    const row = await this.#db.orm
      .select()
      .from(s.table)
      .where(eq(s.parent, parent))
      .orderBy(desc(s.updateTime), ...s.idOrder)
      .limit(1)
      .get();
    return row as unknown as Row | undefined;
  }

  /** Each reply in its own statement: inserted, or its present columns written over the reply of that id. */
  async upsertReplies(companions: readonly NewRow[]): Promise<void> {
    for (const c of companions) {
      this.#spec.validate(c);
      const { sql, params } = upsertStatement(this.#spec.table, writable(c), ['id']);
      await this.#db.exec(sql, params, 'run');
    }
  }

  async deleteRepliesByIds(ids: readonly K[]): Promise<void> {
    if (ids.length === 0) return;
    await this.#db.orm.delete(this.#spec.table).where(inArray(this.#spec.id, [...ids]));
  }
}
