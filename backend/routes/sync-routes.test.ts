/*
 * Runs the sync, mood reply, space reply and notification routes in process against a fresh
 * in-memory backend for each test, so no state passes from one test to the next. A test first
 * seeds books, replies or notifications through the `/__test/` hook paths, then calls the app's
 * own paths with session tokens and reads the decoded envelope. Refusals are therefore checked by
 * the envelope's `code`, not by the HTTP status. The upload tests build times from skewed device
 * clocks, send them against one and the same day, and read back both the answer and the stored row
 * to see which version won.
 */
import { describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { createBackend, defaultConfig } from '../server.ts';
import { decodeJson, encodeJson } from '../../src/utils/json.ts';
import { formatServerTime } from '../server-time.ts';
import { TEST_HOOK_HEADER } from '../test-hooks.ts';

type Json = Record<string, unknown>;

/**
 * The hook header goes with all requests, so one `call` serves both the seeding paths and the
 * app's paths. The method follows from the body: none gives GET, one gives POST, unless
 * `init.method` says otherwise. Bodies go through `encodeJson` because book ids may be bigints, on
 * which plain `JSON.stringify` throws.
 */
function setup() {
  const b = createBackend(':memory:', defaultConfig({ testHooks: true, fakes: false }));
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' };
    if (init.token) headers[TOKEN_NAME] = init.token;
    const res = await b.app.request(path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : encodeJson(init.body),
    });
    return decodeJson(await res.text()) as { code: number; msg: string; data: Json };
  };
  const user = (id: bigint) => issueSession(b.ctx, id);
  return { b, call, user };
}

/**
 * Gives a text without a zone, as the app sends its times: `day(2)` is 2024-03-02T00:00:00.000.
 */
const day = (d: number) => `2024-03-${String(d).padStart(2, '0')}T00:00:00.000`;
/**
 * A complete record of one day with neutral values. `extra` is spread last, so a test can override
 * a field, including `date` and `updatedAt`, with a good or a malformed value.
 */
const record = (bookId: bigint, d: number, extra: Json = {}) => ({
  date: day(d),
  bookId,
  recorderUserId: 0,
  isPeriodStart: false,
  endDate: null,
  painLevel: null,
  sexRecord: [],
  flowLevel: null,
  notes: null,
  periodStartTime: null,
  folicAcidTaken: false,
  createdAt: day(d),
  updatedAt: day(d),
  ...extra,
});

