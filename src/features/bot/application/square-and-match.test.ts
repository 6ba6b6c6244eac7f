/*
 * Checks the bot square's logic without a screen: the cursor paging of its lists and the soul
 * match held in an atom. The harness supplies a ref, and a fake request client on that ref answers
 * the endpoints and records the calls. The paging tests watch a list, await its first page, load
 * further pages and then stop watching. The soul match tests hold an answer back where the order
 * of events matters, then read the atom to see what is left.
 */
import { describe, expect, it } from 'vitest';
import { autoUserProvider } from '@/core/session-state';
import { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { BotSquareSexFilters } from '../domain/square-list-state';
import { botSoulMatchAtom, botSoulMatchProvider } from './soul-match';
import { pagedList, queryClientProvider } from '@/core/query';
import { squareListQuery } from './square-queries';

const bot = (id: number) => ({ id, name: `b${id}` });

describe('square list paging', () => {
  // The handler gets the cursor of the request, undefined for the first page, so a test can answer
  // page by page. A test runs the returned stop when it is done.
  function setup(pages: (cursor: string | undefined) => FakeAnswer) {
    const h = makeHarness();
    const fake = fakeRequestClient(h.ref, { 'GET /bot/square/list': (c) => pages((c.query as { cursor?: string }).cursor) });
    const list = pagedList(h.ref.read(queryClientProvider), squareListQuery(h.ref, { sort: 'hot', filter: BotSquareSexFilters[2]! }));
    const stop = list.watch();
    return { fake, list, stop };
  }

  it('sends the sex of the filter and the cursor, and stops at the end the server names', async () => {
    // Both pages contain bot 2. The list keys bots by id, so the four received become 1, 2 and 3.
    const s = setup((cursor): FakeAnswer => (cursor ? { data: { bots: [bot(2), bot(3)], cursor: null, isEnd: true } } : { data: { bots: [bot(1), bot(2)], cursor: 'c1', isEnd: false } }));
    await s.list.future();
    expect(await s.list.loadMore()).toBe(true);
    // Past the end loadMore still answers true but sends nothing, which is why two requests are
    // expected below.
    expect(await s.list.loadMore()).toBe(true);
    expect(s.fake.calls.map((c) => c.query)).toEqual([
      { sort: 'hot', sex: 0, limit: 20 },
      { sort: 'hot', sex: 0, limit: 20, cursor: 'c1' },
    ]);
    expect((await s.list.future()).items.map((b) => Number(b.id))).toEqual([1, 2, 3]);
    s.stop();
  });

  it('asks again with the same cursor after a failed next page, keeping the bots', async () => {
    let fail = true;
    const s = setup((cursor): FakeAnswer => (cursor ? (fail ? { fail: '忙' } : { data: { bots: [bot(9)], isEnd: true } }) : { data: { bots: [bot(1)], cursor: 'c1', isEnd: false } }));
    await s.list.future();
    expect(await s.list.loadMore()).toBe(false);
    fail = false;
    expect(await s.list.loadMore()).toBe(true);
    // The slice leaves out the first page's request; the failed one and its repeat remain, both
    // with c1.
    expect(s.fake.calls.slice(1).map((c) => (c.query as { cursor: string }).cursor)).toEqual(['c1', 'c1']);
    expect((await s.list.future()).items).toHaveLength(2);
    s.stop();
  });

  it('ends a list whose page has no "isEnd", without another request', async () => {
    // The page has a cursor but no word on the end. The cursor alone must not lead to a second
    // request.
    const s = setup(() => ({ data: { bots: [bot(1)], cursor: 'c1' } }));
    await s.list.future();
    expect(await s.list.loadMore()).toBe(true);
    expect(s.fake.calls).toHaveLength(1);
    s.stop();
  });
});

describe('soul match', () => {
  it('sends one request for two taps and holds the match', async () => {
    const h = makeHarness();
    // Replaced by the real resolver once the request reaches the fake handler, so the test decides
    // when the answer arrives.
    let release = () => {};
    const fake = fakeRequestClient(h.ref, {
      'POST /bot/square/soul_match': () => new Promise((r) => (release = () => r({ data: { bot: bot(5), matchedTags: ['治愈'], strategy: 'tag' } }))),
    });
    const match = h.ref.read(botSoulMatchProvider);
    const first = match.match();
    // Awaited before the release: the second tap has to return at once, as waiting for the first
    // answer would hang here.
    expect(await match.match()).toBeUndefined();
    release();
    expect((await first)?.bot.id).toBe(5n);
    expect(fake.calls).toHaveLength(1);
    expect(h.ref.get(botSoulMatchAtom)?.state).toBe('data');
    match.reset();
    expect(h.ref.get(botSoulMatchAtom)).toBeNull();
  });

  it.each([
    ['a success without data', { data: null }, '灵魂匹配失败'],
    ['a failure', { fail: '服务忙' }, '服务忙'],
    ['an answer without a bot', { data: { strategy: 'tag' } }, 'bot'],
  ])('ends in the error state on %s', async (_, answer, message) => {
    const h = makeHarness();
    fakeRequestClient(h.ref, { 'POST /bot/square/soul_match': () => answer });
    // A failure does not reject the call; it resolves to undefined and the error is found in the
    // atom.
    expect(await h.ref.read(botSoulMatchProvider).match()).toBeUndefined();
    const state = h.ref.get(botSoulMatchAtom);
    expect(state?.state).toBe('error');
    expect(String((state as { error: Error }).error.message)).toContain(message);
  });

  const session = (userId: number) => LoginData.fromJson({ user: { userId, nickname: '', avatar: '' }, tokenName: 't', tokenValue: 'v' });
  it.each([
    ['another user signs in', 'held', session(8), null],
    ['the session ends', 'on its way', null, null],
    ['the same user is signed in again', 'held', session(7), 'data'],
  ] as const)("is the signed-in user's: when %s, a match %s is forgotten or kept", async (_what, when, next, after) => {
    const h = makeHarness();
    h.ref.set(autoUserProvider, session(7));
    let release = () => {};
    const answer = { data: { bot: bot(5), matchedTags: [], strategy: 'random' } };
    fakeRequestClient(h.ref, { 'POST /bot/square/soul_match': () => (when === 'held' ? answer : new Promise((r) => (release = () => r(answer)))) });
    const match = h.ref.read(botSoulMatchProvider);
    const asked = match.match();
    // A held match must have arrived before the session changes, or this row would test a match on
    // its way.
    if (when === 'held') await asked;
    h.ref.set(autoUserProvider, next);
    // Does nothing in the held case, where release is still the empty function.
    release();
    // A match asked for the user before is theirs; one still on its way is nobody's.
    expect(await asked).toEqual(when === 'held' ? expect.objectContaining({ strategy: 'random' }) : undefined);
    expect(h.ref.get(botSoulMatchAtom)?.state ?? null).toBe(after);
  });
});
