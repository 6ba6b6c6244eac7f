/*
 * Runs the bot chat over HTTP, on database tables plus a small in-memory state kept per backend.
 * Sending a message charges the user, stores the row, updates the memory and queues two answer
 * parts in one transaction; after the commit the open streams are told and a timer is set for each
 * part. A stream carries a signal rather than the message itself, so clients read the rows through
 * the sync and history routes. Routes that take a session id first look it up together with the
 * caller's user id. Streams and timers live in memory, while waiting parts live in a table, so
 * registering the routes sets their timers again.
 */
import { streamSSE } from 'hono/streaming';
import type { App, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { bool } from '../db.ts';
import { TOKEN_NAME, requireSession, userForToken } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, now, nowMicros } from '../server-time.ts';
import { blankAsAbsent, body, id, int, optional, query, text, wireTime, z } from '../validate.ts';
import { botJson, BotSexWire, HOUSE_BOTS, houseBotId, loadBot } from './bots.ts';
import { debitStrawberries } from './strawberry-balance.ts';
import { UserRef } from './user.ts';
import { PRICES } from '../prices.ts';
import { botChatHooks, resetBotChat } from './bot-chat-hooks.ts';

/**
 * The private chat with bots: one session per (user, bot), its messages, the settings of a session,
 * the bot's memory of it, the event stream that tells an open chat about new messages, and a fake
 * bot that answers every message in two parts.
 */
