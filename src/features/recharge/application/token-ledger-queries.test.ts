/*
 * Runs the ledger's paged lines and its balance through a real query client, with a fake request
 * client answering each route, so both the requests sent and the state left behind can be checked.
 * The paging tests start from a watched list and let the answer depend on the cursor. The balance
 * tests queue answers to tell a first load from a reload. The last group calls the parsing and
 * formatting functions directly, with no harness.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { formatLedgerDelta, ledgerTimeText, tokenLedgerPageFromMap } from '../domain/token-ledger-item';
import { pagedList, queryClientProvider, queryLoadable, reloadQueries, watchQuery } from '@/core/query';
import type { Ref } from '@/core/ref';
import { tokenBalanceQuery, tokenLedgerKeys, tokenLedgerQuery } from './token-ledger-queries';

const line = (id: number, delta = 10): JsonValue => ({ id, delta, balanceBefore: 0, balanceAfter: 100 + id, bizType: 'RECHARGE', remark: null, createTime: null });
/**
 * `hasMore` takes any JSON value, so a test can send one that is not a boolean.
 */
const page = (ids: number[], hasMore: JsonValue): FakeAnswer => ({ data: { list: ids.map((id) => line(id)), hasMore } });

/**
 * `answer` sees only the cursor, so a test picks its page by `lastId`: null for the first page,
 * otherwise the id of the last line held.
 */
function setup(answer: (lastId: unknown) => FakeAnswer | Promise<FakeAnswer>) {
  const h = makeHarness();
  const api = fakeRequestClient(h.ref, { 'POST /recharge/tokenLedger': (c) => answer((c.params as { lastId: unknown }).lastId) });
  const ledger = pagedList(h.ref.read(queryClientProvider), tokenLedgerQuery(h.ref));
  ledger.watch();
  const bodies = () => api.calls.map((c) => c.params);
  // Gives the ids once there is data and the state's name otherwise, so one assertion can expect
  // either a list or 'error'. Ids are held as bigint and turned into numbers here.
  const ids = () => {
    const v = ledger.value;
    return v.state === 'data' ? v.value.items.map((i) => Number(i.id)) : v.state;
  };
  return { ledger, bodies, ids };
}

describe('TokenLedger', () => {
  it('asks after null, then after the last id held', async () => {
    const s = setup((lastId) => (lastId === null ? page([990, 981], true) : page([970], false)));
    await s.ledger.future();
    expect(await s.ledger.loadMore()).toBe(true);
    // The second cursor is 981n, the last id of [990, 981], and a bigint although the reply
    // carried a plain number.
    expect(s.bodies()).toEqual([
      { lastId: null, limit: 20 },
      { lastId: 981n, limit: 20 },
    ]);
    expect(s.ids()).toEqual([990, 981, 970]);
    expect(await s.ledger.loadMoreForView(() => true)).toBe('noMore');
  });

  // The text "true" and the number 1 are truthy in JavaScript, so these rows fail if `hasMore` is
  // read by truthiness.
  it.each<[string, JsonValue]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['absent', null],
  ])('reads hasMore given as %s as no more pages', async (_, hasMore) => {
    const s = setup(() => page([5], hasMore));
    expect((await s.ledger.future()).hasMore).toBe(false);
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    let releaseMore!: () => void;
    // The first page answers at once, while the page after 20 hangs until `releaseMore` is called,
    // which lets the refresh finish first.
    const s = setup((lastId) =>
      lastId === null ? page([30, 20], true) : new Promise<FakeAnswer>((r) => (releaseMore = () => r(page([10], false)))),
    );
    await s.ledger.future();
    const more = s.ledger.loadMore();
    // Lets the load-more get under way before the refresh; `releaseMore` is assigned only when its
    // request is made.
    await Promise.resolve();
    expect(await s.ledger.refresh()).toBe(true);
    releaseMore();
    expect(await more).toBe(true);
    expect(s.ids()).toEqual([30, 20]);
  });

  it('fails the first page on a field of the wrong type', async () => {
    const s = setup(() => ({ data: { list: [{ ...(line(1) as object), delta: '5' }], hasMore: false } }));
    await expect(s.ledger.future()).rejects.toThrow();
    expect(s.ids()).toBe('error');
  });
});

/** The balance watched as the ledger page does; `shown` is what it shows now, `loaded` once a load has ended. */
function watchedBalance(ref: Ref) {
  const client = ref.read(queryClientProvider);
  watchQuery(client, tokenBalanceQuery(ref));
  const shown = () => queryLoadable<bigint>(client, tokenLedgerKeys.balance);
  const loaded = async () => {
    // Data alone is not enough, since a reload keeps the old value in place while it runs.
    await vi.waitFor(() => expect(shown()).toMatchObject({ state: 'data', reloading: false }));
    return (shown() as { value: bigint }).value;
  };
  return { shown, loaded, reload: () => reloadQueries(client, { queryKey: tokenLedgerKeys.balance }) };
}

describe('the balance above the ledger', () => {
  // Each row reaches the fallback in `tokenBalanceQuery` differently, yet all end at the 120n read
  // before the request.
  it.each<[string, FakeAnswer]>([
    ['fails', { fail: '网络错误' }],
    ['has no balance', { data: { balance: null } }],
    ['has a balance of the wrong type', { data: { balance: 'many' } }],
  ])('keeps the balance shown when a pull-down\'s request %s', async (_, second) => {
    const h = makeHarness();
    const answers: FakeAnswer[] = [{ data: { balance: 120 } }, second];
    fakeRequestClient(h.ref, { 'GET /recharge/tokenBalance': () => answers.shift()! });
    const balance = watchedBalance(h.ref);
    expect(await balance.loaded()).toBe(120n);
    await balance.reload();
    expect(balance.shown()).toMatchObject({ state: 'data', value: 120n });
    // An empty queue proves the reload really asked; otherwise 120n could be left simply because
    // no second request was made.
    expect(answers).toEqual([]);
  });

  // With nothing shown before, `shown ?? 0n` gives 0n, so the failure appears as data and not as
  // an error.
  it('shows 0 when the first request fails', async () => {
    const h = makeHarness();
    fakeRequestClient(h.ref, { 'GET /recharge/tokenBalance': () => ({ fail: '网络错误' }) });
    expect(await watchedBalance(h.ref).loaded()).toBe(0n);
  });
});

describe('ledger lines', () => {
  it('keeps only object entries', () => {
    expect(tokenLedgerPageFromMap({ list: [1, line(3)], hasMore: true }).items.map((i) => i.id)).toEqual([3n]);
  });

  it.each([
    [0n, '+0'],
    [50n, '+50'],
    [-30n, '-30'],
  ])('writes a change of %s as %s', (delta, text) => expect(formatLedgerDelta(delta)).toBe(text));

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['yesterday', undefined],
    ['2026-12-28T09:05:00Z', '2026-12-28 09:05'],
    // A zone-less time is the server's wall clock (Asia/Shanghai), shown in the device's zone (UTC here).
    ['2026-12-28T09:05:00', '2026-12-28 01:05'],
  ])('shows createTime %j as %j', (text, shown) => expect(ledgerTimeText(text)).toBe(shown));
});