describe('period record sync endpoints', () => {
  it('write only to books the user may write, all or nothing', async () => {
    const { call, user } = setup();
    const owner = user(1n);
    const reader = user(2n);
    const writer = user(3n);
    // User 1 owns the book, user 2 may only read it and user 3 may write. User 4, used below, has
    // no share at all.
    const book = (await call('/__test/rovivureraru/books', { body: { creatorId: 1, shares: [{ userId: 2, writeable: false }, { userId: 3, writeable: true }] } })).data
      .id as bigint;

    expect((await call('/app/api/rovivureraru/sync', { token: reader, body: { records: [record(book, 1)] } })).code).toBe(403);
    expect((await call('/app/api/rovivureraru/sync', { token: user(4n), body: { records: [record(book, 1)] } })).code).toBe(403);
    const other = (await call('/__test/rovivureraru/books', { body: { creatorId: 9 } })).data.id as bigint;
    // The writer may write the first record's book but not the second's. One forbidden book
    // refuses the whole batch, and the owner's empty list below shows that the permitted record
    // was not kept either.
    expect((await call('/app/api/rovivureraru/sync', { token: writer, body: { records: [record(book, 1), record(other, 1)] } })).code).toBe(403);
    // `lastUpdateTime` without a value means no cursor, so the list starts at the oldest change.
    expect((await call(`/app/api/rovivureraru/updates?lastUpdateTime&bookId=${book}&pageSize=200`, { token: owner })).data.records).toEqual([]);

    expect((await call('/app/api/rovivureraru/sync', { token: writer, body: { records: [record(book, 1, { notes: '记' })] } })).code).toBe(200);
    const seen = (await call(`/app/api/rovivureraru/updates?lastUpdateTime&bookId=${book}&pageSize=200`, { token: reader })).data.records as Json[];
    // The record was sent with `recorderUserId` 0 and comes back with 3: the recorder is taken
    // from the session, not from the body.
    expect(seen.map((r) => [r.date, r.notes, r.recorderUserId])).toEqual([[day(1), '记', 3]]);
    expect((await call(`/app/api/rovivureraru/updates?bookId=${book}`, { token: user(4n) })).code).toBe(403);
  });

  it('page by distinct change stamps, so a cursor never splits equal times', async () => {
    const { call, user } = setup();
    const me = user(1n);
    const book = (await call('/__test/rovivureraru/books', { body: { creatorId: 1 } })).data.id as bigint;
    // All five days go up in one request, the case in which rows could easily end up with the same
    // change time and be split by a page border.
    await call('/app/api/rovivureraru/sync', { token: me, body: { records: Array.from({ length: 5 }, (_, i) => record(book, i + 1)) } });
    const got: string[] = [];
    let cursor: string | null = null;
    for (;;) {
      const q: string = cursor === null ? 'lastUpdateTime' : `lastUpdateTime=${encodeURIComponent(cursor)}`;
      const page = (await call(`/app/api/rovivureraru/updates?${q}&bookId=${book}&pageSize=2`, { token: me })).data.records as Json[];
      got.push(...page.map((r) => r.date as string));
      // A page shorter than `pageSize` is the last one. Five rows come as days 1-2, 3-4 and 5, and
      // the loop ends before the cursor moves on, so `cursor` still holds the stamp of day 4.
      if (page.length < 2) break;
      cursor = page.at(-1)!.updatedAt as string;
    }
    expect(got).toEqual([1, 2, 3, 4, 5].map(day));
    // An edit of day 2 comes after the others, with one later stamp.
    await call('/app/api/rovivureraru/sync', { token: me, body: { records: [record(book, 2, { painLevel: 3 })] } });
    // Reading on from day 4 therefore gives day 5 again and then the edited day 2. Day 2 appears
    // once, at its new place, though the edit was sent with the same `updatedAt` as before.
    const after = (await call(`/app/api/rovivureraru/updates?lastUpdateTime=${encodeURIComponent(cursor!)}&bookId=${book}&pageSize=2`, { token: me })).data
      .records as Json[];
    expect(after.map((r) => [r.date, r.painLevel])).toEqual([[day(5), null], [day(2), 3]]);
  });

  // Each row spoils one field of an otherwise valid record and names the field the error message
  // has to mention.
  it.each([
    [{ painLevel: 7 }, 'painLevel'],
    [{ periodStartTime: 'noon' }, 'periodStartTime'],
    [{ date: 'soon' }, 'date'],
    [{ sexRecord: [1] }, 'sexRecord'],
  ])('refuses a malformed record (%j) and stores nothing', async (bad, field) => {
    const { call, user } = setup();
    const me = user(1n);
    const book = (await call('/__test/rovivureraru/books', { body: { creatorId: 1 } })).data.id as bigint;
    // The valid record comes first, so a server that stored records one by one while checking them
    // would leave day 1 behind and fail the last expectation.
    const r = await call('/app/api/rovivureraru/sync', { token: me, body: { records: [record(book, 1), record(book, 2, bad)] } });
    expect(r.code).toBe(400);
    expect(r.msg).toContain(field);
    expect((await call(`/app/api/rovivureraru/updates?bookId=${book}`, { token: me })).data.records).toEqual([]);
  });
});