export const botChatSchema = [
  `CREATE TABLE IF NOT EXISTS bot_chat_sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     self_setting_id INTEGER,
     enable_action_desc INTEGER NOT NULL DEFAULT 1,
     intelligence_level TEXT NOT NULL DEFAULT 'LOW',
     is_hidden INTEGER NOT NULL DEFAULT 0,
     is_pinned INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, bot_id)
   )`,
  `CREATE TABLE IF NOT EXISTS bot_chat_messages (
     id INTEGER PRIMARY KEY,
     session_id INTEGER NOT NULL,
     role TEXT NOT NULL,
     message_type TEXT NOT NULL,
     content TEXT NOT NULL,
     metadata TEXT,
     client_message_id TEXT,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS bot_chat_messages_by_session ON bot_chat_messages (session_id, id)',
  'CREATE INDEX IF NOT EXISTS bot_chat_messages_by_update ON bot_chat_messages (session_id, updated_at, id)',
  `CREATE UNIQUE INDEX IF NOT EXISTS bot_chat_messages_client_id ON bot_chat_messages (session_id, client_message_id)
     WHERE client_message_id IS NOT NULL`,
  `CREATE TABLE IF NOT EXISTS bot_chat_memory (
     session_id INTEGER NOT NULL,
     persona_id INTEGER NOT NULL,
     memory TEXT NOT NULL,
     version INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (session_id, persona_id)
   )`,
  // The fake bot's answer parts not stored yet, written with the message they answer: a server
  // stopped before it answers resumes them when it starts.
  `CREATE TABLE IF NOT EXISTS bot_chat_pending_replies (
     message_id INTEGER NOT NULL,
     part INTEGER NOT NULL,
     session_id INTEGER NOT NULL,
     content TEXT NOT NULL,
     due_at INTEGER NOT NULL,
     PRIMARY KEY (message_id, part)
   )`,
];

/**
 * Messages in one sync or history page; a history page can grow past it when several messages
 * share an update time.
 */
const PAGE = 20;
/**
 * Fifteen seconds between keep-alive writes on an open event stream.
 */
const PING_MS = 15_000;
/**
 * Longest text message after trimming, counted in code points by `send`.
 */
const TEXT_MAX = 2000;
const KEY_EVENTS_KEPT = 20;

/**
 * Combined with the two colours below, these 16 moods give 32 codes, such as `mascot_red_wave`.
 * `send` compares a sticker's content with that set exactly, so renaming a mood makes messages
 * with the old code refused.
 */
const STICKER_MOODS = ['wave', 'cheer', 'love', 'hug', 'thanks', 'ok', 'question', 'thinking', 'shy', 'surprise', 'confused', 'angry', 'cry', 'sorry', 'eating', 'sleep'];
/** The codes of the app's built-in sticker packs. */
export const STICKER_CODES: ReadonlySet<string> = new Set(['red', 'blue'].flatMap((c) => STICKER_MOODS.map((m) => `mascot_${c}_${m}`)));

/**
 * One list feeds both the type of the state map and the enum in `IdentityInput`, so a status added
 * here is accepted in both places.
 */
const IDENTITY_STATUSES = ['NOT_REQUIRED', 'REAL_NAME_REQUIRED', 'AGE_RESTRICTED'] as const;

// ---- State of one backend: open streams, the fake bot's timing, test settings ------------------

interface Stream {
  /**
   * Queues one event and returns at once; the write happens later, after those queued before it.
   */
  push(data: string): void;
  /**
   * Ends the stream once the events already pushed are written, so it may still be open when this
   * returns.
   */
  close(): void;
}

interface ChatState {
  /**
   * Keyed by session id; one session can have several streams open, for example from two devices.
   */
  streams: Map<bigint, Set<Stream>>;
  /** Strawberries a message costs; 0 sends for free. */
  messageCost: bigint;
  /**
   * Milliseconds from the sending of the message to each of the two parts. Both count from the
   * send: with 300 and 1200, part 2 follows part 1 by 900 ms.
   */
  replyDelaysMs: [number, number];
  /** Cut the session's streams right after the fake bot stores this part (1 or 2), once. */
  cutStreamsAfterPart: number | null;
  /**
   * Keyed by user id; a user without an entry is reported as `NOT_REQUIRED`.
   */
  identity: Map<bigint, (typeof IDENTITY_STATUSES)[number]>;
  /**
   * Timers of parts still waiting; each removes itself when it fires.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Keyed weakly by the context, so two backends in one process don't share streams or settings, and
 * the state can be collected along with its context.
 */
const states = new WeakMap<BackendContext, ChatState>();
/**
 * Creates the state on first use and afterwards returns the same mutable object, so a change made
 * by one caller is seen by the others. Work that must see later changes should keep this object
 * rather than copies of its fields.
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
 * Does nothing when the session has no open stream. Nothing is kept for a later one, so a client
 * that connects afterwards has to sync to learn what it missed.
 */
function notify(ctx: BackendContext, sessionId: bigint, data: string): void {
  for (const s of stateOf(ctx).streams.get(sessionId) ?? []) s.push(data);
}

/** Tells the session's open streams that messages were stored, for writers outside the chat routes. */
export function notifyNewMessage(ctx: BackendContext, sessionId: bigint): void {
  notify(ctx, sessionId, 'NEW_MESSAGE');
}

/**
 * Copies the set first, so the number returned is that of the streams open at the call. Closing is
 * asynchronous: each stream leaves the set later, in its own cleanup in `registerStream`.
 */
export function closeStreams(ctx: BackendContext, sessionId: bigint): number {
  const open = [...(stateOf(ctx).streams.get(sessionId) ?? [])];
  for (const s of open) s.close();
  return open.length;
}

// ---- Rows and their JSON ------------------------------------------------------------------------

interface SessionRow {
  /**
   * Integer columns are typed as `bigint`, flags included, so a flag is 0n or 1n and goes through
   * `bool` before it reaches JSON.
   */
  id: bigint;
  user_id: bigint;
  bot_id: bigint;
  /**
   * Null when no self setting is chosen; the memory table stores that case as persona 0.
   */
  self_setting_id: bigint | null;
  enable_action_desc: bigint;
  intelligence_level: string;
  is_hidden: bigint;
  is_pinned: bigint;
  updated_at: bigint;
}

interface MessageRow {
  id: bigint;
  session_id: bigint;
  role: string;
  message_type: string;
  content: string;
  /**
   * A string handed out as stored; nothing here parses it.
   */
  metadata: string | null;
  created_at: bigint;
  updated_at: bigint;
}

/**
 * Newest means the highest id, not the latest time. `syncPage` and `delete_from` follow the same
 * id order, while `historyPage` goes by update time.
 */
function lastMessage(db: Db, sessionId: bigint): MessageRow | undefined {
  return db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT 1').get(sessionId) as MessageRow | undefined;
}

/**
 * Reads the bot and the last message anew for each call, so a list of 10 sessions costs at least
 * 20 further reads. A bot that can't be loaded leaves only its id, and a session without messages
 * gets empty strings rather than nulls.
 */
function sessionJson(db: Db, s: SessionRow) {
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
 * Stickers and gifts show a fixed label, because their content is not text meant for a session
 * list.
 */
function previewOf(m: MessageRow): string {
  if (m.message_type === 'STICKER') return '[表情]';
  if (m.message_type === 'GIFT') return '[礼物]';
  return m.content;
}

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
function ownSession(db: Db, userId: bigint, sessionId: bigint): SessionRow {
  // The user id is part of the query, so a foreign session looks the same as a missing one and the
  // refusal doesn't reveal that it exists.
  const s = db.prepare('SELECT * FROM bot_chat_sessions WHERE id = ? AND user_id = ?').get(sessionId, userId) as SessionRow | undefined;
  if (!s) throw new ApiRefusal(Codes.notFound, '会话不存在');
  return s;
}

/**
 * The cast assumes the row exists: callers pass an id they have just read or inserted. It is used
 * to read a session again after an update, since a `SessionRow` already in hand keeps its old
 * values.
 */
function sessionById(db: Db, sessionId: bigint): SessionRow {
  return db.prepare('SELECT * FROM bot_chat_sessions WHERE id = ?').get(sessionId) as SessionRow;
}

/**
 * Writes the message and moves the session's `updated_at` to the same time, as two statements;
 * callers here wrap it in a transaction so that both hold or neither does. A given `at`
 * (microseconds) also becomes the session's time, even when it lies in the past. A
 * `clientMessageId` already used in the session breaks the unique index, so `send` checks for it
 * first.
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
  // Returned before the bot is looked at, so a user keeps an existing chat even if its bot is no
  // longer public or can't be loaded.
  if (existing) return existing;
  const bot = loadBot(db, botId);
  // A bot that isn't public can be opened only by its owner; others get the same refusal as for a
  // bot that doesn't exist.
  if (!bot || (bot.status !== 'Public' && bot.user_id !== userId)) throw new ApiRefusal(Codes.notFound, '角色不存在');
  const sessionId = ctx.ids.next();
  // Session and greeting are stored together. Otherwise a failure between them would leave a
  // session without its greeting, and the early return above would keep it from ever being added.
  db.transaction(() => {
    db.prepare('INSERT INTO bot_chat_sessions (id, user_id, bot_id, updated_at) VALUES (?, ?, ?, ?)').run(sessionId, userId, botId, nowMicros());
    // An empty greeting stores no message, so the new session starts with no messages at all. With
    // `greetingAt` set, the insert also replaces the session's `updated_at` written just above.
    if (bot.greeting !== '') insertMessage(ctx, sessionId, { role: 'assistant', type: 'TEXT', content: bot.greeting, at: greetingAt });
  })();
  return sessionById(db, sessionId);
}

// ---- Memory ---------------------------------------------------------------------------------------

interface MemoryRow {
  session_id: bigint;
  persona_id: bigint;
  memory: string;
  version: bigint;
  updated_at: bigint;
}

/**
 * The shape of a memory nobody has written yet, also used to clear one. `writeMemory` copies it
 * before setting the time, so this shared object stays unchanged.
 */
const EMPTY_MEMORY = { user_preferences: [], relationship_status: '', key_events: [], emotional_context: '', last_updated: '' };

/**
 * Memory belongs to the pair of session and self setting, so choosing another setting shows
 * another memory and switching back finds the first one again. Without a stored row it returns an
 * empty memory at version 0 and writes nothing; the first write then stores version 1.
 */
function memoryRow(db: Db, session: SessionRow): MemoryRow {
  const personaId = session.self_setting_id ?? 0n;
  const row = db.prepare('SELECT * FROM bot_chat_memory WHERE session_id = ? AND persona_id = ?').get(session.id, personaId) as MemoryRow | undefined;
  return row ?? { session_id: session.id, persona_id: personaId, memory: JSON.stringify(EMPTY_MEMORY), version: 0n, updated_at: session.updated_at };
}

/**
 * Reads the row again, so after a write it reports the new version, which the next update has to
 * send back.
 */
function memoryJson(db: Db, session: SessionRow) {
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
 * Replaces the whole memory for the session's current self setting, inserting or updating as
 * needed. It stores the version it is given without checking it: callers read the current version
 * and pass one higher.
 */
function writeMemory(db: Db, session: SessionRow, memory: unknown, version: bigint): void {
  const at = nowMicros();
  // The server's time goes last in the spread, so it overrides any `last_updated` that came with
  // the memory.
  const stored = { ...(memory as object), last_updated: formatServerTime(at) };
  db.prepare(
    `INSERT INTO bot_chat_memory (session_id, persona_id, memory, version, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (session_id, persona_id) DO UPDATE SET memory = excluded.memory, version = excluded.version, updated_at = excluded.updated_at`,
  ).run(session.id, session.self_setting_id ?? 0n, JSON.stringify(stored), version, at);
}

/** The fake bot's memory writer: it keeps what the user said as key events, newest last. */
function rememberUserText(db: Db, session: SessionRow, textSaid: string): void {
  const row = memoryRow(db, session);
  const memory = JSON.parse(row.memory) as { key_events?: unknown[] };
  const today = now().toPlainDate().toString();
  // Cuts by code points, so the 50-character limit can't split a surrogate pair. A stored memory
  // whose `key_events` is not an array starts a new list.
  const events = [...(Array.isArray(memory.key_events) ? memory.key_events : []), { event: `用户说：${[...textSaid].slice(0, 50).join('')}`, time: today, priority: 'medium' }];
  // Keeps the newest 20: with 20 events stored, the new one pushes out the oldest. The version
  // grows here too, so a memory edit begun before this message is refused with a conflict instead
  // of overwriting the event.
  writeMemory(db, session, { ...memory, key_events: events.slice(-KEY_EVENTS_KEPT) }, row.version + 1n);
}

// ---- The fake bot -------------------------------------------------------------------------------

const SECOND_PART = '我一直在这里，想聊什么都可以告诉我。';

/** One answer part waiting in `bot_chat_pending_replies`; `due_at` is in epoch milliseconds. */
interface PendingPart {
  message_id: bigint;
  part: bigint;
  session_id: bigint;
  content: string;
  due_at: bigint;
}

/**
 * Stores the answer parts of message `messageId`, inside the transaction that stores the message:
 * a message acknowledged (and charged) always has its answer, stored or waiting. Answers them.
 */
function queueReply(ctx: BackendContext, sessionId: bigint, messageId: bigint, heard: string): PendingPart[] {
  // The delays are read when the message is sent, so a later change of the settings leaves parts
  // already queued as they are.
  const delays = stateOf(ctx).replyDelaysMs;
  // Milliseconds, unlike the microsecond times of messages. With a send at 1,000,000 and delays of
  // 300 and 1200, the parts are due at 1,000,300 and 1,001,200.
  const sent = BigInt(Date.now());
  const parts = [`收到：${heard}`, SECOND_PART].map((content, i) => ({
    message_id: messageId,
    part: BigInt(i + 1),
    session_id: sessionId,
    content,
    due_at: sent + BigInt(delays[i]!),
  }));
  const insert = ctx.db.prepare('INSERT INTO bot_chat_pending_replies (message_id, part, session_id, content, due_at) VALUES (?, ?, ?, ?, ?)');
  for (const p of parts) insert.run(p.message_id, p.part, p.session_id, p.content, p.due_at);
  return parts;
}

/**
 * Stores a waiting part when it is due (at once when overdue): its message and the end of its
 * wait in one transaction, so a part is stored once however the server stops. The timer holds no
 * process open: a part still waiting when the server ends is resumed at its next start.
 */
function schedulePart(ctx: BackendContext, p: PendingPart): void {
  // Held by the closure, so the callback sees a `cutStreamsAfterPart` that was set after the part
  // was scheduled.
  const state = stateOf(ctx);
  const timer = setTimeout(
    () => {
      state.timers.delete(timer);
      // This backend's file was closed (a test's stopped server): the next one resumes the part.
      if (!ctx.db.open) return;
      const stored = ctx.db.transaction(() => {
        // The delete doubles as the claim: no changed row means the part was already stored or was
        // removed with its user, and nothing is inserted. The primary key of message and part
        // makes it hit one row at most.
        const waiting = ctx.db.prepare('DELETE FROM bot_chat_pending_replies WHERE message_id = ? AND part = ?').run(p.message_id, p.part).changes > 0;
        // The session may have been deleted with its user meanwhile.
        if (!waiting || !ctx.db.prepare('SELECT 1 FROM bot_chat_sessions WHERE id = ?').get(p.session_id)) return false;
        insertMessage(ctx, p.session_id, { role: 'assistant', type: 'TEXT', content: p.content });
        return true;
      })();
      if (!stored) return;
      // Sent after the commit, so a client that syncs on this signal finds the message.
      notify(ctx, p.session_id, 'NEW_MESSAGE');
      // The cut comes after the notification, and `close` waits for what was pushed, so
      // `NEW_MESSAGE` is still written before the stream ends. Resetting the setting first makes
      // the cut happen once.
      if (state.cutStreamsAfterPart === Number(p.part)) {
        state.cutStreamsAfterPart = null;
        closeStreams(ctx, p.session_id);
      }
    },
    Math.max(0, Number(p.due_at) - Date.now()),
  );
  timer.unref();
  state.timers.add(timer);
}

/** At start: the parts a stopped server left waiting, in the order they were due. */
function resumeReplies(ctx: BackendContext): void {
  // Overdue parts all get a delay of 0 and fire in the order they are set here, so part 1 of an
  // answer still comes before part 2.
  const waiting = ctx.db.prepare('SELECT * FROM bot_chat_pending_replies ORDER BY due_at, message_id, part').all() as PendingPart[];
  for (const p of waiting) schedulePart(ctx, p);
}

// ---- Inputs ---------------------------------------------------------------------------------------

const SessionQuery = z.object({ sessionId: id });
const SessionBody = z.object({ sessionId: id });
/**
 * The content limit here is 4016, looser than the real one, so that text with blanks around it can
 * reach `send`, which trims it and then applies `TEXT_MAX`. Sticker codes are also checked there.
 */
const SendBody = z.object({
  sessionId: id,
  messageType: z.enum(['TEXT', 'STICKER']),
  content: text({ max: TEXT_MAX * 2 + 16 }),
  clientMessageId: optional(text({ max: 64, trim: true, nonEmpty: true })),
});
const SyncQuery = z.object({ sessionId: id, afterMessageId: blankAsAbsent(id), afterUpdateTime: blankAsAbsent(wireTime) });
const HistoryQuery = z.object({
  sessionId: id,
  beforeUpdateTime: blankAsAbsent(wireTime),
});
/**
 * The upper bound of 500 limits how many deletes run in a single transaction.
 */
const DeleteBody = z.object({ sessionId: id, messageIds: z.array(id).min(1).max(500) });
const DeleteFromBody = z.object({ sessionId: id, messageId: id });
const LevelBody = z.object({ sessionId: id, intelligenceLevel: z.enum(['LOW', 'MEDIUM', 'HIGH']) });
const ActionDescBody = z.object({ sessionId: id, enableActionDesc: z.boolean() });
const PinnedBody = z.object({ sessionId: id, isPinned: z.boolean() });
const HiddenBody = z.object({ sessionId: id, isHidden: z.boolean() });
/**
 * Null is a valid value here and removes the chosen self setting; leaving the field out is
 * refused.
 */
const SelfSettingBody = z.object({ sessionId: id, selfSettingId: id.nullable() });
const RecommendBody = z.object({ gender: z.enum(['MALE', 'FEMALE']) });
/**
 * `version` is the one the client last read, compared in the update route. `last_updated` is
 * accepted so that a memory can be sent back as it was received, but `writeMemory` replaces it.
 */
const MemoryBody = z.object({
  sessionId: id,
  version: id,
  memory: z.object({
    user_preferences: z.array(text({ max: 500, typed: '用户偏好' })).max(100),
    relationship_status: text({ max: 500, typed: '关系记录' }),
    key_events: z.array(z.object({ event: text({ max: 500, typed: '重要事件' }), time: text({ max: 64 }), priority: text({ max: 32 }) })).max(200),
    emotional_context: text({ max: 500, typed: '情绪语境' }),
    last_updated: text({ max: 64 }).optional(),
  }),
});

export const SeedMessagesInput = UserRef.extend({
  botId: id,
  count: int(1, 5000),
  /** Minutes between two seeded messages; the newest is this far before now. */
  minutesApart: int(0, 10_000).optional(),
  /** Seeded messages share their time in runs of this length (history pages must not split them). */
  sameTimeRun: int(1, 100).optional(),
});
/**
 * `cutStreamsAfterPart` may be null as well as absent, null being the value that stands for no cut
 * in `ChatState`.
 */
export const ChatSettingsInput = z.object({
  messageCost: int(0, 1_000_000).optional(),
  replyDelaysMs: z.tuple([int(0, 60_000), int(0, 60_000)]).optional(),
  cutStreamsAfterPart: z.union([z.literal(1), z.literal(2)]).nullish(),
});
export const IdentityInput = UserRef.extend({ status: z.enum(IDENTITY_STATUSES) });
export const CutInput = z.object({ sessionId: id });

/**
 * Validates before the transaction, writes inside it, and notifies and sets timers after it. A
 * repeated `clientMessageId` returns normally without doing anything, so a client can retry after
 * a lost response and isn't charged twice.
 */
function send(ctx: BackendContext, userId: bigint, input: z.infer<typeof SendBody>) {
  const db = ctx.db;
  const session = ownSession(db, userId, input.sessionId);
  let content = input.content;
  if (input.messageType === 'TEXT') {
    content = content.trim();
    // Spreading counts code points, so an emoji such as 😀 counts as 1 although its string length
    // is 2. Blank text trims to 0 and is refused.
    const n = [...content].length;
    if (n === 0 || n > TEXT_MAX) throw new ApiRefusal(Codes.badRequest, `消息应为 1–${TEXT_MAX} 个字`);
  } else if (!STICKER_CODES.has(content)) {
    throw new ApiRefusal(Codes.badRequest, '没有这个表情');
  }
  // Returns the queued parts for a new message and undefined for a repeated one; the code after
  // the commit depends on that difference.
  const reply = db.transaction((): PendingPart[] | undefined => {
    if (input.clientMessageId !== undefined) {
      // Scoped to the session: the same client id in another session is a different message. A
      // message sent without a client id is never treated as a repeat.
      const seen = db.prepare('SELECT 1 FROM bot_chat_messages WHERE session_id = ? AND client_message_id = ?').get(session.id, input.clientMessageId);
      if (seen) return undefined;
    }
    // Inside the transaction, so the charge is undone if a later write fails. It comes after the
    // repeat check, which keeps a retry free.
    debitStrawberries(db, userId, stateOf(ctx).messageCost, 'CHAT', 'AI 对话', '草莓余额不足，请充值');
    const messageId = insertMessage(ctx, session.id, { role: 'user', type: input.messageType, content, clientMessageId: input.clientMessageId });
    // A new message brings a hidden session back into the list.
    db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(session.id);
    // Only text is remembered; a sticker leaves the memory and its version unchanged.
    if (input.messageType === 'TEXT') rememberUserText(db, session, content);
    return queueReply(ctx, session.id, messageId, input.messageType === 'TEXT' ? content : '[表情]');
  })();
  // Runs only once the rows are committed. Inside the transaction, a rollback would leave clients
  // told about a message that doesn't exist and timers set for parts that were never stored.
  if (reply) {
    notify(ctx, session.id, 'NEW_MESSAGE');
    for (const part of reply) schedulePart(ctx, part);
  }
}

/** Messages after `after`, oldest first, a page at a time; from 0 only the newest page. */
function syncPage(db: Db, sessionId: bigint, after: bigint) {
  // Read newest first to get the last 20, then reversed to the oldest-first order of the other
  // branch. `hasMore` is false even if older messages exist, because it speaks of messages after
  // the page; older ones come from `historyPage`.
  if (after <= 0n) {
    const rows = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT ?').all(sessionId, PAGE) as MessageRow[];
    return { chatData: rows.reverse().map(messageJson), hasMore: false };
  }
  // Asks for one row more than a page to learn whether anything follows: 21 rows give a page of 20
  // and `hasMore` true, while exactly 20 give false without a second query.
  const rows = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND id > ? ORDER BY id ASC LIMIT ?').all(sessionId, after, PAGE + 1) as MessageRow[];
  return { chatData: rows.slice(0, PAGE).map(messageJson), hasMore: rows.length > PAGE };
}

/**
 * Messages updated before `before`, newest first. A page is 20, grown to the end of a run of equal
 * update times, so the next page's cursor (the oldest time shown) skips none of them.
 */
function historyPage(db: Db, sessionId: bigint, before: bigint | undefined) {
  // Without a cursor the bound is 2^62, far above any present microsecond time and still within
  // SQLite's signed 64-bit integers, so one query serves both cases.
  const bound = before ?? 2n ** 62n;
  const rows = db
    .prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND updated_at < ? ORDER BY updated_at DESC, id DESC LIMIT ?')
    .all(sessionId, bound, PAGE) as MessageRow[];
  // Fewer than 20 rows means the messages are exhausted, so no run can have been cut. With a full
  // page whose last time is shared by 3 more messages, the page grows to 23.
  if (rows.length === PAGE) {
    const edge = rows[rows.length - 1]!.updated_at;
    const shown = new Set(rows.map((r) => r.id));
    // Reads the whole run, including rows already on the page, which the filter drops. The ones
    // left have lower ids than those shown, so appending them keeps the order.
    const rest = db.prepare('SELECT * FROM bot_chat_messages WHERE session_id = ? AND updated_at = ? ORDER BY id DESC').all(sessionId, edge) as MessageRow[];
    rows.push(...rest.filter((r) => !shown.has(r.id)));
  }
  const oldest = rows.length === 0 ? undefined : rows[rows.length - 1]!.updated_at;
  // Looking strictly below the oldest time is enough, because the messages sharing that time are
  // already on the page.
  const more = oldest !== undefined && db.prepare('SELECT 1 FROM bot_chat_messages WHERE session_id = ? AND updated_at < ? LIMIT 1').get(sessionId, oldest) !== undefined;
  return { chatData: rows.map(messageJson), hasMore: more };
}

function registerStream(app: App, ctx: BackendContext): void {
  app.get('/app/api/bot/chat/notify/stream', query(SessionQuery), (c) => {
    // Checks the token itself instead of using `requireSession`, and refuses with a plain HTTP
    // status and text rather than the JSON envelope of the other routes.
    const userId = userForToken(ctx, c.req.header(TOKEN_NAME));
    if (userId === undefined) return c.text('unauthorized', 401);
    const { sessionId } = c.req.valid('query');
    const session = ctx.db.prepare('SELECT 1 FROM bot_chat_sessions WHERE id = ? AND user_id = ?').get(sessionId, userId);
    if (!session) return c.text('not found', 404);
    c.header('Cache-Control', 'no-cache');
    return streamSSE(c, async (stream) => {
      const open = stateOf(ctx).streams;
      // A promise runs its executor at once, so the next line replaces this placeholder before
      // anything can call it.
      let end = () => {};
      const ended = new Promise<void>((r) => (end = r));
      // Writes go out in order, and a close waits for those already pushed.
      let queue: Promise<void> = Promise.resolve();
      const me: Stream = {
        push: (data) => {
          // A failed write ends the stream through `end`, which leads to the cleanup below.
          // Calling `end` more than once is harmless, since a promise settles only once.
          queue = queue.then(() => stream.writeSSE({ data })).catch(end);
        },
        close: () => void queue.then(end),
      };
      // Registered before the `connected` event is written, so a message stored after the client
      // has seen that event is signalled on this stream.
      const set = open.get(sessionId) ?? new Set<Stream>();
      set.add(me);
      open.set(sessionId, set);
      const ping = setInterval(() => {
        // A line that starts with a colon is a comment in the event stream format: it keeps the
        // connection busy without raising an event in the client. It joins the same queue, so it
        // can't land in the middle of an event.
        queue = queue.then(() => stream.write(': ping\n\n')).then(() => undefined, end);
      }, PING_MS);
      // A client that disconnects resolves `ended` directly, without waiting for the queue.
      stream.onAbort(end);
      try {
        await stream.writeSSE({ event: 'connected', data: String(sessionId) });
        // Keeps the handler, and with it the response, open until a close, a disconnect or a
        // failed write.
        await ended;
      } finally {
        clearInterval(ping);
        set.delete(me);
        // Drops the entry with its last stream, so the map doesn't grow with every session ever
        // opened. The comparison protects a newer set stored under the same session from the
        // cleanup of an older stream.
        if (set.size === 0 && open.get(sessionId) === set) open.delete(sessionId);
      }
    });
  });
}

export const botChatRoutes: RouteModule = {
  hooks: botChatHooks,
  reset: resetBotChat,
  schema: botChatSchema,
  // Sessions go last, because the three deletes before it find their rows through them. Timers
  // already set need no cancelling: when they fire, `schedulePart` finds no waiting row and stores
  // nothing.
  deleteUser({ db }, userId) {
    const sessions = `SELECT id FROM bot_chat_sessions WHERE user_id = ?`;
    db.prepare(`DELETE FROM bot_chat_messages WHERE session_id IN (${sessions})`).run(userId);
    db.prepare(`DELETE FROM bot_chat_memory WHERE session_id IN (${sessions})`).run(userId);
    db.prepare(`DELETE FROM bot_chat_pending_replies WHERE session_id IN (${sessions})`).run(userId);
    db.prepare('DELETE FROM bot_chat_sessions WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const auth = requireSession(ctx);
    registerStream(app, ctx);
    // Needs the tables of `botChatSchema` to exist, since it reads the waiting parts right away.
    resumeReplies(ctx);

    app.get('/app/api/bot/chat/session/get', auth, query(z.object({ botId: id })), (c) => {
      const userId = c.get('userId');
      const session = sessionFor(ctx, userId, c.req.valid('query').botId);
      // Opening a chat makes it visible in the list again. The response reads the row anew,
      // because `session` still holds the old flag.
      if (bool(session.is_hidden)) db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(session.id);
      return ok(c, sessionJson(db, sessionById(db, session.id)));
    });

    app.get('/app/api/bot/chat/session/list', auth, (c) => {
      // Pinned sessions come first, then those with the newest message by id. The left join keeps
      // sessions without messages, which count as 0 and so follow the others in their group.
      const rows = db
        .prepare(
          `SELECT s.* FROM bot_chat_sessions s
           LEFT JOIN (SELECT session_id, MAX(id) AS last_id FROM bot_chat_messages GROUP BY session_id) m ON m.session_id = s.id
           WHERE s.user_id = ? AND s.is_hidden = 0
           ORDER BY s.is_pinned DESC, COALESCE(m.last_id, 0) DESC, s.id DESC`,
        )
        .all(c.get('userId')) as SessionRow[];
      return ok(c, { sessions: rows.map((s) => sessionJson(db, s)) });
    });

    app.delete('/app/api/bot/chat/session/delete', auth, body(SessionBody), (c) => {
      const session = ownSession(db, c.get('userId'), c.req.valid('json').sessionId);
      // Only hides the session: messages, memory and settings stay, and opening the chat or
      // sending to it shows it again with all of them.
      db.prepare('UPDATE bot_chat_sessions SET is_hidden = 1 WHERE id = ?').run(session.id);
      return ok(c);
    });

    app.post('/app/api/bot/chat/session/recommend', auth, body(RecommendBody), (c) => {
      const userId = c.get('userId');
      const sex = c.req.valid('json').gender === 'MALE' ? BotSexWire.male : BotSexWire.female;
      // The ids are computed before filtering, because `houseBotId` takes the position in the full
      // `HOUSE_BOTS` list; an index taken after the filter would point to other bots.
      const picked = HOUSE_BOTS.map((b, i) => ({ b, botId: houseBotId(i) })).filter(({ b, botId }) => b.sex === sex && loadBot(db, botId));
      // One transaction for all picked bots, so a failure on one leaves no partial set of new
      // sessions. Sessions the user already has are reused and shown again, without a second
      // greeting.
      const sessions = db.transaction(() =>
        picked.map(({ botId }) => {
          const s = sessionFor(ctx, userId, botId);
          db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(s.id);
          return sessionById(db, s.id);
        }),
      )();
      return ok(c, { sessions: sessions.map((s) => sessionJson(db, s)) });
    });

    // Builds a settings route: ownership check, then `apply`, then the new `updated_at` and the
    // fresh session as the answer. An `apply` that throws stops the route before the time changes,
    // so a refused update leaves no trace.
    const updateSession = <S extends z.ZodType<{ sessionId: bigint }>>(path: string, schema: S, apply: (s: SessionRow, input: z.infer<S>) => void) => {
      app.post(`/app/api/bot/chat/session/${path}`, auth, body(schema), (c) => {
        const input = c.req.valid('json') as z.infer<S>;
        const session = ownSession(db, c.get('userId'), input.sessionId);
        apply(session, input);
        db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
        return ok(c, sessionJson(db, sessionById(db, session.id)));
      });
    };
    updateSession('intelligence_level_update', LevelBody, (s, i) =>
      db.prepare('UPDATE bot_chat_sessions SET intelligence_level = ? WHERE id = ?').run(i.intelligenceLevel, s.id),
    );
    updateSession('action_desc_update', ActionDescBody, (s, i) =>
      db.prepare('UPDATE bot_chat_sessions SET enable_action_desc = ? WHERE id = ?').run(i.enableActionDesc ? 1n : 0n, s.id),
    );
    updateSession('pinned_update', PinnedBody, (s, i) =>
      db.prepare('UPDATE bot_chat_sessions SET is_pinned = ? WHERE id = ?').run(i.isPinned ? 1n : 0n, s.id),
    );
    updateSession('hidden_update', HiddenBody, (s, i) =>
      db.prepare('UPDATE bot_chat_sessions SET is_hidden = ? WHERE id = ?').run(i.isHidden ? 1n : 0n, s.id),
    );
    updateSession('self_setting_update', SelfSettingBody, (s, i) => {
      // The setting must belong to the session's user. Null skips the check, and from then on the
      // session uses the memory kept under persona 0.
      if (i.selfSettingId !== null && !db.prepare('SELECT 1 FROM user_self_settings WHERE id = ? AND user_id = ?').get(i.selfSettingId, s.user_id)) {
        throw new ApiRefusal(Codes.notFound, '自设不存在');
      }
      db.prepare('UPDATE bot_chat_sessions SET self_setting_id = ? WHERE id = ?').run(i.selfSettingId, s.id);
    });

    app.post('/app/api/bot/chat/message/send', auth, body(SendBody), (c) => {
      send(ctx, c.get('userId'), c.req.valid('json'));
      return ok(c);
    });

    app.get('/app/api/bot/chat/message/sync', auth, query(SyncQuery), (c) => {
      const input = c.req.valid('query');
      const session = ownSession(db, c.get('userId'), input.sessionId);
      return ok(c, syncPage(db, session.id, input.afterMessageId ?? 0n));
    });

    app.get('/app/api/bot/chat/message/history', auth, query(HistoryQuery), (c) => {
      const input = c.req.valid('query');
      const session = ownSession(db, c.get('userId'), input.sessionId);
      return ok(c, historyPage(db, session.id, input.beforeUpdateTime));
    });

    app.delete('/app/api/bot/chat/message/delete', auth, body(DeleteBody), (c) => {
      const input = c.req.valid('json');
      const session = ownSession(db, c.get('userId'), input.sessionId);
      // The session id in the condition limits the delete to the caller's own messages; an id from
      // another session, or one already deleted, matches nothing and is passed over without an
      // error.
      const del = db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ? AND id = ?');
      db.transaction(() => input.messageIds.forEach((m) => del.run(session.id, m)))();
      return ok(c);
    });

    app.delete('/app/api/bot/chat/message/delete_from', auth, body(DeleteFromBody), (c) => {
      const input = c.req.valid('json');
      const session = ownSession(db, c.get('userId'), input.sessionId);
      // Includes the given message and removes those with higher ids, which rolls the chat back to
      // just before it. The memory is not rolled back with it.
      db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ? AND id >= ?').run(session.id, input.messageId);
      db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
      return ok(c, sessionJson(db, sessionById(db, session.id)));
    });

    app.delete('/app/api/bot/chat/message/clear', auth, body(SessionBody), (c) => {
      const session = ownSession(db, c.get('userId'), c.req.valid('json').sessionId);
      // Removes the memories of all self settings in this session, not just the current one. With
      // the rows gone, versions start again from 0, unlike in the memory clear route below, which
      // raises the version.
      db.transaction(() => {
        db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ?').run(session.id);
        db.prepare('DELETE FROM bot_chat_memory WHERE session_id = ?').run(session.id);
        db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
      })();
      return ok(c, sessionJson(db, sessionById(db, session.id)));
    });

    app.get('/app/api/bot/chat/identity_requirement', auth, (c) => ok(c, { status: stateOf(ctx).identity.get(c.get('userId')) ?? 'NOT_REQUIRED' }));

    app.delete('/app/api/bot/chat/notify/close', auth, query(SessionQuery), (c) => {
      const session = ownSession(db, c.get('userId'), c.req.valid('query').sessionId);
      closeStreams(ctx, session.id);
      return ok(c);
    });

    app.get('/app/api/bot/chat/memory/get', auth, query(SessionQuery), (c) => {
      const session = ownSession(db, c.get('userId'), c.req.valid('query').sessionId);
      return ok(c, memoryJson(db, session));
    });

    app.put('/app/api/bot/chat/memory/update', auth, body(MemoryBody), (c) => {
      const input = c.req.valid('json');
      const session = ownSession(db, c.get('userId'), input.sessionId);
      db.transaction(() => {
        // Read and compared in the same transaction as the write. If the client edited version 4
        // and a message has since raised it to 5, the update is refused and nothing is written;
        // otherwise version 5 is stored.
        const current = memoryRow(db, session);
        if (current.version !== input.version) throw new ApiRefusal(Codes.conflict, '记忆已在别处更新，请刷新后再改');
        writeMemory(db, session, input.memory, current.version + 1n);
      })();
      return ok(c, memoryJson(db, session));
    });

    app.delete('/app/api/bot/chat/memory/clear', auth, body(SessionBody), (c) => {
      const session = ownSession(db, c.get('userId'), c.req.valid('json').sessionId);
      const current = memoryRow(db, session);
      // Overwrites with an empty memory instead of deleting the row, so the version keeps rising
      // and an edit based on the earlier content is refused as a conflict.
      writeMemory(db, session, EMPTY_MEMORY, current.version + 1n);
      return ok(c, memoryJson(db, session));
    });

  },
};

