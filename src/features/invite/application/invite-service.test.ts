/*
 * Vitest cases for how invite replies are parsed, how the records list pages and how the service
 * redeems and reloads. Cases that need requests build a fresh harness and register fake answers
 * keyed by method and path before anything loads. They then watch a query handle, wait for its
 * first load and act on it. Handles and service share the harness's query client, so what the
 * service reloads shows up in the handle a test already holds.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';
import { inviteRecordLabels, inviteRecordPageFromJson, inviteSummaryFromJson, type InviteRecord } from '@/models/invite-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { pagedList, queryClientProvider, queryHandle } from '@/core/query';
import type { Ref } from '@/core/ref';
import { inviteRecordsQuery, inviteSummaryQuery } from './invite-queries';
import { InviteService, inviteSubmittingAtom } from './invite-service';

const records = (ref: Ref) => pagedList(ref.read(queryClientProvider), inviteRecordsQuery(ref));
const summary = (ref: Ref) => queryHandle(ref.read(queryClientProvider), inviteSummaryQuery(ref));

/**
 * Extra fields are spread last, so a test can override a default, such as a token count sent as
 * text.
 */
const record = (id: number, extra: object = {}): JsonValue => ({ id, inviteeUserId: 5, rewardStatus: 'GRANTED', inviterRewardTokens: 2, inviteeRewardTokens: 1, ...extra });

describe('invite replies', () => {
  // Only the boolean true allows redeeming; the text 'true' and null both read as false instead of
  // throwing.
  it.each<[JsonValue, boolean]>([
    [true, true],
    ['true', false],
    [null, false],
  ])('reads canRedeem %j as %s', (canRedeem, read) => expect(inviteSummaryFromJson({ canRedeem }).canRedeem).toBe(read));

  it.each(['', 'not a date', null])('reads redeemDeadline %j as none', (v) => expect(inviteSummaryFromJson({ redeemDeadline: v }).redeemDeadline).toBeUndefined());

  // The bare 1 is dropped and record 3 survives with its id as the bigint 3n. A missing cursor
  // stays undefined even with hasMore true, while a badly typed token count throws.
  it('keeps only record objects, names a nameless invitee, and refuses a number sent as text', () => {
    const page = inviteRecordPageFromJson({ records: [1, record(3)], hasMore: true });
    expect(page.records.map((r) => [r.id, r.inviteeNickname])).toEqual([[3n, '新用户']]);
    expect(page.nextLastId).toBeUndefined();
    expect(() => inviteRecordPageFromJson({ records: [record(4, { inviterRewardTokens: '2' })] })).toThrow();
  });

  it.each<[string | undefined, string, string]>([
    ['GRANTED', '已发放奖励', '你获得 2 草莓，好友获得 1 草莓'],
    ['BLOCKED_DUPLICATE_KEY', '已绑定，未发放奖励', '不符合奖励条件'],
    ['PENDING', '已绑定', ''],
    [undefined, '已绑定', ''],
  ])('labels %s', (status, label, description) => {
    // The cast allows a record with just the fields these labels need. A missing status goes in as
    // an empty string and gets the same label as PENDING.
    const r = { rewardStatus: status ?? '', inviterRewardTokens: 2, inviteeRewardTokens: 1 } as InviteRecord;
    expect(inviteRecordLabels(r)).toEqual({ statusLabel: label, statusDescription: description });
  });
});

describe('InviteRecords', () => {
  it('asks with null, then the last nextLastId, then null again after a page without one', async () => {
    const h = makeHarness();
    const pages: FakeAnswer[] = [
      { data: { records: [record(9)], nextLastId: 9, hasMore: true } },
      { data: { records: [record(8)], hasMore: true } },
      { data: { records: [], hasMore: false } },
    ];
    // Each request takes the next page off the array, so the order of the three pages is the order
    // of the requests.
    const api = fakeRequestClient(h.ref, { 'POST /invite/get_records': () => pages.shift()! });
    const list = records(h.ref);
    list.watch();
    await list.future();
    await list.loadMore();
    // The second page said hasMore but gave no nextLastId, so this request carries null and not
    // the earlier 9n.
    await list.loadMore();
    expect(api.calls.map((c) => c.params)).toEqual([
      { lastId: null, limit: 20 },
      { lastId: 9n, limit: 20 },
      { lastId: null, limit: 20 },
    ]);
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    const h = makeHarness();
    // Assigned only once the load-more request reaches the fake. The refresh asks with a null
    // lastId and is answered at once, so it can finish while the older request still hangs.
    let release!: () => void;
    fakeRequestClient(h.ref, {
      'POST /invite/get_records': (c) =>
        (c.params as { lastId: unknown }).lastId === null
          ? { data: { records: [record(9)], nextLastId: 9, hasMore: true } }
          : new Promise<FakeAnswer>((r) => (release = () => r({ data: { records: [record(1)], hasMore: false } }))),
    });
    const list = records(h.ref);
    list.watch();
    await list.future();
    const more = list.loadMore();
    // Yields once so that the load-more is under way before the refresh starts.
    await Promise.resolve();
    await list.refresh();
    release();
    await more;
    const v = list.value;
    // Record 1 from the late page must be absent. If the state were not data, the expression would
    // be false and the comparison would fail.
    expect(v.state === 'data' && v.value.items.map((r) => r.id)).toEqual([9n]);
  });
});

describe('InviteService', () => {
  it('redeems with a null device id, reloads the summary first, and clears submitting', async () => {
    const h = makeHarness();
    h.ref.override(deviceIdentityServiceProvider, { getDeviceId: async () => null });
    // Flipped by the redeem answer, so a summary fetched before the redemption says false and one
    // fetched after it says true.
    let redeemed = false;
    const api = fakeRequestClient(h.ref, {
      'POST /invite/redeem_code': () => {
        redeemed = true;
        return { data: { rewardStatus: 'GRANTED', inviteeRewardTokens: 10 } };
      },
      'GET /invite/get_summary': () => ({ data: { inviteCode: 'ABCDEFGH', alreadyRedeemed: redeemed } }),
    });
    const shown = summary(h.ref);
    shown.watch();
    await shown.future();
    const service = new InviteService(h.ref);
    const answer = await service.redeemCode('abCD1234');
    expect(answer).toEqual({ rewardStatus: 'GRANTED', inviteeRewardTokens: 10, granted: true });
    expect(api.calls.find((c) => c.path === '/invite/redeem_code')!.params).toEqual({ inviteCode: 'abCD1234', deviceId: null });
    expect(h.ref.get(inviteSubmittingAtom)).toBe(false);
    // Checked without waiting, which holds because redeemCode awaits the reload before it returns.
    expect(shown.value).toMatchObject({ state: 'data', value: { alreadyRedeemed: true } });
  });

  it('keeps the summary shown when a reload fails', async () => {
    const h = makeHarness();
    let fail = false;
    fakeRequestClient(h.ref, { 'GET /invite/get_summary': () => (fail ? { fail: 'down' } : { data: { inviteCode: 'X' } }) });
    const service = new InviteService(h.ref);
    const shown = summary(h.ref);
    shown.watch();
    await shown.future();
    // Switched on only after a good first load. With no summary held, reloadSummary would start
    // the load over, which is a different path.
    fail = true;
    await service.reloadSummary();
    expect(shown.value).toMatchObject({ state: 'data', value: { inviteCode: 'X' } });
  });
});