describe('which upload of a day the server keeps', () => {
  const HOUR = 3_600_000;
  /** A device's wall clock, `skewMs` off the server's, as it writes a change time. */
  const clock = (skewMs: number) => formatServerTime(BigInt(Date.now() + skewMs) * 1000n);
  // `Date.now()` counts whole milliseconds. The wait makes the next edit strictly later than the
  // one before, where two quick calls could otherwise read the same time.
  const pause = () => new Promise((r) => setTimeout(r, 5));

  // Both users can write the book, and `upload` always sends day 1 of it, so the uploads of a test
  // compete for a single row. The answer's `records` lists the days where the server kept another
  // version than the one sent; an empty list means there is nothing for the device to correct.
  async function twoUsers() {
    const t = setup();
    const a = t.user(1n);
    const b = t.user(2n);
    const book = (await t.call('/__test/rovivureraru/books', { body: { creatorId: 1, shares: [{ userId: 2, writeable: true }] } })).data.id as bigint;
    /**
     * An upload of day 1; `sentAt` is the device's clock when it sends, `deviceId` its installation
     * (neither from old clients).
     */
    const upload = (token: string, notes: string, updatedAt: string, sentAt?: string, deviceId?: string) =>
      t.call('/app/api/rovivureraru/sync', {
        token,
        body: { records: [record(book, 1, { notes, updatedAt })], ...(sentAt === undefined ? {} : { sentAt }), ...(deviceId === undefined ? {} : { deviceId }) },
      });
    const stored = async () => ((await t.call(`/app/api/rovivureraru/updates?bookId=${book}`, { token: a })).data.records as Json[]).map((r) => r.notes);
    return { ...t, a, b, upload, stored };
  }

  it('takes a retry of a stored change (its answer lost) as a no-op', async () => {
    const { a, upload, stored } = await twoUsers();
    // The time is taken once and sent twice. A second `clock` call would give a newer time and
    // make the retry look like a new edit.
    const change = clock(-60_000);
    expect((await upload(a, 'A', change)).data).toEqual({ records: [] });
    const again = await upload(a, 'A', change);
    expect(again.code).toBe(200);
    expect(await stored()).toEqual(['A']);
  });

  it('never lets a stale retry replace a partner’s later edit, and answers the day it keeps', async () => {
    const { a, b, upload, stored } = await twoUsers();
    const change = clock(-60_000);
    await upload(a, 'A', change);
    await pause();
    await upload(b, 'B', clock(0));
    // The retry arrives last but carries a time a minute older than B's edit. It is still answered
    // with 200, and the kept row comes along so that A's device can take it over.
    const retry = await upload(a, 'A', change);
    expect(retry.code).toBe(200);
    expect((retry.data.records as Json[]).map((r) => [r.date, r.notes, r.recorderUserId])).toEqual([[day(1), 'B', 2]]);
    expect(await stored()).toEqual(['B']);
  });

  it('keeps a day steady between two devices whose clocks are 26 hours apart', async () => {
    const { a, b, upload, stored } = await twoUsers();
    const ahead = 26 * HOUR;
    // Compared as raw texts, A1 would lie 26 hours after B1 and win against B's edits for more
    // than a day. No `sentAt` is given here, so the server has to manage with the change time and
    // the moment of arrival.
    const aFirst = clock(ahead);
    await upload(a, 'A1', aFirst);
    await pause();
    // B saw A1 and edits after it: a clock a day ahead cannot date A1 later than that.
    expect((await upload(b, 'B1', clock(0))).data).toEqual({ records: [] });
    expect(await stored()).toEqual(['B1']);
    // A's lost answer: the retry of A1 stays older than B1.
    expect(((await upload(a, 'A1', aFirst)).data.records as Json[]).map((r) => r.notes)).toEqual(['B1']);
    await pause();
    // A edits again after seeing B1.
    expect((await upload(a, 'A2', clock(ahead + 1000))).data).toEqual({ records: [] });
    // B's retry of B1 does not bring it back.
    const bRetry = await upload(b, 'B1', clock(-HOUR));
    // B's retry gets A2 back, so neither device can undo the other's later edit by repeating an
    // old request.
    expect((bRetry.data.records as Json[]).map((r) => r.notes)).toEqual(['A2']);
    expect(await stored()).toEqual(['A2']);
  });

  it('reads the change times of a device whose clock runs 26 hours behind on its own clock, by the time it sent them', async () => {
    const { a, b, upload, stored } = await twoUsers();
    const behind = -26 * HOUR;
    await upload(a, 'A1', clock(0), clock(0));
    await pause();
    // B saw A1 and edits after it, by a clock a day behind.
    const bFirst = clock(behind);
    // The change time and `sentAt` come from the same slow clock, so their difference is what
    // counts: both are 26 hours behind, the edit is about 0 ms old, and it is dated to about now,
    // after A1.
    expect((await upload(b, 'B1', bFirst, clock(behind))).data).toEqual({ records: [] });
    expect(await stored()).toEqual(['B1']);
    await pause();
    await upload(a, 'A2', clock(0), clock(0));
    // B's answer was lost: its retry, sent later, stays older than A2.
    expect(((await upload(b, 'B1', bFirst, clock(behind + 1000))).data.records as Json[]).map((r) => r.notes)).toEqual(['A2']);
    // B's second request was sent 1 s later by B's clock with the same change time. The edit is
    // thus about 1 s old on arrival, which places it before A2, made only milliseconds ago.
    expect(await stored()).toEqual(['A2']);
  });

  it('orders two devices of one user by their corrected clocks: a later edit from one an hour behind wins', async () => {
    const { a, upload, stored } = await twoUsers();
    // The tablet's edit of half an hour ago, sent now.
    expect((await upload(a, 'tablet', clock(-HOUR / 2), clock(0), 'tablet-1')).data).toEqual({ records: [] });
    // The phone, whose clock runs an hour behind, edits after it.
    const phoneEdit = clock(-HOUR);
    // By raw times the phone's edit (60 minutes ago) would lose to the tablet's (30 minutes ago).
    // Corrected by `sentAt`, the tablet's edit is 30 minutes old and the phone's about 0, so the
    // phone wins.
    expect((await upload(a, 'phone', phoneEdit, clock(-HOUR), 'phone-1')).data).toEqual({ records: [] });
    expect(await stored()).toEqual(['phone']);
    // The phone's answer was lost: its retry changes nothing.
    expect((await upload(a, 'phone', phoneEdit, clock(-HOUR + 1000), 'phone-1')).data).toEqual({ records: [] });
    expect(await stored()).toEqual(['phone']);
    await pause();
    // The tablet edits again after seeing it; then the phone's late retry stays older.
    expect((await upload(a, 'tablet 2', clock(0), clock(0), 'tablet-1')).data).toEqual({ records: [] });
    // The retry was sent 2 s after the edit by the phone's clock, so the edit dates to about 2 s
    // ago, before `tablet 2`.
    expect(((await upload(a, 'phone', phoneEdit, clock(-HOUR + 2000), 'phone-1')).data.records as Json[]).map((r) => r.notes)).toEqual(['tablet 2']);
    expect(await stored()).toEqual(['tablet 2']);
  });

  it('never takes a device’s retry of a change it made before its own later edit, whatever its clock', async () => {
    const { a, upload, stored } = await twoUsers();
    // P1 was made one minute before it was first sent, by a clock an hour behind. P2 follows with
    // a change time one minute later on the same clock.
    const first = clock(-HOUR - 60_000);
    await upload(a, 'P1', first, clock(-HOUR), 'phone-1');
    await pause();
    await upload(a, 'P2', clock(-HOUR), clock(-HOUR), 'phone-1');
    // P1's retry sent later (by a clock that moved on): its own later edit P2 stays.
    expect(((await upload(a, 'P1', first, clock(-HOUR + 5000), 'phone-1')).data.records as Json[]).map((r) => r.notes)).toEqual(['P2']);
    expect(await stored()).toEqual(['P2']);
  });

  it('keeps the same-user rule of raw change times for uploads that name no device (old clients)', async () => {
    const { a, upload, stored } = await twoUsers();
    // The same two edits as in the test with device ids, but without `deviceId` the result is
    // reversed: the raw times are compared, and 60 minutes ago is older than 30 minutes ago.
    await upload(a, 'tablet', clock(-HOUR / 2), clock(0));
    // Without an installation the server cannot tell this from a stale retry of the same device.
    expect(((await upload(a, 'phone', clock(-HOUR), clock(-HOUR))).data.records as Json[]).map((r) => r.notes)).toEqual(['tablet']);
    expect(await stored()).toEqual(['tablet']);
  });

  it('takes a clock less than a minute behind as right, so an upload slow on the way is not dated later', async () => {
    const { a, b, upload, stored } = await twoUsers();
    // A's change a minute ago, sent 30 s ago: 30 s on the way, not a clock behind.
    await upload(a, 'A', clock(-60_000), clock(-30_000));
    // A's `sentAt` is 30 s before arrival, under the limit of a minute, so A's change stays at 60
    // s ago and B's, at 45 s ago, is later. Shifting A by those 30 s would date it to 30 s ago and
    // make it win wrongly.
    expect((await upload(b, 'B', clock(-45_000), clock(0))).data).toEqual({ records: [] });
    expect(await stored()).toEqual(['B']);
  });
});

