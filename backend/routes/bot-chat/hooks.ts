/*
 * Registers test endpoints that put bot chat into a chosen condition, and a reset that undoes
 * them. Settings, identity statuses, timers and open streams live in the object from stateOf,
 * which the chat routes read too, so a change made here takes effect without a restart. Seeded
 * messages go straight to the store, so they cost no strawberries and prompt no bot answer.
 */
import type { App, BackendContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { body, id, int, z } from '../../validate.ts';
import { PRICES } from '../../prices.ts';
import { closeStreams, insertMessage, sessionFor, stateOf } from './store.ts';
import { IDENTITY_STATUSES } from './wire.ts';
import { resolveUser, UserRef } from '../../test-hooks.ts';

const SeedMessagesInput = UserRef.extend({
  botId: id,
  count: int(1, 5000),
  /** Minutes between two seeded messages; the newest is this far before now. */
  minutesApart: int(0, 10_000).optional(),
  /** Seeded messages share their time in runs of this length (history pages must not split them). */
  sameTimeRun: int(1, 100).optional(),
});
/**
 * An omitted field leaves its setting as it was, while 0 is a real value, such as a free message.
 * For cutStreamsAfterPart, null switches the cut off; 1 or 2 closes the session's streams once,
 * after that answer part is stored.
 */
const ChatSettingsInput = z.object({
  messageCost: int(0, 1_000_000).optional(),
  replyDelaysMs: z.tuple([int(0, 60_000), int(0, 60_000)]).optional(),
  cutStreamsAfterPart: z.union([z.literal(1), z.literal(2)]).nullish(),
});
const IdentityInput = UserRef.extend({ status: z.enum(IDENTITY_STATUSES) });
const CutInput = z.object({ sessionId: id });

export function botChatHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /** A chat of `count` messages, alternating user and bot, the newest `minutesApart` before now. */
  app.post('/__test/bot-chat/seed-messages', body(SeedMessagesInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(db, input);
    const apart = BigInt(input.minutesApart ?? 1) * 60_000_000n;
    const run = input.sameTimeRun ?? 1;
    const now = nowMicros();
    // A new session's greeting comes before the seeded chat, so times grow with ids.
    const session = sessionFor(ctx, userId, input.botId, now - BigInt(Math.ceil(input.count / run) + 1) * apart);
    db.transaction(() => {
      for (let i = 0; i < input.count; i++) {
        // Counts whole runs back from the newest message. With count 5, run 2 and one minute
        // apart, the messages fall 3, 2, 2, 1 and 1 minutes before now, and a new session's
        // greeting at 4, so an incomplete run is the oldest one.
        const fromNewest = BigInt(Math.floor((input.count - 1 - i) / run));
        insertMessage(ctx, session.id, { role: i % 2 === 0 ? 'user' : 'assistant', type: 'TEXT', content: `第 ${i + 1} 条`, at: now - (fromNewest + 1n) * apart });
      }
    })();
    return ok(c, { sessionId: session.id });
  });
  app.post('/__test/bot-chat/settings', body(ChatSettingsInput), (c) => {
    const input = c.req.valid('json');
    const state = stateOf(ctx);
    if (input.messageCost !== undefined) state.messageCost = BigInt(input.messageCost);
    if (input.replyDelaysMs !== undefined) state.replyDelaysMs = input.replyDelaysMs;
    if (input.cutStreamsAfterPart !== undefined) state.cutStreamsAfterPart = input.cutStreamsAfterPart ?? null;
    return ok(c);
  });
  app.post('/__test/bot-chat/identity', body(IdentityInput), (c) => {
    const input = c.req.valid('json');
    stateOf(ctx).identity.set(resolveUser(db, input), input.status);
    return ok(c);
  });
  app.post('/__test/bot-chat/cut-streams', body(CutInput), (c) => ok(c, { closed: closeStreams(ctx, c.req.valid('json').sessionId) }));
}

export function resetBotChat(ctx: BackendContext): void {
  const state = stateOf(ctx);
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
  // The keys are copied first, so the loop does not depend on what closing does to the map.
  for (const id of [...state.streams.keys()]) closeStreams(ctx, id);
  state.messageCost = PRICES.chatMessage;
  state.replyDelaysMs = [300, 1200];
  state.cutStreamsAfterPart = null;
  state.identity.clear();
  ctx.db.exec('DELETE FROM bot_chat_messages; DELETE FROM bot_chat_memory; DELETE FROM bot_chat_pending_replies; DELETE FROM bot_chat_sessions;');
}
