/*
 * Serves the routes through which a user reads their invite code, redeems someone else's and pages
 * through the people they brought in, together with the tables and the account cleanup behind
 * them. codeOf makes a user's code when the summary is asked for and none is stored yet. A
 * redemption runs in one transaction that checks the code, the binding, the time window and the
 * device, writes the redemption row and then moves the rewards. The reward amounts come from
 * stateOf, which keeps a separate pair for each backend context.
 */
import { randomInt } from 'node:crypto';
import { Temporal } from 'temporal-polyfill';
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, int, optional, text, z } from '../validate.ts';
import { moveStrawberries } from './strawberry-balance.ts';
import { PRICES } from '../prices.ts';

/**
 * Invite codes: one 8-character code per user. A new user may enter another's code once, within
 * 3 days of signing up; the pair is bound, and both get strawberries through the ledger unless the
 * device already redeemed a code ("BLOCKED_DUPLICATE_KEY": bound, no reward). A redemption must name
 * its device (the app always sends one): without it that rule could not hold.
 */
export const inviteSchema = [
  `CREATE TABLE IF NOT EXISTS invite_codes (
     user_id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE
   )`,
  `CREATE TABLE IF NOT EXISTS invite_redemptions (
     id INTEGER PRIMARY KEY,
     inviter_id INTEGER NOT NULL,
     invitee_id INTEGER NOT NULL UNIQUE,
     device_id TEXT,
     reward_status TEXT NOT NULL,
     inviter_reward INTEGER NOT NULL,
     invitee_reward INTEGER NOT NULL,
     block_reason TEXT,
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS invite_redemptions_by_inviter ON invite_redemptions (inviter_id, id)',
  'CREATE INDEX IF NOT EXISTS invite_redemptions_by_device ON invite_redemptions (device_id)',
];

const REDEEM_WINDOW_DAYS = 3;
// No 0/O, 1/I/L: a code is read aloud and typed.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

interface InviteState {
  inviterReward: number;
  inviteeReward: number;
}
export const DEFAULTS: InviteState = { inviterReward: PRICES.inviterReward, inviteeReward: PRICES.inviteeReward };
/**
 * Keyed weakly by context, so backends living side by side do not share amounts and an entry can
 * be collected together with its context.
 */
const states = new WeakMap<BackendContext, InviteState>();
export function stateOf(ctx: BackendContext): InviteState {
  let s = states.get(ctx);
  // The spread makes a fresh copy; storing DEFAULTS itself would let a change to one context's
  // amounts reach the others.
  if (!s) states.set(ctx, (s = { ...DEFAULTS }));
  return s;
}

/**
 * Reads the stored code, or draws one and stores it, so later calls for the same user return the
 * same text.
 */
function codeOf(db: Db, userId: bigint): string {
  const row = db.prepare('SELECT code FROM invite_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
  if (row) return row.code;
  for (;;) {
    // Each draw takes an index from 0 to 30, the upper bound being excluded; eight draws from 31
    // symbols give about 850 billion codes.
    const code = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    // OR IGNORE turns a clash with the UNIQUE code into zero changes instead of an error, and the
    // loop draws again.
    if (db.prepare('INSERT OR IGNORE INTO invite_codes (user_id, code) VALUES (?, ?)').run(userId, code).changes === 1) return code;
  }
}

/** The end of the user's redeem window in epoch microseconds; none when the sign-up time is unknown. */
function deadlineOf(db: Db, userId: bigint): bigint | undefined {
  const row = db.prepare('SELECT create_time FROM users WHERE id = ?').get(userId) as { create_time: string | null } | undefined;
  // A missing user and an empty sign-up time both give no deadline, which the routes treat as a
  // closed window.
  if (!row?.create_time) return undefined;
  try {
    // An Instant takes no days in its arithmetic, so 3 days become 72 hours: a sign-up at
    // 2026-03-10T08:00:00Z ends at 2026-03-13T08:00:00Z. The division turns nanoseconds into
    // microseconds.
    return Temporal.Instant.from(row.create_time).add({ hours: 24 * REDEEM_WINDOW_DAYS }).epochNanoseconds / 1000n;
  } catch {
    return undefined;
  }
}

/**
 * A redemption row joined with the invitee's user row; nickname and avatar are also null when the
 * join finds no user.
 */
interface RecordRow {
  id: bigint;
  invitee_id: bigint;
  reward_status: string;
  inviter_reward: bigint;
  invitee_reward: bigint;
  block_reason: string | null;
  create_time: bigint;
  nickname: string | null;
  avatar: string | null;
}

const RedeemInput = z.object({ inviteCode: text({ max: 32, trim: true, nonEmpty: '请输入邀请码', typed: '邀请码' }), deviceId: optional(text({ max: 128 })) });
/** The answer to a redemption that names no device (its rule of a device seen before could not hold). */
export const NO_DEVICE_MESSAGE = '无法识别当前设备，暂时不能填写邀请码';
const RecordsInput = z.object({ lastId: id.nullable().optional(), limit: int(1, 50).optional() });

export const inviteRoutes: RouteModule = {
  schema: inviteSchema,
  // Clears the user's rows both as inviter and as invitee, so the pair also disappears from the
  // other party's records and count.
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM invite_codes WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM invite_redemptions WHERE inviter_id = ? OR invitee_id = ?').run(userId, userId);
  },
  register(app, ctx) {
    const session = requireSession(ctx);
    const { db } = ctx;

    app.get('/app/api/invite/get_summary', session, (c) => {
      const me = c.get('userId');
      const { inviterReward, inviteeReward } = stateOf(ctx);
      const redeemed = db.prepare('SELECT 1 FROM invite_redemptions WHERE invitee_id = ?').get(me) !== undefined;
      const deadline = deadlineOf(db, me);
      const invited = db.prepare('SELECT COUNT(*) AS n FROM invite_redemptions WHERE inviter_id = ?').get(me) as { n: bigint };
      // canRedeem applies the same binding and window tests as redeem_code, with the same strict
      // bound: at the deadline itself it is already false. The device is not judged here.
      return ok(c, {
        inviteCode: codeOf(db, me),
        inviterRewardTokens: inviterReward,
        inviteeRewardTokens: inviteeReward,
        invitedCount: invited.n,
        canRedeem: !redeemed && deadline !== undefined && nowMicros() < deadline,
        alreadyRedeemed: redeemed,
        redeemDeadline: deadline === undefined ? null : formatServerTime(deadline),
      });
    });

    app.post('/app/api/invite/redeem_code', session, body(RedeemInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      const deviceId = input.deviceId;
      // The schema leaves the field optional, so an absent id gets this far and is answered with
      // its own message; an id of blanks counts as absent.
      if (deviceId === undefined || deviceId.trim() === '') throw new ApiRefusal(Codes.badRequest, NO_DEVICE_MESSAGE);
      // Checks and writes share one transaction: a refusal or a failed ledger move undoes the
      // whole redemption, so a granted row cannot stay behind without its rewards.
      const result = db.transaction(() => {
        // Codes are stored in capitals, so one typed as abcd2345 is found as ABCD2345.
        const inviter = db.prepare('SELECT user_id FROM invite_codes WHERE code = ?').get(input.inviteCode.toUpperCase()) as { user_id: bigint } | undefined;
        if (!inviter) throw new ApiRefusal(Codes.notFound, '邀请码不存在');
        if (inviter.user_id === me) throw new ApiRefusal(Codes.badRequest, '不能填写自己的邀请码');
        if (db.prepare('SELECT 1 FROM invite_redemptions WHERE invitee_id = ?').get(me)) throw new ApiRefusal(Codes.conflict, '已填写过邀请码');
        const deadline = deadlineOf(db, me);
        if (deadline === undefined || nowMicros() >= deadline) throw new ApiRefusal(Codes.gone, '已超过填写时间');
        // A row of this device counts whatever its status, blocked ones included. The look-up has
        // to come before the insert below, or the redemption would find its own row.
        const deviceUsed = db.prepare('SELECT 1 FROM invite_redemptions WHERE device_id = ?').get(deviceId) !== undefined;
        const { inviterReward, inviteeReward } = stateOf(ctx);
        const granted = !deviceUsed;
        const recordId = ctx.ids.next();
        // The row keeps the amounts of this moment, so a later change of the context's amounts
        // leaves the records as they were; a blocked pair stores 0 and 0.
        db.prepare(
          `INSERT INTO invite_redemptions (id, inviter_id, invitee_id, device_id, reward_status, inviter_reward, invitee_reward, block_reason, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(recordId, inviter.user_id, me, deviceId, granted ? 'GRANTED' : 'BLOCKED_DUPLICATE_KEY', granted ? inviterReward : 0, granted ? inviteeReward : 0, granted ? null : '设备已领取过邀请奖励', nowMicros());
        if (granted) {
          // The two moves get references of their own, such as INVITE:77:inviter and
          // INVITE:77:invitee for record 77, and both lead back to the row.
          moveStrawberries(db, { userId: inviter.user_id, delta: BigInt(inviterReward), bizType: 'INVITE_REWARD', remark: '邀请好友奖励', reference: `INVITE:${recordId}:inviter` });
          moveStrawberries(db, { userId: me, delta: BigInt(inviteeReward), bizType: 'INVITE_REWARD', remark: '填写邀请码奖励', reference: `INVITE:${recordId}:invitee` });
        }
        return {
          rewardStatus: granted ? 'GRANTED' : 'BLOCKED_DUPLICATE_KEY',
          inviterRewardTokens: granted ? inviterReward : 0,
          inviteeRewardTokens: granted ? inviteeReward : 0,
          blockReason: granted ? null : '设备已领取过邀请奖励',
        };
      })();
      return ok(c, result);
    });

    app.post('/app/api/invite/get_records', session, body(RecordsInput), (c) => {
      const input = c.req.valid('json');
      const limit = input.limit ?? 20;
      // Pages run from the newest id down, below lastId or, on the first page, below 2^62. One row
      // more than the limit is fetched: with limit 20, a 21st row means hasMore.
      const rows = db
        .prepare(
          `SELECT r.*, u.nickname, u.avatar FROM invite_redemptions r LEFT JOIN users u ON u.id = r.invitee_id
           WHERE r.inviter_id = ? AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
        )
        .all(c.get('userId'), input.lastId ?? 2n ** 62n, limit + 1) as RecordRow[];
      // nextLastId comes from the cut page. Taken from the extra row, it would make the next
      // request skip that row, since the query asks for ids strictly below it.
      const page = rows.slice(0, limit);
      return ok(c, {
        records: page.map((r) => ({
          id: r.id,
          inviteeUserId: r.invitee_id,
          inviteeNickname: r.nickname,
          inviteeAvatar: r.avatar,
          rewardStatus: r.reward_status,
          inviterRewardTokens: r.inviter_reward,
          inviteeRewardTokens: r.invitee_reward,
          blockReason: r.block_reason,
          createTime: formatServerTime(r.create_time),
        })),
        nextLastId: page.at(-1)?.id ?? null,
        hasMore: rows.length > limit,
      });
    });

  },
};

