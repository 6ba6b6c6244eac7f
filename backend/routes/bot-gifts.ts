/*
 * Serves the gift list, a user's gift history with one bot, and the sending of a gift. A send
 * checks bot and gift before it opens the transaction, so those refusals write nothing; a refusal
 * inside it, such as a short balance, rolls back what was written. The open chat is told after the
 * commit, and the stored row is then read back for the answer. Ids, familiarity and times are
 * bigint throughout, and need converting where plain JSON text is made.
 */
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, intText, optional, query, text, z } from '../validate.ts';
import { notifyNewMessage } from './bot-chat/store.ts';
import { raiseFamiliarity, visibleBot } from './bot-square/store.ts';
import { balanceOf, debitStrawberries } from './strawberry-balance.ts';
import { PRICES } from '../prices.ts';

/**
 * Gifts for bots: a fixed catalogue of six, paid in strawberries. A send is one transaction: the
 * debit, the history row, the familiarity and, when the user has a chat with the bot, the gift
 * message and the bot's thanks in it.
 */
export const botGiftSchema = [
  `CREATE TABLE IF NOT EXISTS bot_gift_history (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     gift_id INTEGER NOT NULL,
     message TEXT,
     response TEXT NOT NULL,
     familiarity_delta INTEGER NOT NULL,
     actual_cost INTEGER NOT NULL,
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS bot_gift_history_by_bot ON bot_gift_history (user_id, bot_id, id)',
];

/**
 * The ids are stored in history rows and in chat metadata, so an id must keep its meaning once
 * used. Dropping an entry leaves its old history rows with only the id and the price paid.
 */
export const GIFTS = [
  { id: 1n, code: 'scorpion', name: '草莓', cost: PRICES.gifts.scorpion, sortOrder: 1n, familiarity: 1n },
  { id: 2n, code: 'flower', name: '花束', cost: PRICES.gifts.flower, sortOrder: 2n, familiarity: 3n },
  { id: 3n, code: 'balloon', name: '气球', cost: PRICES.gifts.balloon, sortOrder: 3n, familiarity: 6n },
  { id: 4n, code: 'gamepad', name: '游戏手柄', cost: PRICES.gifts.gamepad, sortOrder: 4n, familiarity: 12n },
  { id: 5n, code: 'glove', name: '拳击手套', cost: PRICES.gifts.glove, sortOrder: 5n, familiarity: 18n },
  { id: 6n, code: 'ring', name: '戒指', cost: PRICES.gifts.ring, sortOrder: 6n, familiarity: 35n },
] as const;
type Gift = (typeof GIFTS)[number];

/**
 * Leaves out familiarity, so the list does not tell what a gift will add; the client learns it as
 * familiarityDelta after sending.
 */
const giftJson = (g: Gift) => ({ id: g.id, code: g.code, name: g.name, cost: g.cost, sortOrder: g.sortOrder });

interface HistoryRow {
  id: bigint;
  gift_id: bigint;
  message: string | null;
  response: string;
  familiarity_delta: bigint;
  /**
   * What was paid at the time, kept apart from the catalogue so that a later price change does not
   * alter old entries.
   */
  actual_cost: bigint;
  create_time: bigint;
}

/**
 * A gift still in the catalogue shows its current name and price, next to actualCost from the row.
 * One no longer there gets blank texts, with the paid amount as its cost.
 */
function historyJson(r: HistoryRow) {
  const gift = GIFTS.find((g) => g.id === r.gift_id);
  return {
    id: r.id,
    gift: gift ? giftJson(gift) : { id: r.gift_id, code: '', name: '', cost: r.actual_cost, sortOrder: 0n },
    message: r.message,
    response: r.response,
    familiarityDelta: r.familiarity_delta,
    actualCost: r.actual_cost,
    createTime: formatServerTime(r.create_time),
  };
}

/**
 * The sentence quoting the user's message drops out when there is none. The result is stored in
 * the history row and, if a chat exists, posted there as the bot's message.
 */
function thanksFor(botName: string, gift: Gift, message: string | undefined): string {
  const heard = message === undefined ? '' : `你说“${message}”，我记在心里了。`;
  return `收到你的${gift.name}啦，谢谢你！${heard}——${botName}`;
}

/** Adds the gift and the thanks to the user's chat with the bot, when there is one, and answers that chat's id. */
function postToChat(db: Db, nextId: () => bigint, userId: bigint, botId: bigint, gift: Gift, thanks: string, at: bigint): bigint | undefined {
  // At most one row can match, as the sessions table is unique on user and bot. No chat is created
  // for a gift; undefined tells the caller that there is nobody to notify.
  const session = db.prepare('SELECT id FROM bot_chat_sessions WHERE user_id = ? AND bot_id = ?').get(userId, botId) as { id: bigint } | undefined;
  if (!session) return undefined;
  const insert = db.prepare(
    `INSERT INTO bot_chat_messages (id, session_id, role, message_type, content, metadata, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The values become numbers first because JSON.stringify throws on a bigint.
  const metadata = JSON.stringify({ giftId: Number(gift.id), giftCode: gift.code, giftName: gift.name, cost: Number(gift.cost), familiarityDelta: Number(gift.familiarity) });
  insert.run(nextId(), session.id, 'user', 'GIFT', gift.name, metadata, at, at);
  // One microsecond after the gift, with a later id, so the thanks follow it whether messages are
  // ordered by time or by id.
  insert.run(nextId(), session.id, 'assistant', 'TEXT', thanks, null, at + 1n, at + 1n);
  // These inserts do not go through insertMessage, so the session's time has to be moved here; it
  // takes the time of the later message.
  db.prepare('UPDATE bot_chat_sessions SET updated_at = ? WHERE id = ?').run(at + 1n, session.id);
  return session.id;
}

const ListQuery = z.object({ botId: id });
const HistoryQuery = z.object({ botId: id, limit: intText(1, 50).default(20), lastId: optional(id) });
/**
 * The text is trimmed, so a message of spaces alone arrives as an empty string, which the send
 * route treats as no message.
 */
const SendInput = z.object({ botId: id, giftId: id, message: optional(text({ max: 200, trim: true, typed: '留言' })) });

export const botGiftRoutes: RouteModule = {
  schema: botGiftSchema,
  // Besides the user's own gifts this removes every row whose bot is gone, whoever sent it. Gifts
  // that others sent to this user's bots are therefore caught only if those bots were deleted
  // before this runs.
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM bot_gift_history WHERE user_id = ? OR bot_id NOT IN (SELECT id FROM bots)').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const session = requireSession(ctx);

    app.get('/app/api/bot/gift/list', session, query(ListQuery), (c) => {
      // Called for its check alone; the bot it returns is not needed for the list.
      visibleBot(db, c.get('userId'), c.req.valid('query').botId);
      return ok(c, { balance: balanceOf(db, c.get('userId')), gifts: GIFTS.map(giftJson) });
    });

    app.get('/app/api/bot/gift/history', session, query(HistoryQuery), (c) => {
      const q = c.req.valid('query');
      // lastId is bound twice: as NULL it switches the filter off, otherwise only smaller ids
      // pass. Rows are sorted by create_time first while the cursor compares ids, so paging relies
      // on later gifts having higher ids.
      const rows = db
        .prepare(
          `SELECT * FROM bot_gift_history WHERE user_id = ? AND bot_id = ? AND (? IS NULL OR id < ?) ORDER BY create_time DESC, id DESC LIMIT ?`,
        )
        .all(c.get('userId'), q.botId, q.lastId ?? null, q.lastId ?? null, q.limit + 1) as HistoryRow[];
      // One row more than asked for was read: with a limit of 20, a 21st row sets hasMore, and
      // nextLastId is the id of the 20th, the last one shown.
      const hasMore = rows.length > q.limit;
      const page = rows.slice(0, q.limit);
      return ok(c, { list: page.map(historyJson), hasMore, nextLastId: hasMore ? page[page.length - 1]!.id : null });
    });

    app.post('/app/api/bot/gift/send', session, body(SendInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const bot = visibleBot(db, me, input.botId);
      const gift = GIFTS.find((g) => g.id === input.giftId);
      if (!gift) throw new ApiRefusal(Codes.notFound, '礼物不存在');
      const message = input.message === '' ? undefined : input.message;
      const response = thanksFor(bot.name, gift, message);
      // One time for the history row and the gift message, so both show the same moment.
      const at = nowMicros();
      // Taken outside the transaction because the row is looked up by it after the commit; a send
      // refused at the debit just leaves this id unused.
      const historyId = ctx.ids.next();
      const { familiarity, chat } = db.transaction(() => {
        // Comes first, so a balance that is too short throws before any gift row is written.
        debitStrawberries(db, me, gift.cost, 'GIFT', `送出礼物「${gift.name}」`);
        db.prepare(
          `INSERT INTO bot_gift_history (id, user_id, bot_id, gift_id, message, response, familiarity_delta, actual_cost, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(historyId, me, bot.id, gift.id, message ?? null, response, gift.familiarity, gift.cost, at);
        const chat = postToChat(db, () => ctx.ids.next(), me, bot.id, gift, response, at);
        // raiseFamiliarity answers the new total, not the step: after a balloon (6) a flower (3)
        // gives 9.
        return { familiarity: raiseFamiliarity(db, me, bot.id, gift.familiarity), chat };
      })();
      // Only once committed, so an open chat that syncs on the push finds the messages.
      if (chat !== undefined) notifyNewMessage(ctx, chat);
      // Read back so that the reply passes through the same historyJson as the history list and
      // shows the entry in the same form.
      const row = db.prepare('SELECT * FROM bot_gift_history WHERE id = ?').get(historyId) as HistoryRow;
      return ok(c, { response, familiarity, familiarityDelta: gift.familiarity, balance: balanceOf(db, me), history: historyJson(row) });
    });
  },
};

