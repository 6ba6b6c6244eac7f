/*
 * Keeps the bot chat's rows in SQLite and its live state in memory, and turns rows into the JSON
 * sent to clients. A session comes from sessionFor, which makes it on first use, or from
 * ownSession, which checks the owner; the message, page and memory functions then work from that
 * session or its id. Storing and announcing are separate steps: insertMessage writes rows only,
 * and notify pushes a bare signal to the open streams, so a writer has to do both, the rows first.
 * Message order rests on ids.next() giving rising ids, since "last" and "after" compare ids, while
 * history pages go by update time.
 */
import type { BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { bool } from '../../db.ts';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { formatServerTime, nowMicros } from '../../server-time.ts';
import { PRICES } from '../../prices.ts';
import { botJson, loadBot } from '../bots.ts';
import { type IDENTITY_STATUSES, type MemoryRow, type MessageRow, PAGE, type SessionRow } from './wire.ts';

// ---- State of one backend: open streams, the fake bot's timing, test settings ------------------

export interface Stream {
  push(data: string): void;
  close(): void;
}

interface ChatState {
  /**
   * Keyed by session id; one session can have several open streams, and a push goes to each of
   * them.
   */
  streams: Map<bigint, Set<Stream>>;
  /** Strawberries a message costs; 0 sends for free. */
  messageCost: bigint;
  replyDelaysMs: [number, number];
  /** Cut the session's streams right after the fake bot stores this part (1 or 2), once. */
  cutStreamsAfterPart: number | null;
  identity: Map<bigint, (typeof IDENTITY_STATUSES)[number]>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Keyed by the context object, so two backends in one process share neither streams nor settings,
 * and the state can be collected along with its context.
 */
const states = new WeakMap<BackendContext, ChatState>();
/**
 * Makes the state with its defaults on first use and hands out the same object from then on.
 * Callers change it in place, and the next stateOf for that context sees the change.
 */
export function stateOf(ctx: BackendContext): ChatState {
  let s = states.get(ctx);
  if (!s) {
    s = { streams: new Map(), messageCost: PRICES.chatMessage, replyDelaysMs: [300, 1200], cutStreamsAfterPart: null, identity: new Map(), timers: new Set() };
    states.set(ctx, s);
  }
  return s;
}

/**
 * Does nothing when the session has no open stream. The data is not kept for later, so a client
 * that connects afterwards learns of earlier messages only by reading the stored rows, for
 * instance through syncPage.
 */
export function notify(ctx: BackendContext, sessionId: bigint, data: string): void {
  for (const s of stateOf(ctx).streams.get(sessionId) ?? []) s.push(data);
}

/** Tells the session's open streams that messages were stored, for writers outside the chat routes. */
export function notifyNewMessage(ctx: BackendContext, sessionId: bigint): void {
  notify(ctx, sessionId, 'NEW_MESSAGE');
}

export function closeStreams(ctx: BackendContext, sessionId: bigint): number {
  // The copy fixes the count before the loop: a close() that takes its stream out of the set would
  // otherwise change it. Nothing is removed from the set here.
  const open = [...(stateOf(ctx).streams.get(sessionId) ?? [])];
  for (const s of open) s.close();
  return open.length;
}

// ---- Rows and their JSON ------------------------------------------------------------------------

function lastMessage(db: Db, sessionId: bigint): MessageRow | undefined {
  // Newest means the highest id, not the latest created_at, so a message stored with a past time
  // still counts as last if it was inserted last.
  return db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT 1').get(sessionId) as MessageRow | undefined;
}

/**
 * Runs two lookups per session, for the bot and for the last message. A bot that cannot be loaded
 * shrinks to its id, and a session without messages gives empty strings for both last-message
 * fields.
 */
export function sessionJson(db: Db, s: SessionRow) {
  const bot = loadBot(db, s.bot_id);
  const last = lastMessage(db, s.id);
  return {
    id: s.id,
    bot: bot ? botJson(bot) : { id: s.bot_id },
    selfSettingId: s.self_setting_id,
    enableActionDesc: bool(s.enable_action_desc),
    intelligenceLevel: s.intelligence_level,
    isHidden: bool(s.is_hidden),
    isPinned: bool(s.is_pinned),
    lastMessageContent: last ? previewOf(last) : '',
    lastMessageTime: last ? formatServerTime(last.created_at) : '',
    updatedAt: formatServerTime(s.updated_at),
  };
}

/**
 * For a gift the content column holds only the gift's name, so the session list shows a fixed
 * label instead; stickers get one as well.
 */
function previewOf(m: MessageRow): string {
  if (m.message_type === 'STICKER') return '[表情]';
  if (m.message_type === 'GIFT') return '[礼物]';
  return m.content;
}

/**
 * metadata goes out as the stored text, not parsed, so a gift's details reach the client as a JSON
 * string inside the JSON.
 */
function messageJson(m: MessageRow) {
  return {
    id: m.id,
    role: m.role,
    messageType: m.message_type,
    content: m.content,
    metadata: m.metadata,
    createdAt: formatServerTime(m.created_at),
    updatedAt: formatServerTime(m.updated_at),
  };
}

/** The caller's session; another user's, or none, is refused alike. */
export function ownSession(db: Db, userId: bigint, sessionId: bigint): SessionRow {
  const s = db.prepare('SELECT * FROM bot_chat_sessions WHERE id = ? AND user_id = ?').get(sessionId, userId) as SessionRow | undefined;
  if (!s) throw new ApiRefusal(Codes.notFound, '会话不存在');
  return s;
}

/**
 * Checks neither the owner nor that the row exists. The id must be that of a stored session, like
 * the one sessionFor has just inserted; an id that still needs an owner check belongs in
 * ownSession.
 */
export function sessionById(db: Db, sessionId: bigint): SessionRow {
  return db.prepare('SELECT * FROM bot_chat_sessions WHERE id = ?').get(sessionId) as SessionRow;
}

/**
 * Two writes, the message and the session's updated_at, without a transaction of their own; a
 * caller that needs both or neither wraps the call, as sessionFor does. A clientMessageId already
 * used in the session makes the insert fail on the unique index, while a missing one is stored as
 * NULL, which that index leaves out. Streams are not told.
 */
export function insertMessage(ctx: BackendContext, sessionId: bigint, m: { role: string; type: string; content: string; metadata?: string | null; clientMessageId?: string; at?: bigint }): bigint {
  const messageId = ctx.ids.next();
  const at = m.at ?? nowMicros();
  ctx.db
    .prepare(
      `INSERT INTO bot_chat_messages (id, session_id, role, message_type, content, metadata, client_message_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(messageId, sessionId, m.role, m.type, m.content, m.metadata ?? null, m.clientMessageId ?? null, at, at);
  ctx.db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(at, sessionId);
  return messageId;
}

/** The (user, bot) session, made with the bot's greeting as its first message when there is none. */
export function sessionFor(ctx: BackendContext, userId: bigint, botId: bigint, greetingAt?: bigint): SessionRow {
  const db = ctx.db;
  const existing = db.prepare('SELECT * FROM bot_chat_sessions WHERE user_id = ? AND bot_id = ?').get(userId, botId) as SessionRow | undefined;
  // Returned before the bot is looked at, so a chat already begun stays open to its user when the
  // bot is no longer public or no longer there.
  if (existing) return existing;
  const bot = loadBot(db, botId);
  // A missing bot and another user's non-public bot get the same answer, so the reply does not
  // tell which it was.
  if (!bot || (bot.status !== 'Public' && bot.user_id !== userId)) throw new ApiRefusal(Codes.notFound, '角色不存在');
  const sessionId = ctx.ids.next();
  // Session and greeting are stored together or not at all; otherwise a failure between them would
  // leave a session that later calls return as existing, without its greeting. insertMessage also
  // replaces the updated_at set here, so with greetingAt the session takes that time.
  db.transaction(() => {
    db.prepare('INSERT INTO bot_chat_sessions (id, user_id, bot_id, updated_at) VALUES (?, ?, ?, ?)').run(sessionId, userId, botId, nowMicros());
    if (bot.greeting !== '') insertMessage(ctx, sessionId, { role: 'assistant', type: 'TEXT', content: bot.greeting, at: greetingAt });
  })();
  return sessionById(db, sessionId);
}

// ---- Memory ---------------------------------------------------------------------------------------

export const EMPTY_MEMORY = { user_preferences: [], relationship_status: '', key_events: [], emotional_context: '', last_updated: '' };

/**
 * Memory is kept per session and self setting, with 0 standing for no setting because the key
 * column cannot be NULL. Without a stored row the result is an empty memory at version 0, dated by
 * the session, and it is not written to the table.
 */
export function memoryRow(db: Db, session: SessionRow): MemoryRow {
  const personaId = session.self_setting_id ?? 0n;
  const row = db.prepare('SELECT * FROM bot_chat_memory WHERE session_id = ? AND persona_id = ?').get(session.id, personaId) as MemoryRow | undefined;
  return row ?? { session_id: session.id, persona_id: personaId, memory: JSON.stringify(EMPTY_MEMORY), version: 0n, updated_at: session.updated_at };
}

export function memoryJson(db: Db, session: SessionRow) {
  const row = memoryRow(db, session);
  const last = lastMessage(db, session.id);
  return {
    sessionId: row.session_id,
    personaId: row.persona_id,
    memory: JSON.parse(row.memory) as unknown,
    status: 'ACTIVE',
    version: row.version,
    updatedAt: formatServerTime(row.updated_at),
    lastMessageAt: last ? formatServerTime(last.created_at) : null,
  };
}

/**
 * Inserts or replaces the row for the session's current self setting. The version is stored as
 * given, so choosing the next one is up to the caller. last_updated comes after the spread and so
 * overrides whatever the memory carried.
 */
export function writeMemory(db: Db, session: SessionRow, memory: unknown, version: bigint): void {
  const at = nowMicros();
  const stored = { ...(memory as object), last_updated: formatServerTime(at) };
  db.prepare(
    `INSERT INTO bot_chat_memory (session_id, persona_id, memory, version, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (session_id, persona_id) DO UPDATE SET memory = excluded.memory, version = excluded.version, updated_at = excluded.updated_at`,
  ).run(session.id, session.self_setting_id ?? 0n, JSON.stringify(stored), version, at);
}


/** Messages after `after`, oldest first, a page at a time; from 0 only the newest page. */
export function syncPage(db: Db, sessionId: bigint, after: bigint) {
  // Read newest first to get the last page, then reversed. With 45 messages this gives the 26th to
  // the 45th, oldest first; hasMore is false because nothing newer follows, though older ones
  // exist for historyPage.
  if (after <= 0n) {
    const rows = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT ?').all(sessionId, PAGE) as MessageRow[];
    return { chatData: rows.reverse().map(messageJson), hasMore: false };
  }
  // One row beyond the page shows whether more follow: 21 rows give 20 messages and hasMore true,
  // exactly 20 give false. The extra row is cut off and comes first on the next call.
  const rows = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND id > ? ORDER BY id ASC LIMIT ?').all(sessionId, after, PAGE + 1) as MessageRow[];
  return { chatData: rows.slice(0, PAGE).map(messageJson), hasMore: rows.length > PAGE };
}

/**
 * Messages updated before `before`, newest first. A page is 20, grown to the end of a run of equal
 * update times, so the next page's cursor (the oldest time shown) skips none of them.
 */
export function historyPage(db: Db, sessionId: bigint, before: bigint | undefined) {
  // Without a cursor the bound lies far above any present time in microseconds, yet still fits
  // SQLite's signed 64-bit integer.
  const bound = before ?? 2n ** 62n;
  const rows = db
    .prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND updated_at < ? ORDER BY updated_at DESC, id DESC LIMIT ?')
    .all(sessionId, bound, PAGE) as MessageRow[];
  // Only a full page can have cut through a run of equal times. If the 20th row has time 500 and
  // three more rows share it, the page grows to 23; the next request asks for times below 500 and
  // would have missed those three.
  if (rows.length === PAGE) {
    const edge = rows[rows.length - 1]!.updated_at;
    const shown = new Set(rows.map((r) => r.id));
    // Fetches the whole run, including the rows already on the page, which the set filters out.
    // Both queries put higher ids first within one time, so the appended rows continue the order.
    const rest = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND updated_at = ? ORDER BY id DESC').all(sessionId, edge) as MessageRow[];
    rows.push(...rest.filter((r) => !shown.has(r.id)));
  }
  const oldest = rows.length === 0 ? undefined : rows[rows.length - 1]!.updated_at;
  const more = oldest !== undefined && db.prepare('SELECT 1 FROM bot_chat_messages WHERE session_id = ? AND updated_at < ? LIMIT 1').get(sessionId, oldest) !== undefined;
  return { chatData: rows.map(messageJson), hasMore: more };
}
