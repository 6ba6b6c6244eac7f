/*
 * Serves the bot chat API: sessions, messages, memory and a live event stream. A sent message is
 * charged, stored and given its waiting answer parts in one transaction; only then are streams
 * notified and timers set. The stream carries notices, while message content is fetched through
 * the sync and history routes. Routes that take a session id check that it belongs to the caller
 * before touching its data. Registering also resumes answer parts left waiting by an earlier run.
 */
import { streamSSE } from 'hono/streaming';
import type { App, BackendContext } from '../../context.ts';
import { bool } from '../../db.ts';
import { TOKEN_NAME, requireSession, userForToken } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { body, id, query, z } from '../../validate.ts';
import { BotSexWire, HOUSE_BOTS, houseBotId, loadBot } from '../bots.ts';
import { debitStrawberries } from '../strawberry-balance.ts';
import { type PendingPart, queueReply, rememberUserText, resumeReplies, schedulePart } from './replies.ts';
import { closeStreams, EMPTY_MEMORY, historyPage, insertMessage, memoryJson, memoryRow, notify, ownSession, sessionById, sessionFor, sessionJson, stateOf, type Stream, syncPage, writeMemory } from './store.ts';
import { ActionDescBody, DeleteBody, DeleteFromBody, HiddenBody, HistoryQuery, LevelBody, MemoryBody, PING_MS, PinnedBody, RecommendBody, SelfSettingBody, SendBody, type SessionRow, SessionBody, SessionQuery, STICKER_CODES, SyncQuery, TEXT_MAX } from './wire.ts';

/**
 * Checks the message, then charges and stores it with its answer parts, and starts the timers
 * last. It returns nothing, so a repeated message ends in the same success as a first one.
 */
function send(ctx: BackendContext, userId: bigint, input: z.infer<typeof SendBody>) {
  const db = ctx.db;
  const session = ownSession(db, userId, input.sessionId);
  let content = input.content;
  if (input.messageType === 'TEXT') {
    content = content.trim();
    // Spreading the string counts code points, not UTF-16 units, so an emoji such as 👍 counts as 1
    // although its length is 2. The count follows the trim, so text of spaces alone is refused as
    // empty.
    const n = [...content].length;
    if (n === 0 || n > TEXT_MAX) throw new ApiRefusal(Codes.badRequest, `消息应为 1–${TEXT_MAX} 个字`);
  } else if (!STICKER_CODES.has(content)) {
    throw new ApiRefusal(Codes.badRequest, '没有这个表情');
  }
  // Refused before anything is charged: a stored message always gets its answer.
  const ai = ctx.outside.ai;
  if (!ai) throw new ApiRefusal(Codes.unavailable, 'AI 对话服务未配置');
  // A throw from any step rolls back all of them, so no charge remains without its message and no
  // message without its answer parts.
  const reply = db.transaction((): PendingPart[] | undefined => {
    // A client that retries with the same clientMessageId in this session is neither charged nor
    // answered twice: undefined skips the notice and the timers below. Without an id, each request
    // counts as a new message.
    if (input.clientMessageId !== undefined) {
      const seen = db.prepare('SELECT 1 FROM bot_chat_messages WHERE session_id = ? AND client_message_id = ?').get(session.id, input.clientMessageId);
      if (seen) return undefined;
    }
    debitStrawberries(db, userId, stateOf(ctx).messageCost, 'CHAT', 'AI 对话', '草莓余额不足，请充值');
    const messageId = insertMessage(ctx, session.id, { role: 'user', type: input.messageType, content, clientMessageId: input.clientMessageId });
    // A new message brings a hidden session back into the list.
    db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(session.id);
    // Stickers leave the memory alone, and the model hears a fixed placeholder instead of the
    // sticker's code.
    if (input.messageType === 'TEXT') rememberUserText(db, ai, session, content);
    return queueReply(ctx, ai, session.id, messageId, input.messageType === 'TEXT' ? content : '[表情]');
  })();
  // Runs after the commit, so a client that syncs on the notice finds the message, and each timer
  // finds its waiting row.
  if (reply) {
    notify(ctx, session.id, 'NEW_MESSAGE');
    for (const part of reply) schedulePart(ctx, part);
  }
}

/**
 * Keeps one server-sent event connection open per request and lists it under its session, where
 * closeStreams can reach it. It looks up the token itself and refuses with plain 401 or 404
 * statuses instead of the usual envelope.
 */
function registerStream(app: App, ctx: BackendContext): void {
  app.get('/app/api/bot/chat/notify/stream', query(SessionQuery), (c) => {
    const userId = userForToken(ctx, c.req.header(TOKEN_NAME));
    if (userId === undefined) return c.text('unauthorized', 401);
    const { sessionId } = c.req.valid('query');
    const session = ctx.db.prepare('SELECT 1 FROM bot_chat_sessions WHERE id = ? AND user_id = ?').get(sessionId, userId);
    if (!session) return c.text('not found', 404);
    c.header('Cache-Control', 'no-cache');
    return streamSSE(c, async (stream) => {
      const open = stateOf(ctx).streams;
      // The promise callback runs at once, so end is the real resolver before anything below uses
      // it. Calling it more than once does no harm.
      let end = () => {};
      const ended = new Promise<void>((r) => (end = r));
      // Writes go out in order, and a close waits for those already pushed.
      let queue: Promise<void> = Promise.resolve();
      const me: Stream = {
        push: (data) => {
          // A failed write ends the stream, and the catch keeps the queue usable for later
          // entries.
          queue = queue.then(() => stream.writeSSE({ data })).catch(end);
        },
        close: () => void queue.then(end),
      };
      const set = open.get(sessionId) ?? new Set<Stream>();
      // Nothing is awaited between this and the connected event, so that event is the first one
      // written, and later notices already find the stream listed.
      set.add(me);
      open.set(sessionId, set);
      const ping = setInterval(() => {
        // A line starting with a colon is a comment in the event stream format: it produces
        // traffic, but clients raise no event for it.
        queue = queue.then(() => stream.write(': ping\n\n')).then(() => undefined, end);
      }, PING_MS);
      stream.onAbort(end);
      try {
        await stream.writeSSE({ event: 'connected', data: String(sessionId) });
        // Holds the handler open until a close, an abort or a failed write, since returning would
        // end the response.
        await ended;
      } finally {
        clearInterval(ping);
        set.delete(me);
        // The identity check matters when a newer connection has put another set under this
        // session id: that set must stay.
        if (set.size === 0 && open.get(sessionId) === set) open.delete(sessionId);
      }
    });
  });
}

