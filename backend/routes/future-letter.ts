/*
 * Serves the letter routes and the timer behind them from one letters table and one outbox table.
 * A middleware delivers due letters before a letter route runs, so handlers can decide by status
 * alone without comparing times again. Create and update pass their body through LetterInput, then
 * checkedDelivery, and answer with the row read back by ownLetter. Writers find letters by user_id
 * and see them whole; recipients find them through RECEIVED and see the texts only once
 * `delivered` holds. The AI route stores no letter: it returns a draft and debits strawberries.
 */
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, intText, optional, param, query, text, wireTime, z } from '../validate.ts';
import { loadBot } from './bots.ts';
import { debitStrawberries } from './strawberry-balance.ts';
import { PRICES } from '../prices.ts';
import { related } from './relationships.ts';

/**
 * Letters to the future: written now, sealed until their send time, to the writer, a related user
 * or an e-mail address. A letter is delivered (SENT) once its time has come, by the scheduler and by
 * every letter request; its texts reach nobody but the writer before that. The writer changes or
 * deletes it only while it waits (PENDING); the recipient's reading marks it READ. E-mail letters go
 * to the fake outbox, which stands in for sending mail.
 */
export const futureLetterSchema = [
  `CREATE TABLE IF NOT EXISTS future_letters (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     signature TEXT NOT NULL,
     send_at INTEGER NOT NULL,
     target_user_id INTEGER,
     target_email TEXT,
     status TEXT NOT NULL,
     received_at INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS future_letters_by_writer ON future_letters (user_id, created_at)',
  'CREATE INDEX IF NOT EXISTS future_letters_due ON future_letters (status, send_at)',
  `CREATE TABLE IF NOT EXISTS future_letter_outbox (
     id INTEGER PRIMARY KEY,
     letter_id INTEGER NOT NULL,
     email TEXT NOT NULL,
     title TEXT NOT NULL,
     content TEXT NOT NULL,
     signature TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   )`,
];

export const DAY_MICROS = 86_400_000_000n;
/**
 * 50 times 365 days; leap days are not counted, so the limit falls about twelve days short of 50
 * calendar years.
 */
export const MAX_SEALED_DAYS = 18_250n;
export const AI_MODELS = [
  { id: 'letter-warm', name: '温柔信笺' },
  { id: 'letter-bright', name: '明亮日记' },
] as const;
const NOT_FOUND = '信件不存在';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

/**
 * A row as LETTER_QUERY yields it, with times in microseconds. The four nickname and avatar fields
 * come from the joins and are null where no user matches; deliverDueLetters selects without the
 * joins, so its rows lack them.
 */
interface LetterRow {
  id: bigint;
  user_id: bigint;
  title: string;
  content: string;
  signature: string;
  send_at: bigint;
  target_user_id: bigint | null;
  target_email: string | null;
  status: string;
  received_at: bigint | null;
  created_at: bigint;
  sender_nickname: string | null;
  sender_avatar: string | null;
  target_nickname: string | null;
  target_avatar: string | null;
}

const LETTER_QUERY = `SELECT l.*, s.nickname AS sender_nickname, s.avatar AS sender_avatar, t.nickname AS target_nickname, t.avatar AS target_avatar
  FROM future_letters l LEFT JOIN users s ON s.id = l.user_id LEFT JOIN users t ON t.id = l.target_user_id`;
/** Letters `?` receives: addressed to them, or to nobody else by themselves. */
const RECEIVED = "(l.target_user_id = :me OR (l.target_user_id IS NULL AND l.target_email IS NULL AND l.user_id = :me)) AND l.status <> 'DELETED'";

/** The letter as the wire carries it; `sealed` leaves out what it says. */
function letterJson(r: LetterRow, sealed = false) {
  return {
    id: r.id.toString(),
    userId: r.user_id,
    title: sealed ? null : r.title,
    content: sealed ? null : r.content,
    signature: sealed ? null : r.signature,
    sendAt: formatServerTime(r.send_at),
    targetUserId: r.target_user_id,
    targetEmail: r.target_email,
    receivedAt: r.received_at === null ? null : formatServerTime(r.received_at),
    createdAt: formatServerTime(r.created_at),
    status: r.status,
    senderNickname: r.sender_nickname ?? '',
    senderAvatar: r.sender_avatar ?? '',
    targetNickname: r.target_nickname,
    targetAvatar: r.target_avatar,
  };
}

export const delivered = (r: LetterRow) => r.status === 'SENT' || r.status === 'READ';

/** Delivers every waiting letter whose time has come; answers how many. */
export function deliverDueLetters(ctx: BackendContext): number {
  const db = ctx.db;
  // Read once, so the due check, received_at and the outbox's sent_at share one moment. After a
  // pause, received_at is therefore the time of the catch-up, not the send time.
  const at = nowMicros();
  // Status and outbox row are written together: if an insert throws, the mark rolls back and the
  // letter stays PENDING for the next run.
  return db.transaction(() => {
    const due = db.prepare("SELECT * FROM future_letters WHERE status = 'PENDING' AND send_at <= ?").all(at) as LetterRow[];
    const outbox = db.prepare('INSERT INTO future_letter_outbox (id, letter_id, email, title, content, signature, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const mark = db.prepare("UPDATE future_letters SET status = 'SENT', received_at = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'");
    for (const r of due) {
      mark.run(at, at, r.id);
      if (r.target_email !== null) outbox.run(ctx.ids.next(), r.id, r.target_email, r.title, r.content, r.signature, at);
    }
    return due.length;
  })();
}

/**
 * Title and signature are trimmed, content is not, because a leading full-width indent belongs to
 * it.
 */
const LetterInput = z.object({
  title: text({ max: 100, trim: true, nonEmpty: '请填写信件标题', typed: '标题' }),
  content: text({ nonEmpty: '请填写信件内容', nonBlank: '请填写信件内容', typed: '正文' }),
  signature: text({ max: 50, trim: true, nonEmpty: '请填写署名', typed: '署名' }),
  sendAt: wireTime,
  targetUserId: optional(id),
  targetEmail: optional(text({ max: 254, trim: true, typed: '收件邮箱' })),
});
type LetterInput = z.infer<typeof LetterInput>;
const LetterParam = z.object({ id });
const PageQuery = z.object({ offset: intText(0, 1_000_000).default(0), limit: intText(1, 20).default(20) });
const GenerateInput = z.object({
  modelId: text({ max: 64 }),
  requirement: text({ max: 1000, trim: true, nonEmpty: '请先填写信件要求', typed: '信件要求' }),
  botId: optional(id),
});

/** The send time and recipient of a letter, checked; throws the refusal the app shows. */
function checkedDelivery(db: Db, me: bigint, input: LetterInput) {
  const at = nowMicros();
  // A send time equal to now is refused too, since such a letter would already be due. At the
  // other end, exactly 18,250 days ahead still passes.
  if (input.sendAt <= at) throw new ApiRefusal(Codes.badRequest, '寄送时间需要晚于现在');
  if (input.sendAt > at + MAX_SEALED_DAYS * DAY_MICROS) throw new ApiRefusal(Codes.badRequest, '寄送时间不能超过 50 年');
  // An empty address, as left by trimming blanks, counts as none; otherwise the check for two
  // recipients below would refuse a user beside a blank address.
  const email = input.targetEmail === undefined || input.targetEmail === '' ? null : input.targetEmail;
  const target = input.targetUserId ?? null;
  if (email !== null && target !== null) throw new ApiRefusal(Codes.badRequest, '收件人只能选择一个');
  if (email !== null && !EMAIL.test(email)) throw new ApiRefusal(Codes.badRequest, '请输入正确的邮箱地址');
  if (target !== null && target !== me && !related(db, me, target)) throw new ApiRefusal(Codes.badRequest, '只能寄给已建立关系的用户');
  // A letter to oneself names nobody.
  return { sendAt: input.sendAt, target: target === me ? null : target, email };
}

/**
 * A letter that is missing, deleted or someone else's gives the same 404, so the answer does not
 * tell them apart.
 */
function ownLetter(db: Db, me: bigint, letterId: bigint): LetterRow {
  const row = db.prepare(`${LETTER_QUERY} WHERE l.id = ? AND l.user_id = ? AND l.status <> 'DELETED'`).get(letterId, me) as LetterRow | undefined;
  if (!row) throw new ApiRefusal(Codes.notFound, NOT_FOUND);
  return row;
}

/**
 * Ownership comes first, so others get 404 and only the writer learns that a letter has gone out.
 * As the middleware has already delivered due letters, changes end at the send time itself.
 */
function pendingLetter(db: Db, me: bigint, letterId: bigint): LetterRow {
  const row = ownLetter(db, me, letterId);
  if (row.status !== 'PENDING') throw new ApiRefusal(Codes.conflict, '信件已发送无法修改');
  return row;
}

/** The strawberries one AI draft costs, per backend, when a test set it. */
export const aiCosts = new WeakMap<BackendContext, bigint>();

/**
 * Covers the times when no letter request comes in; an e-mail letter then reaches the outbox about
 * 30 seconds late at most.
 */
const SCHEDULER_MS = 30_000;

export const futureLetterRoutes: RouteModule = {
  schema: futureLetterSchema,
  deleteUser({ db }, userId) {
    // Goes first: the subquery needs the letters that the next statement removes.
    db.prepare('DELETE FROM future_letter_outbox WHERE letter_id IN (SELECT id FROM future_letters WHERE user_id = ?)').run(userId);
    // Removes the rows for good, so letters this user sent to others vanish from the recipients'
    // lists too.
    db.prepare('DELETE FROM future_letters WHERE user_id = ?').run(userId);
    // Letters others sealed for the user can reach nobody now.
    db.prepare("UPDATE future_letters SET status = 'DELETED' WHERE target_user_id = ?").run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const session = requireSession(ctx);

    const timer = setInterval(() => {
      try {
        deliverDueLetters(ctx);
      } catch (e) {
        // A closed database (a test's backend gone) ends the scheduler.
        clearInterval(timer);
        console.debug('letters: the delivery stopped', e);
      }
    }, SCHEDULER_MS);
    // Keeps the timer from holding the Node process open by itself.
    timer.unref();

    // Registered ahead of the routes, as handlers run in order of registration. It needs no
    // session: a request that is later refused still delivers what is due.
    app.use('/app/api/letter/*', async (_c, next) => {
      deliverDueLetters(ctx);
      await next();
    });

    app.get('/app/api/letter/sent', session, query(PageQuery), (c) => {
      const q = c.req.valid('query');
      // The id settles ties in created_at, so letters created in the same microsecond keep a fixed
      // order across pages.
      const rows = db
        .prepare(`${LETTER_QUERY} WHERE l.user_id = ? AND l.status <> 'DELETED' ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`)
        .all(c.get('userId'), q.limit, q.offset) as LetterRow[];
      // Wrapped in an arrow because map passes the index second, where letterJson takes `sealed`.
      return ok(c, { letters: rows.map((r) => letterJson(r)) });
    });

    app.get('/app/api/letter/received', session, query(PageQuery), (c) => {
      const q = c.req.valid('query');
      const rows = db.prepare(`${LETTER_QUERY} WHERE ${RECEIVED} ORDER BY l.send_at DESC, l.id DESC LIMIT :limit OFFSET :offset`).all({ me: c.get('userId'), limit: q.limit, offset: q.offset }) as LetterRow[];
      return ok(c, { letters: rows.map((r) => letterJson(r, !delivered(r))) });
    });

    app.get('/app/api/letter/detail/:id', session, param(LetterParam), (c) => ok(c, { letter: letterJson(ownLetter(db, c.get('userId'), c.req.valid('param').id)) }));

    app.get('/app/api/letter/received/detail/:id', session, param(LetterParam), (c) => {
      const me = c.get('userId');
      const letterId = c.req.valid('param').id;
      const row = db.prepare(`${LETTER_QUERY} WHERE l.id = :id AND ${RECEIVED}`).get({ id: letterId, me }) as LetterRow | undefined;
      if (!row) throw new ApiRefusal(Codes.notFound, NOT_FOUND);
      // The list already shows the recipient this letter, so the answer names the wait instead of
      // claiming it does not exist.
      if (!delivered(row)) throw new ApiRefusal(Codes.forbidden, '还未到开封时间');
      // Only the first reading writes, so updated_at is not moved by later ones.
      if (row.status === 'SENT') db.prepare("UPDATE future_letters SET status = 'READ', updated_at = ? WHERE id = ?").run(nowMicros(), row.id);
      // `row` was fetched before the update and may still say SENT.
      return ok(c, { letter: letterJson({ ...row, status: 'READ' }) });
    });

    app.post('/app/api/letter/create', session, body(LetterInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const d = checkedDelivery(db, me, input);
      const letterId = ctx.ids.next();
      const at = nowMicros();
      db.prepare(
        `INSERT INTO future_letters (id, user_id, title, content, signature, send_at, target_user_id, target_email, status, received_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', NULL, ?, ?)`,
      ).run(letterId, me, input.title, input.content, input.signature, d.sendAt, d.target, d.email, at, at);
      return ok(c, { letter: letterJson(ownLetter(db, me, letterId)) });
    });

    app.post('/app/api/letter/update/:id', session, param(LetterParam), body(LetterInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const row = pendingLetter(db, me, c.req.valid('param').id);
      const d = checkedDelivery(db, me, input);
      // Every editable column is replaced, so a recipient left out of the body is cleared. No
      // await lies between the PENDING check and this write, so the timer cannot deliver the
      // letter in between.
      db.prepare('UPDATE future_letters SET title = ?, content = ?, signature = ?, send_at = ?, target_user_id = ?, target_email = ?, updated_at = ? WHERE id = ?').run(
        input.title,
        input.content,
        input.signature,
        d.sendAt,
        d.target,
        d.email,
        nowMicros(),
        row.id,
      );
      return ok(c, { letter: letterJson(ownLetter(db, me, row.id)) });
    });

    app.post('/app/api/letter/delete/:id', session, param(LetterParam), (c) => {
      const row = pendingLetter(db, c.get('userId'), c.req.valid('param').id);
      // The row stays and only its status changes; the queries above leave DELETED out.
      db.prepare("UPDATE future_letters SET status = 'DELETED', updated_at = ? WHERE id = ?").run(nowMicros(), row.id);
      return ok(c);
    });

    app.get('/app/api/letter/ai_models', session, (c) => ok(c, { models: AI_MODELS }));

    app.post('/app/api/letter/ai_generate', session, body(GenerateInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const model = AI_MODELS.find((m) => m.id === input.modelId);
      if (!model) throw new ApiRefusal(Codes.badRequest, '模型不存在');
      let botName: string | undefined;
      if (input.botId !== undefined) {
        const bot = loadBot(db, input.botId);
        // A non-public bot of another user is reported as missing, just like a deleted one. One's
        // own passes at any status but Delete, though it must still be liked.
        if (!bot || bot.status === 'Delete' || (bot.status !== 'Public' && bot.user_id !== me)) throw new ApiRefusal(Codes.notFound, '角色不存在');
        const liked = db.prepare('SELECT 1 FROM bot_likes WHERE user_id = ? AND bot_id = ?').get(me, bot.id) !== undefined;
        if (!liked) throw new ApiRefusal(Codes.forbidden, '只能选择已喜欢的 Bot 参与写信');
        botName = bot.name;
      }
      const ai = ctx.outside.ai;
      if (!ai) throw new ApiRefusal(Codes.unavailable, 'AI 写信服务未配置');
      // Written before the debit: a draft that fails costs nothing.
      const draft = ai.letterDraft({ modelName: model.name, requirement: input.requirement, botName });
      const cost = aiCosts.get(ctx) ?? PRICES.aiLetterDraft;
      // A short balance makes the debit throw, so the draft above is dropped and never returned.
      db.transaction(() => {
        debitStrawberries(db, me, cost, 'LETTER_AI', 'AI 写信');
      })();
      return ok(c, { draft });
    });

  },
};