describe('reply endpoints', () => {
  it('serve mood replies after (update time, id) to the record’s viewers only', async () => {
    const { call, user } = setup();
    const t = '2024-03-01T10:00:00.000';
    // All three replies share one update time, so a cursor made of the time alone would either
    // skip the third reply or repeat the first two.
    const ids = (
      await call('/__test/mood_record/replies', {
        body: { moodRecordId: 'm1', viewers: [1], replies: [1, 2, 3].map((n) => ({ id: n, content: `r${n}`, updateTime: t, user: { userId: 5 } })) },
      })
    ).data.ids as bigint[];
    expect(ids).toEqual([1, 2, 3]);
    const me = user(1n);
    const first = (await call('/app/api/mood_record/replies/list?mood_record_id=m1&limit=2', { token: me })).data.replies as Json[];
    expect(first.map((r) => r.id)).toEqual([1, 2]);
    // Only `userId` was seeded. The missing nickname and avatar are answered as empty strings, and
    // a reply by a user has a null `bot`.
    expect(first[0]!.user).toEqual({ userId: 5, nickname: '', avatar: '' });
    expect(first[0]!.bot).toBeNull();
    const next = (await call(`/app/api/mood_record/replies/list?mood_record_id=m1&limit=2&last_update_time=${encodeURIComponent(t)}&last_updated_id=2`, { token: me }))
      .data.replies as Json[];
    // With the cursor (t, 2) the reply with id 3 still counts as later, because equal times are
    // ordered by id.
    expect(next.map((r) => r.id)).toEqual([3]);
    expect((await call('/app/api/mood_record/replies/list?mood_record_id=m1&limit=2', { token: user(2n) })).code).toBe(403);
  });

  it('serve post replies to the members of the post’s space only', async () => {
    const { call, user } = setup();
    await call('/__test/space/replies', { body: { spaceId: 7, members: [1], dynamicId: 70, replies: [{ content: 'a', bot: { botId: 9, name: 'B' } }] } });
    const r = (await call('/app/api/space/replies/dynamic_replies?dynamicId=70&limit=200&lastUpdateTime&lastUpdatedId', { token: user(1n) })).data.replies as Json[];
    expect(r.map((x) => [x.dynamicId, x.content, x.user, x.bot])).toEqual([[70, 'a', null, { botId: 9, name: 'B', avatar: '' }]]);
    expect((await call('/app/api/space/replies/dynamic_replies?dynamicId=70', { token: user(2n) })).code).toBe(403);
    // An unknown post is refused even to a member of the space, not answered with an empty list.
    expect((await call('/app/api/space/replies/dynamic_replies?dynamicId=71', { token: user(1n) })).code).toBe(403);
  });
});

