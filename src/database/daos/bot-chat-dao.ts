import { and, asc, desc, eq, gte, inArray, max, ne } from 'drizzle-orm';
import type { DatabaseView } from '../database-view';
import type { Watched } from '../engine/watched';
import {
  BotChatSessionTable as S,
  BotChatTable as M,
  validateBotChatInsert,
  validateBotChatSessionInsert,
  type BotChatSessionTableData,
  type BotChatSessionTableRow,
  type BotChatTableData,
} from '../tables/bot-chat-tables';
import { excludedSet, presentFields, writable } from './dao-support';

const SESSIONS = 'bot_chat_session_table';
const MESSAGES = 'bot_chat_table';
const MESSAGE_FIELDS = ['sessionId', 'role', 'messageType', 'content', 'metadata', 'createdAt', 'updatedAt'];

/** The chat's sessions (one per bot) and messages. Filled and read by the chat feature only. */
export class BotChatDao {
  #db: DatabaseView;
  constructor(db: DatabaseView) {
    this.#db = db;
  }

  /**
   * Stores the session; on a known id the columns the row carries are overwritten (no self-setting id
   * keeps the stored one). Any other cached session of the same bot is removed in the same
   * transaction, so a bot whose session id changed still has exactly one.
   */
  async upsertSession(row: BotChatSessionTableData): Promise<void> {
    validateBotChatSessionInsert(row);
    const fields = presentFields(row, ['id']);
    await this.#db.transaction(async (tx) => {
      await tx.orm.delete(S).where(and(eq(S.botId, row.botId), ne(S.id, row.id)));
      await tx.orm
        .insert(S)
        .values(writable(row) as typeof S.$inferInsert)
        .onConflictDoUpdate({ target: S.id, set: excludedSet(S, fields) });
    });
  }

  async getSession(botId: bigint): Promise<BotChatSessionTableRow | undefined> {
    return this.#db.orm.select().from(S).where(eq(S.botId, botId)).limit(1).get();
  }

  watchSession(botId: bigint): Watched<BotChatSessionTableRow | undefined> {
    return this.#db.watch([SESSIONS], () => this.getSession(botId));
  }

  /** One batch: each message inserted, a known id replaced whole. */
  async upsertMessages(rows: readonly BotChatTableData[]): Promise<void> {
    if (rows.length === 0) return;
    for (const r of rows) validateBotChatInsert(r);
    const [first, ...rest] = rows.map((r) =>
      this.#db.orm
        .insert(M)
        .values({ ...r, metadata: r.metadata ?? null })
        .onConflictDoUpdate({ target: M.id, set: excludedSet(M, MESSAGE_FIELDS) }),
    );
    await this.#db.orm.batch([first!, ...rest]);
  }

  /** The session's messages, newest update first. */
  watchMessages(sessionId: bigint): Watched<BotChatTableData[]> {
    return this.#db.watch([MESSAGES], () => this.#db.orm.select().from(M).where(eq(M.sessionId, sessionId)).orderBy(desc(M.updatedAt), desc(M.id)));
  }

  async getLatestMessageId(sessionId: bigint): Promise<bigint | undefined> {
    const row = await this.#db.orm
      .select({ id: max(M.id) })
      .from(M)
      .where(eq(M.sessionId, sessionId))
      .get();
    const id = row?.id as bigint | number | null | undefined;
    return id === null || id === undefined ? undefined : BigInt(id);
  }

  async getOldestMessage(sessionId: bigint): Promise<BotChatTableData | undefined> {
    return this.#db.orm.select().from(M).where(eq(M.sessionId, sessionId)).orderBy(asc(M.updatedAt), asc(M.id)).limit(1).get();
  }

  async deleteMessages(sessionId: bigint, ids: readonly bigint[]): Promise<void> {
    if (ids.length === 0) return;
    await this.#db.orm.delete(M).where(and(eq(M.sessionId, sessionId), inArray(M.id, [...ids])));
  }

  /** Deletes the message and every later one (larger id) of the session. */
  async deleteMessagesFrom(sessionId: bigint, messageId: bigint): Promise<void> {
    await this.#db.orm.delete(M).where(and(eq(M.sessionId, sessionId), gte(M.id, messageId)));
  }

  async clearMessages(sessionId: bigint): Promise<void> {
    await this.#db.orm.delete(M).where(eq(M.sessionId, sessionId));
  }
}
