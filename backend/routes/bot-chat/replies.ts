import type { AiModel, BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { now } from '../../server-time.ts';
import { closeStreams, insertMessage, memoryRow, notify, stateOf, writeMemory } from './store.ts';
import { KEY_EVENTS_KEPT, type SessionRow } from './wire.ts';

// ---- The bot's answers, written by the AI model ----------------------------------------------------

/** The bot's memory writer: it keeps the model's note of what the user said as a key event, newest last. */
export function rememberUserText(db: Db, ai: AiModel, session: SessionRow, textSaid: string): void {
  const row = memoryRow(db, session);
  const memory = JSON.parse(row.memory) as { key_events?: unknown[] };
  const today = now().toPlainDate().toString();
  const { event, priority } = ai.memoryNote(textSaid);
  const events = [...(Array.isArray(memory.key_events) ? memory.key_events : []), { event, time: today, priority }];
  writeMemory(db, session, { ...memory, key_events: events.slice(-KEY_EVENTS_KEPT) }, row.version + 1n);
}

/** One answer part waiting in `bot_chat_pending_replies`; `due_at` is in epoch milliseconds. */
export interface PendingPart {
  message_id: bigint;
  part: bigint;
  session_id: bigint;
  content: string;
  due_at: bigint;
}

/**
 * Stores the answer parts of message `messageId`, inside the transaction that stores the message:
 * a message acknowledged (and charged) always has its answer, stored or waiting. Answers them.
 * Parts past the second wait as long as the second.
 */
export function queueReply(ctx: BackendContext, ai: AiModel, sessionId: bigint, messageId: bigint, heard: string): PendingPart[] {
  const delays = stateOf(ctx).replyDelaysMs;
  const sent = BigInt(Date.now());
  const parts = ai.chatReply(heard).map((content, i) => ({
    message_id: messageId,
    part: BigInt(i + 1),
    session_id: sessionId,
    content,
    due_at: sent + BigInt(delays[Math.min(i, delays.length - 1)]!),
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
export function schedulePart(ctx: BackendContext, p: PendingPart): void {
  const state = stateOf(ctx);
  const timer = setTimeout(
    () => {
      state.timers.delete(timer);
      // This backend's file was closed (a test's stopped server): the next one resumes the part.
      if (!ctx.db.open) return;
      const stored = ctx.db.transaction(() => {
        const waiting = ctx.db.prepare('DELETE FROM bot_chat_pending_replies WHERE message_id = ? AND part = ?').run(p.message_id, p.part).changes > 0;
        // The session may have been deleted with its user meanwhile.
        if (!waiting || !ctx.db.prepare('SELECT 1 FROM bot_chat_sessions WHERE id = ?').get(p.session_id)) return false;
        insertMessage(ctx, p.session_id, { role: 'assistant', type: 'TEXT', content: p.content });
        return true;
      })();
      if (!stored) return;
      notify(ctx, p.session_id, 'NEW_MESSAGE');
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
export function resumeReplies(ctx: BackendContext): void {
  const waiting = ctx.db.prepare('SELECT * FROM bot_chat_pending_replies ORDER BY due_at, message_id, part').all() as PendingPart[];
  for (const p of waiting) schedulePart(ctx, p);
}