describe('notification endpoints', () => {
  it('answer new notifications per space after the cursor and older ones on demand', async () => {
    const { call, user } = setup();
    const me = user(1n);
    // Seconds 00 to 24, also used as the contents, so the expected lists below can be cut from
    // `times` itself.
    const times = Array.from({ length: 25 }, (_, i) => `2024-03-01T10:00:${String(i).padStart(2, '0')}.000`);
    await call('/__test/space/notifications', {
      body: { userId: 1, spaceId: 7, notifications: times.map((t) => ({ dynamicId: 1, replyId: 2, content: t, updateTime: t })) },
    });
    await call('/__test/space/notifications', { body: { userId: 2, spaceId: 8, notifications: [{ dynamicId: 1, replyId: 2, content: 'not mine' }] } });

    const fresh = (await call('/app/api/space/notification/query_new', { token: me, body: { lastUpdateTimes: [{ spaceId: 7, updateTime: times[20] }, { spaceId: 8, updateTime: null }] } }))
      .data;
    // The cursor is exclusive: index 20 is left out and 21 to 24 come, oldest first. Space 8 is
    // asked for without a cursor, yet user 2's notification stays out of the answer.
    expect((fresh.notifications as Json[]).map((n) => n.content)).toEqual(times.slice(21));
    const more = (await call('/app/api/space/notification/fetch_more', { token: me, body: { spaceId: 7, updateTime: times[21] } })).data.notifications as Json[];
    // Older ones come newest first, from index 20 down to 1. That is a page of 20, so `times[0]`
    // is left for the next request.
    expect(more.map((n) => n.content)).toEqual(times.slice(1, 21).reverse());
    // Asking for a space where the user has no place is refused here, while `query_new` simply
    // leaves such a space out.
    expect((await call('/app/api/space/notification/fetch_more', { token: me, body: { spaceId: 8, updateTime: null } })).code).toBe(403);
  });
});
