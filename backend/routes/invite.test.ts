/*
 * Plays invitations through from code to redemption, reward and record list, against a fresh
 * backend for each case. In the main flow a invites b; more users join where a case needs them.
 * Amounts follow from a starting balance of 1,000, with 20,000 for the inviter and 10,000 for the
 * invitee.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { NO_DEVICE_MESSAGE } from './invite.ts';

let t: ReturnType<typeof accountBackend>;
let a: { id: bigint; token: string };
let b: { id: bigint; token: string };
beforeEach(() => {
  t = accountBackend();
  a = t.addUser('小红');
  b = t.addUser('小蓝');
});

const summary = async (token: string) => (await t.call(token, 'GET', '/invite/get_summary')).data!;
/**
 * The device defaults to dev-1, so two redemptions through this helper count as the same device
 * unless one names another.
 */
const redeem = (token: string, inviteCode: string, deviceId: string | null = 'dev-1') => t.call(token, 'POST', '/invite/redeem_code', { inviteCode, deviceId });
const balance = async (token: string) => Number((await t.call(token, 'GET', '/recharge/tokenBalance')).data!.balance);

describe('invites', () => {
  it('gives each user one 8-character code, and binds a redeemed one with both rewards', async () => {
    const code = (await summary(a.token)).inviteCode as string;
    // The pattern leaves out the digits 0 and 1.
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    expect((await summary(a.token)).inviteCode).toBe(code);
    expect(await summary(b.token)).toMatchObject({ canRedeem: true, alreadyRedeemed: false, invitedCount: 0 });
    // Sent in lower case on purpose: letter case must not matter.
    const res = await redeem(b.token, code.toLowerCase());
    expect(res.data).toMatchObject({ rewardStatus: 'GRANTED', inviteeRewardTokens: 10_000, inviterRewardTokens: 20_000 });
    expect([await balance(a.token), await balance(b.token)]).toEqual([21_000, 11_000]);
    expect(await summary(b.token)).toMatchObject({ canRedeem: false, alreadyRedeemed: true });
    expect((await summary(a.token)).invitedCount).toBe(1);
    const records = (await t.call(a.token, 'POST', '/invite/get_records', { lastId: null, limit: 20 })).data!;
    expect((records.records as JsonMap[]).map((r) => [r.inviteeNickname, r.rewardStatus, typeof r.inviterRewardTokens])).toEqual([['小蓝', 'GRANTED', 'number']]);
    expect(records.hasMore).toBe(false);
  });

  it('binds a device seen before without reward', async () => {
    const code = (await summary(a.token)).inviteCode as string;
    await redeem(b.token, code);
    const c = t.addUser('小绿');
    // Same dev-1 as b's: the code is bound, but neither side is paid.
    expect((await redeem(c.token, code)).data).toMatchObject({ rewardStatus: 'BLOCKED_DUPLICATE_KEY', inviteeRewardTokens: 0 });
    expect([await balance(a.token), await balance(c.token)]).toEqual([21_000, 1000]);
  });

  it.each<[string, JsonMap]>([
    ['no device id', {}],
    ['a null device id', { deviceId: null }],
    ['an empty device id', { deviceId: '' }],
    ['a blank device id', { deviceId: '  ' }],
  ])('refuses a redemption with %s, binds nothing and grants nothing', async (_, device) => {
    const code = (await summary(a.token)).inviteCode as string;
    // Two users in turn, so that a missing device cannot be taken for a device seen before on the
    // second try.
    for (let i = 0; i < 2; i++) {
      const res = await t.call(t.addUser(`无设备${i}`).token, 'POST', '/invite/redeem_code', { inviteCode: code, ...device });
      expect([res.code, res.msg]).toEqual([400, NO_DEVICE_MESSAGE]);
    }
    expect(await balance(a.token)).toBe(1000);
    expect((await summary(a.token)).invitedCount).toBe(0);
    // The same user redeems once they name their device.
    expect((await redeem(b.token, code)).data).toMatchObject({ rewardStatus: 'GRANTED' });
  });

  it.each<[string, () => Promise<string>, number]>([
    ['its own code', async () => (await summary(b.token)).inviteCode as string, 400],
    ['an unknown code', async () => 'ZZZZZZZZ', 404],
    [
      'a second code',
      async () => {
        // b spends the one redemption on a's code first; the code returned belongs to a third
        // user, so only the earlier redemption can refuse it.
        await redeem(b.token, (await summary(a.token)).inviteCode as string, 'dev-9');
        return (await summary(t.addUser('小绿').token)).inviteCode as string;
      },
      409,
    ],
    [
      'a code after 3 days',
      async () => {
        // Set back three days, the sign-up already lies outside the window for redeeming.
        await t.hook('/__test/invite/sign-up', { userId: b.id, daysAgo: 3 });
        return (await summary(a.token)).inviteCode as string;
      },
      410,
    ],
  ])('refuses %s', async (_, codeOf, status) => {
    const code = await codeOf();
    // Taken after codeOf, because the case of a second code has already paid b a reward by then.
    const before = await balance(b.token);
    expect((await redeem(b.token, code)).code).toBe(status);
    expect(await balance(b.token)).toBe(before);
  });

  it('pages records by nextLastId', async () => {
    const code = (await summary(a.token)).inviteCode as string;
    // A device of its own for each user keeps them all out of the duplicate rule.
    for (let i = 0; i < 3; i++) await redeem(t.addUser(`u${i}`).token, code, `d${i}`);
    const first = (await t.call(a.token, 'POST', '/invite/get_records', { lastId: null, limit: 2 })).data!;
    // Newest first, two a page: u2 and u1, then u0 from nextLastId on, with nothing left after it.
    expect((first.records as JsonMap[]).map((r) => r.inviteeNickname)).toEqual(['u2', 'u1']);
    const rest = (await t.call(a.token, 'POST', '/invite/get_records', { lastId: first.nextLastId, limit: 2 })).data!;
    expect((rest.records as JsonMap[]).map((r) => r.inviteeNickname)).toEqual(['u0']);
    expect([first.hasMore, rest.hasMore]).toEqual([true, false]);
  });
});