/**
 * Registers the routes and sets the waiting answer parts going again, so the chat tables must
 * already exist.
 */
export function registerBotChat(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  const auth = requireSession(ctx);
  registerStream(app, ctx);
  resumeReplies(ctx);

  app.get('/app/api/bot/chat/session/get', auth, query(z.object({ botId: id })), (c) => {
    const userId = c.get('userId');
    const session = sessionFor(ctx, userId, c.req.valid('query').botId);
    if (bool(session.is_hidden)) db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(session.id);
    // Read again because the row in hand may still say hidden.
    return ok(c, sessionJson(db, sessionById(db, session.id)));
  });

  app.get('/app/api/bot/chat/session/list', auth, (c) => {
    // Pinned sessions come first, then those with the newest message; a session without messages
    // counts as 0, and ties go to the newer session. A pinned session whose last message is 5
    // therefore precedes an unpinned one at 90.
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
    // Deleting only hides the session: its messages, memory and settings stay, and opening it or
    // sending to it shows it again.
    db.prepare('UPDATE bot_chat_sessions SET is_hidden = 1 WHERE id = ?').run(session.id);
    return ok(c);
  });

  app.post('/app/api/bot/chat/session/recommend', auth, body(RecommendBody), (c) => {
    const userId = c.get('userId');
    const sex = c.req.valid('json').gender === 'MALE' ? BotSexWire.male : BotSexWire.female;
    // The bot id comes from the position in the full HOUSE_BOTS list, so it is worked out before
    // filtering. If the matching bots sit at 1 and 3, filtering first would number them 0 and 1.
    // Bots that loadBot does not find are left out.
    const picked = HOUSE_BOTS.map((b, i) => ({ b, botId: houseBotId(i) })).filter(({ b, botId }) => b.sex === sex && loadBot(db, botId));
    const sessions = db.transaction(() =>
      picked.map(({ botId }) => {
        const s = sessionFor(ctx, userId, botId);
        db.prepare('UPDATE bot_chat_sessions SET is_hidden = 0 WHERE id = ?').run(s.id);
        return sessionById(db, s.id);
      }),
    )();
    return ok(c, { sessions: sessions.map((s) => sessionJson(db, s)) });
  });

  // Shared frame for the setting routes: it checks ownership, applies the change, stamps
  // updated_at and answers with the row read afresh. When apply throws, the stamp is not reached.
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
    // Null detaches the self setting; any other id must belong to the session's user.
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
    // Without afterMessageId, the sync starts from 0.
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
    // Matching on the session as well means that ids from other chats, or ids already deleted,
    // simply remove nothing.
    const del = db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ? AND id = ?');
    db.transaction(() => input.messageIds.forEach((m) => del.run(session.id, m)))();
    return ok(c);
  });

  app.delete('/app/api/bot/chat/message/delete_from', auth, body(DeleteFromBody), (c) => {
    const input = c.req.valid('json');
    const session = ownSession(db, c.get('userId'), input.sessionId);
    // The named message goes too: with messages 7, 8 and 9, deleting from 8 leaves only 7.
    db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ? AND id >= ?').run(session.id, input.messageId);
    db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
    return ok(c, sessionJson(db, sessionById(db, session.id)));
  });

  app.delete('/app/api/bot/chat/message/clear', auth, body(SessionBody), (c) => {
    const session = ownSession(db, c.get('userId'), c.req.valid('json').sessionId);
    // Messages and memory go together or not at all; the session row keeps its settings.
    db.transaction(() => {
      db.prepare('DELETE FROM bot_chat_messages WHERE session_id = ?').run(session.id);
      db.prepare('DELETE FROM bot_chat_memory WHERE session_id = ?').run(session.id);
      db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), session.id);
    })();
    return ok(c, sessionJson(db, sessionById(db, session.id)));
  });

  // Statuses are held in the server's memory and are set by the test hook; a user without one gets
  // NOT_REQUIRED.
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
      const current = memoryRow(db, session);
      // The client must send the version it last read. If it read 4 and the row is still at 4, the
      // edit is stored as 5; if a text message has meanwhile added a key event, the row is at 5
      // and the edit is refused.
      if (current.version !== input.version) throw new ApiRefusal(Codes.conflict, '记忆已在别处更新，请刷新后再改');
      writeMemory(db, session, input.memory, current.version + 1n);
    })();
    return ok(c, memoryJson(db, session));
  });

  app.delete('/app/api/bot/chat/memory/clear', auth, body(SessionBody), (c) => {
    const session = ownSession(db, c.get('userId'), c.req.valid('json').sessionId);
    const current = memoryRow(db, session);
    // Writes an empty memory under the next version instead of removing the row, so an edit based
    // on the earlier version is still refused.
    writeMemory(db, session, EMPTY_MEMORY, current.version + 1n);
    return ok(c, memoryJson(db, session));
  });
}
