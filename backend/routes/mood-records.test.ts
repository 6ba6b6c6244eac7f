/*
 * Exercises the mood record routes end to end: requests go through a test backend, while hooks and
 * direct SQL set up states that would be slow or impossible to reach by requests. Two users, a and
 * b, see nothing of each other until link() relates them, and a third stays a stranger, so most
 * visibility tests compare a read before and after that call. The suites cover changing and paging
 * moods, replies, answers kept between reads, the month analysis and account deletion. Expected
 * times are in the server zone, eight hours ahead of UTC.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { MOOD_BOT } from '../fakes/ai-model.ts';

/**
 * Replaced before each test together with the users, so helpers must read these variables when
 * called and not capture their values earlier.
 */
let t: ReturnType<typeof accountBackend>;
type User = { id: bigint; token: string };
let a: User;
let b: User;
let stranger: User;

beforeEach(() => {
  t = accountBackend();
  a = t.addUser('小红');
  b = t.addUser('小明');
  stranger = t.addUser('访客');
});

/**
 * Relates a and b, after which each counts the other as a mood space member. Tests call it at the
 * point where sharing should begin.
 */
const link = () => t.hook('/__test/mood_record/link', { a: a.id, b: b.id });
/**
 * Registers an uploaded picture straight in the fake storage table, with its owner. Creating a
 * mood checks both that a picture exists and whose it is, so tests need this row before they name
 * a key.
 */
const stored = (owner: User, key: string) =>
  t.db
    .prepare("INSERT INTO fake_cos_objects (bucket, object_key, content_type, body, owner_id, created_at) VALUES ('mivoa-1250000000', ?, 'image/png', x'00', ?, 0)")
    .run(key, owner.id);
/**
 * The input is spread last, so a test states just the fields it cares about and overrides the
 * valid defaults.
 */
const create = (u: User, input: JsonMap) => t.call(u.token, 'POST', '/mood_record/create', { moodType: 'happy', content: null, images: null, ...input });
/**
 * The path picks the caller's own moods (month) or those of others (shared_month). Extra is
 * appended as it stands, so it must start with an ampersand and be encoded already.
 */
const month = async (u: User, path: string, year = 2024, m = 3, extra = '') =>
  ((await t.call(u.token, 'GET', `/mood_record/${path}?year=${year}&month=${m}${extra}`)).data!.moodRecords as JsonMap[]);
const ids = (records: JsonMap[]) => records.map((r) => r.id);

describe('mood records', () => {
  it('creates a mood at its chosen moment, with the bot answering it once at the top level', async () => {
    // 01:07 UTC comes back as 09:07 in the server zone, and the blanks around the text are
    // trimmed. The reply count is already 1 in this response, so the bot's answer is written
    // before the request ends.
    const res = await create(a, { moodType: 'sad', content: '  下雨了 ', recordedAt: '2024-03-05T01:07:00.000Z' });
    expect(res.code).toBe(200);
    const record = res.data!.moodRecord as JsonMap;
    expect(record).toMatchObject({ moodType: 'sad', content: '下雨了', images: [], isMine: true, status: 'ACTIVE', ownerNickname: '小红', createdAt: '2024-03-05T09:07:00.000', replyCount: 1 });
    const replies = (await t.call(a.token, 'GET', `/mood_record/replies/list?mood_record_id=${record.id as string}`)).data!.replies as JsonMap[];
    expect(replies).toHaveLength(1);
    // The bot's id is converted because JSON carries it as a plain number.
    expect(replies[0]).toMatchObject({ rootReplyId: null, parentReplyId: null, user: null, bot: { botId: Number(MOOD_BOT.botId), name: MOOD_BOT.name } });

    // With the bot off a new mood starts at zero replies, which other tests use to count their own
    // replies alone.
    await t.hook('/__test/mood_record/bot', { enabled: false });
    const quiet = (await create(a, { recordedAt: '2024-03-06T01:07:00Z' })).data!.moodRecord as JsonMap;
    expect(quiet.replyCount).toBe(0);
  });

  // Each case spoils one field of an otherwise valid input, so the message fragment in the third
  // column shows that the refusal came from that field. The text of 501 characters is one over the
  // limit.
  it.each<[string, JsonMap, string]>([
    ['a mood outside the twelve', { moodType: 'joy' }, 'moodType'],
    ['a capitalised mood', { moodType: 'Happy' }, 'moodType'],
    ['a text of 501 characters', { content: '字'.repeat(501) }, '心情内容最多 500 个字'],
    ['an unreadable moment', { recordedAt: 'yesterday' }, 'recordedAt'],
    ['a picture of another site', { images: ['https://evil.example/a.png'] }, '存储地址'],
    ['a picture never uploaded', { images: ['mood_record_image/1/20240305/x.png'] }, '图片不存在'],
  ])('refuses %s and stores nothing', async (_what, input, message) => {
    const res = await create(a, input);
    expect(res.code).not.toBe(200);
    expect(res.msg).toContain(message);
    // Integers come out of this database as bigint, hence 0n. An empty table shows that the
    // refusal came before any write.
    expect(t.db.prepare('SELECT count(*) AS n FROM mood_records').get()).toEqual({ n: 0n });
  });

  it('keeps pictures of its own storage as their addresses, without a cap of nine; another user\'s picture is refused', async () => {
    // Twelve pictures go past nine, the number a cap would most likely use.
    const keys = Array.from({ length: 12 }, (_, i) => `mood_record_image/${a.id}/20240305/${i}.png`);
    for (const k of keys) stored(a, k);
    // This picture exists but belongs to b, so the 403 at the end is about ownership and not about
    // a missing upload.
    stored(b, `mood_record_image/${b.id}/20240305/0.png`);
    // The second picture is given as a full address and the others as bare keys. Both forms must
    // come back as the same kind of address.
    const res = await create(a, { images: [keys[0]!, `http://localhost/fakes/cos/mivoa-1250000000/${keys[1]}`, ...keys.slice(2)] });
    const images = (res.data!.moodRecord as JsonMap).images as JsonMap[];
    expect(images).toHaveLength(12);
    expect(images[0]).toEqual({ image: `http://localhost/fakes/cos/mivoa-1250000000/${keys[0]}` });
    expect(images[1]).toEqual({ image: `http://localhost/fakes/cos/mivoa-1250000000/${keys[1]}` });
    expect((await create(a, { images: [`mood_record_image/${b.id}/20240305/0.png`] })).code).toBe(403);
  });

  it('lets only the owner change or delete; a deletion archives with a new change time, seen by the incremental pull', async () => {
    const record = (await create(a, { recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    const path = `/mood_record/${record.id as string}`;
    // Once linked, b can see the record, so the two refusals below show that seeing a mood gives
    // no right to change it.
    await link();
    expect((await t.call(b.token, 'PUT', path, { moodType: 'calm', content: 'x', images: null })).code).toBe(403);
    expect((await t.call(b.token, 'DELETE', path)).code).toBe(403);
    expect((await t.call(a.token, 'PUT', '/mood_record/404', { moodType: 'calm', content: null, images: null })).code).toBe(404);

    // The update carries no recordedAt, and the mood keeps its place in time: createdAt is the
    // same as before.
    const changed = (await t.call(a.token, 'PUT', path, { moodType: 'calm', content: '改了', images: null })).data!.moodRecord as JsonMap;
    expect(changed).toMatchObject({ moodType: 'calm', content: '改了', createdAt: record.createdAt });
    // The change time of the edit becomes the cursor. The pull takes strictly later changes, so
    // the edited mood itself is not sent again and the first answer is empty.
    const cursor = encodeURIComponent(changed.updatedAt as string);
    expect(await month(a, 'month', 2024, 3, `&updatedAfter=${cursor}`)).toEqual([]);

    expect((await t.call(a.token, 'DELETE', path)).code).toBe(200);
    // The incremental pull has to report the archived mood, since a client holding a copy would
    // otherwise never learn that it is gone. The plain month read below leaves it out.
    const after = await month(a, 'month', 2024, 3, `&updatedAfter=${cursor}`);
    expect(after).toMatchObject([{ id: record.id, status: 'ARCHIVED' }]);
    // Both times are strings of one fixed format, so comparing them as text compares them as
    // times.
    expect(after[0]!.updatedAt! > changed.updatedAt!).toBe(true);
    expect(await month(a, 'month')).toEqual([]);
    // An archived mood counts as missing for a second deletion.
    expect((await t.call(a.token, 'DELETE', path)).code).toBe(404);
  });

  it('groups months by the server zone: 23:50 on the last day and 00:05 on the first fall apart', async () => {
    // A moment without a zone is read as server time, so these two stay at 23:50 and 00:05. The
    // third is in UTC: 16:10 on 31 March is 00:10 on 1 April, which moves it into the next month.
    await create(a, { recordedAt: '2024-03-31T23:50:00' });
    await create(a, { recordedAt: '2024-04-01T00:05:00' });
    await create(a, { recordedAt: '2024-03-31T16:10:00Z' });
    expect((await month(a, 'month', 2024, 3)).map((r) => r.createdAt)).toEqual(['2024-03-31T23:50:00.000']);
    expect((await month(a, 'month', 2024, 4)).map((r) => r.createdAt)).toEqual(['2024-04-01T00:10:00.000', '2024-04-01T00:05:00.000']);
  });
});

describe('who sees whose moods', () => {
  it('shows an owner\'s moods to a member while they are related; a disconnect ends it both ways', async () => {
    const mine = (await create(a, { recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    // Nothing is shared before the link, so the mood that appears afterwards is due to the
    // relationship.
    expect(await month(b, 'shared_month')).toEqual([]);
    await link();
    expect(ids(await month(b, 'shared_month'))).toEqual([mine.id]);
    expect((await month(b, 'shared_month'))[0]).toMatchObject({ isMine: false, ownerUserId: a.id, ownerNickname: '小红' });
    expect(await month(stranger, 'shared_month')).toEqual([]);
    // A shared mood stays out of b's own month, as the two paths do not overlap.
    expect(await month(b, 'month')).toEqual([]);

    const rid = ((await t.call(a.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string;
    // The mood was a's but b ends the relationship: either side can do it, and the member lists of
    // both come back empty.
    expect((await t.call(b.token, 'DELETE', `/relationships/${rid}`)).code).toBe(200);
    expect(await month(b, 'shared_month')).toEqual([]);
    expect((await t.call(a.token, 'GET', '/mood_space/members')).data).toEqual({ memberUserIds: [] });
    expect((await t.call(b.token, 'GET', '/mood_space/members')).data).toEqual({ memberUserIds: [] });
  });

  it('takes members only among current relationship peers; unticking one hides the moods from them', async () => {
    await create(a, { recordedAt: '2024-03-10T04:00:00Z' });
    expect((await t.call(a.token, 'PUT', '/mood_space/members', { memberUserIds: [stranger.id] })).code).toBe(400);
    await link();
    // One invalid member refuses the whole list. The read that follows still gives b alone, as the
    // link left it, so nothing was stored in part.
    expect((await t.call(a.token, 'PUT', '/mood_space/members', { memberUserIds: [b.id, stranger.id] })).code).toBe(400);
    expect((await t.call(a.token, 'GET', '/mood_space/members')).data).toEqual({ memberUserIds: [b.id] });
    // An empty list is valid and hides the moods although the relationship itself goes on.
    expect((await t.call(a.token, 'PUT', '/mood_space/members', { memberUserIds: [] })).code).toBe(200);
    expect(await month(b, 'shared_month')).toEqual([]);
    expect(await month(a, 'shared_month')).toHaveLength(0);
  });

  it('pages the visible moods newest first with hasMore, own and shared together', async () => {
    await link();
    // The hook takes a nickname here and an id on the next line. Together they make 3 + 2 = 5
    // moods, so pages of three give three and then two.
    await t.hook('/__test/mood_record/seed', { user: '小红', year: 2024, month: 3, perDay: 1, days: [1, 2, 3] });
    await t.hook('/__test/mood_record/seed', { user: b.id, year: 2024, month: 3, perDay: 2, days: [2] });
    const page = async (offset: number, limit: number) => (await t.call(b.token, 'GET', `/mood_record/list?offset=${offset}&limit=${limit}`)).data!;
    const first = await page(0, 3);
    expect((first.moodRecords as JsonMap[]).map((r) => r.createdAt)).toEqual(['2024-03-03T00:30:00.000', '2024-03-02T12:00:00.000', '2024-03-02T00:30:00.000']);
    expect(first).toMatchObject({ hasMore: true, offset: 0, limit: 3 });
    const last = await page(3, 3);
    expect((last.moodRecords as JsonMap[]).length).toBe(2);
    expect(last.hasMore).toBe(false);
    // Without parameters the list starts at offset 0 with a limit of 20, and a user with nothing
    // to see gets an empty page, not an error.
    expect((await t.call(stranger.token, 'GET', '/mood_record/list')).data).toMatchObject({ moodRecords: [], hasMore: false, offset: 0, limit: 20 });
  });

  // Five moods are visible, so hasMore is true exactly when offset + limit is below 5: 3 + 1 = 4
  // leaves one, 4 + 1 = 5 leaves none. An offset past the end gives an empty page.
  it.each([
    [0, 5, 5, false],
    [0, 4, 4, true],
    [4, 1, 1, false],
    [3, 1, 1, true],
    [5, 3, 0, false],
    [9, 1, 0, false],
  ])('at offset %i with limit %i gives %i moods, hasMore %s', async (offset, limit, count, hasMore) => {
    await link();
    await t.hook('/__test/mood_record/seed', { user: a.id, year: 2024, month: 3, perDay: 1, days: [1, 2, 3] });
    await t.hook('/__test/mood_record/seed', { user: b.id, year: 2024, month: 3, perDay: 1, days: [4, 5] });
    const data = (await t.call(b.token, 'GET', `/mood_record/list?offset=${offset}&limit=${limit}`)).data!;
    expect(data).toMatchObject({ hasMore, offset, limit });
    expect(data.moodRecords).toHaveLength(count);
  });

  it('pages own and shared moods in one order across owners, ties by id, with each record\'s owner and reply count', async () => {
    const c = t.addUser('小刚');
    await link();
    // c is related to b but not to a, so b's list draws on three owners.
    await t.hook('/__test/mood_record/link', { a: b.id, b: c.id });
    // Rows are inserted directly so that ids and moments are chosen by the test and several moods
    // can share one moment. No bot answers them either, which leaves the reply counts to the loop
    // below.
    const add = t.db.prepare("INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, 'calm', NULL, '[]', ?, ?, 1)");
    const reply = t.db.prepare("INSERT INTO mood_record_replies (id, mood_record_id, content, create_time, update_time) VALUES (?, ?, '嗯', 1, 1)");
    const owners = [a, b, c, stranger];
    let replyId = 1;
    // Owners interleaved on shared moments (ties), an archived record and a stranger's left out.
    for (let i = 0; i < 30; i++) {
      const owner = owners[i % 4]!;
      // Ids are padded so that their text order is their number order. Three moods in a row share
      // a moment: m00, m01 and m02 all have 0. Of the 30, the stranger owns 7, and m10, m17 and
      // m24 of the others are archived, which leaves 20 visible.
      add.run(`m${String(i).padStart(2, '0')}`, owner.id, i % 7 === 3 ? 'ARCHIVED' : 'ACTIVE', 1_000_000n * BigInt(Math.floor(i / 3)));
      // Gives the moods 0, 1 or 2 replies in turn, so a count attached to the wrong mood would
      // show.
      for (let r = 0; r < i % 3; r++) reply.run(replyId++, `m${String(i).padStart(2, '0')}`);
    }
    // The expected order is read by one plain query, independent of how the route gathers its
    // pages. Ties on the moment fall to the higher id first.
    const expected = t.db
      .prepare(
        `SELECT r.id, u.nickname, (SELECT count(*) FROM mood_record_replies p WHERE p.mood_record_id = r.id) AS n FROM mood_records r JOIN users u ON u.id = r.owner_id
         WHERE r.owner_id IN (?, ?, ?) AND r.status = 'ACTIVE' ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(a.id, b.id, c.id)
      .map((r) => { const row = r as { id: string; nickname: string; n: bigint }; return [row.id, row.nickname, Number(row.n)]; });
    const seen: unknown[] = [];
    // The step equals the limit, so pages neither overlap nor leave gaps. Twenty moods end with
    // offset 16, whose full page of four must already say that there is no more.
    for (let offset = 0; ; offset += 4) {
      const data = (await t.call(b.token, 'GET', `/mood_record/list?offset=${offset}&limit=4`)).data!;
      seen.push(...(data.moodRecords as JsonMap[]).map((r) => [r.id, r.ownerNickname, r.replyCount]));
      if (!data.hasMore) break;
    }
    expect(seen).toEqual(expected);
    // Fixes the size of the expectation, so two empty lists cannot pass as equal.
    expect(expected.length).toBe(20);
  });

  describe('by cursor', () => {
    /** 30 moods of a, b and a friend of b's on shared moments (ties), some archived, a stranger's among them; what b sees, in order, and the three owners. */
    async function interleaved() {
      // The same 30 moods as in the offset test, without replies: 20 are visible to b. The owners
      // are returned because a test that deletes moods needs their tokens.
      const c = t.addUser('小刚');
      await link();
      await t.hook('/__test/mood_record/link', { a: b.id, b: c.id });
      const add = t.db.prepare("INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, 'calm', NULL, '[]', ?, ?, 1)");
      const owners = [a, b, c, stranger];
      for (let i = 0; i < 30; i++) add.run(`m${String(i).padStart(2, '0')}`, owners[i % 4]!.id, i % 7 === 3 ? 'ARCHIVED' : 'ACTIVE', 1_000_000n * BigInt(Math.floor(i / 3)));
      const visible = t.db.prepare("SELECT id FROM mood_records WHERE owner_id IN (?, ?, ?) AND status = 'ACTIVE' ORDER BY created_at DESC, id DESC").all(a.id, b.id, c.id) as { id: string }[];
      return { expected: visible.map((r) => r.id), owners: [a, b, c] };
    }
    // Reads as b and checks the code at once, so a refused request fails here and not later as a
    // missing field.
    const listPage = async (query: string) => {
      const res = await t.call(b.token, 'GET', `/mood_record/list?${query}`);
      expect(res.code).toBe(200);
      return res.data as { moodRecords: JsonMap[]; hasMore: boolean; nextCursor: string | null; offset: number; limit: number };
    };
    /** Every page after the first by the cursor the one before gave; `between` runs before each next page, told the last mood shown. */
    async function walk(limit: number, between: (last: string) => unknown = () => {}) {
      const seen: unknown[] = [];
      let page = await listPage(`limit=${limit}`);
      for (let pages = 1; ; pages++) {
        seen.push(...page.moodRecords.map((r) => r.id));
        if (!page.hasMore) break;
        // Guards against an endless loop if a cursor led back to its own page. The longest walk
        // here takes 20 pages of one mood each, well below the bound.
        expect(pages, 'a cursor that does not move on').toBeLessThan(100);
        expect(page.nextCursor).toEqual(expect.any(String));
        // Runs after the cursor has been handed out and before it is used, so changes made here
        // fall between two pages.
        await between(page.moodRecords.at(-1)!.id as string);
        page = await listPage(`limit=${limit}&cursor=${encodeURIComponent(page.nextCursor!)}`);
      }
      // The last page has no cursor, in step with hasMore being false.
      expect(page.nextCursor).toBeNull();
      return seen;
    }

    it('pages the same moods in the same order as by offset, across owners and ties', async () => {
      const { expected } = await interleaved();
      expect(expected.length).toBe(20);
      // The limits are chosen for their edges: 1 puts a page break inside every tie, 4 divides 20
      // evenly, 7 leaves a short last page of 6, 20 fits exactly and 21 is more than there is.
      for (const limit of [1, 4, 7, 20, 21]) expect(await walk(limit)).toEqual(expected);
      const byOffset: unknown[] = [];
      for (let offset = 0; ; offset += 6) {
        const page = await listPage(`offset=${offset}&limit=6`);
        byOffset.push(...page.moodRecords.map((r) => r.id));
        if (!page.hasMore) break;
      }
      expect(byOffset).toEqual(expected);
    });

    it('neither repeats nor skips a mood when moods are added or the page\'s last one is deleted between pages', async () => {
      const { expected, owners } = await interleaved();
      // Both the keys and the owner_id read from the database are bigint, which a Map compares by
      // value.
      const tokenOf = new Map(owners.map((u) => [u.id, u.token]));
      let n = 0;
      // Twenty moods in pages of three make seven pages, so this runs six times: six moods are
      // added, and the second, fourth and sixth run delete one as well.
      const seen = await walk(3, async (last) => {
        // A new mood goes before everything listed (by offset, it would push a listed one onto the next page).
        expect((await create(a, { recordedAt: '2030-01-01T00:00:00Z' })).code).toBe(200);
        // Removing the mood the cursor names leaves its place (by offset, the next page would skip one).
        const owner = (t.db.prepare('SELECT owner_id FROM mood_records WHERE id = ?').get(last) as { owner_id: bigint }).owner_id;
        // Deleting on every other call tries the cursor both with its mood still listed and with
        // it archived.
        if (n++ % 2 === 1) expect((await t.call(tokenOf.get(owner), 'DELETE', `/mood_record/${last}`)).code).toBe(200);
      });
      // The expectation was taken before any change. Deleted moods still belong in it, as they had
      // been shown by then, and the added ones must not appear.
      expect(seen).toEqual(expected);
    });

    it('takes the cursor over an offset sent beside it', async () => {
      const { expected } = await interleaved();
      const first = await listPage('limit=5');
      // The two disagree on purpose: offset 15 would give the last five moods, the cursor gives
      // those from 5 to 9. The offset is still echoed in the answer.
      const next = await listPage(`offset=15&limit=5&cursor=${encodeURIComponent(first.nextCursor!)}`);
      expect(next.moodRecords.map((r) => r.id)).toEqual(expected.slice(5, 10));
      expect(next).toMatchObject({ offset: 15, limit: 5, hasMore: true });
    });

    // Each case breaks one part: no separator, an empty or non-numeric first half, an empty id, an
    // id of 65 characters, and 2^63, one more than a signed 64-bit integer holds.
    it.each(['12', ':m01', 'x:m01', '12:', `12:${'x'.repeat(65)}`, '9223372036854775808:m01'])('refuses the cursor "%s", naming it', async (cursor) => {
      const res = await t.call(b.token, 'GET', `/mood_record/list?cursor=${encodeURIComponent(cursor)}`);
      expect(res.code).toBe(400);
      expect(res.msg).toContain('cursor');
    });
  });

  it('lets viewers reply under the record and its top-level replies; strangers cannot; deletions by author or owner keep the children', async () => {
    // The bot is silenced so that the replies listed at the end are the ones written here.
    await t.hook('/__test/mood_record/bot', { enabled: false });
    const record = (await create(a, { recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    const reply = (u: User, input: JsonMap) => t.call(u.token, 'POST', '/mood_record/replies/create', { moodRecordId: record.id, rootReplyId: null, parentReplyId: null, ...input });
    // Before the link b is refused like any stranger. The same request succeeds right after it.
    expect((await reply(b, { content: '抱抱' })).code).toBe(403);
    await link();
    const top = (await reply(b, { content: '抱抱' })).data!.reply as JsonMap;
    expect(top).toMatchObject({ content: '抱抱', user: { userId: b.id, nickname: '小明' }, bot: null, rootReplyId: null });
    const child = (await reply(a, { content: '谢谢', rootReplyId: top.id!, parentReplyId: top.id! })).data!.reply as JsonMap;
    expect(child).toMatchObject({ rootReplyId: top.id, parentReplyId: top.id });
    expect((await reply(a, { content: '   ' })).code).toBe(400);
    expect((await reply(stranger, { content: 'hi' })).code).toBe(403);
    // A child cannot serve as a root, or threads would grow past two levels.
    expect((await reply(a, { content: 'x', rootReplyId: child.id! })).msg).toContain('顶层');

    const other = (await create(a, { recordedAt: '2024-03-11T04:00:00Z' })).data!.moodRecord as JsonMap;
    // a may see both records, so this refusal is about the root lying under a different record and
    // not about access.
    expect((await t.call(a.token, 'POST', '/mood_record/replies/create', { moodRecordId: other.id, rootReplyId: top.id, parentReplyId: null, content: 'x' })).code).toBe(400);

    const del = (u: User, id: unknown) => t.call(u.token, 'DELETE', '/mood_record/replies/delete', { replyIds: [id] });
    expect((await del(stranger, top.id)).code).toBe(403);
    // b sees the child, but neither wrote it nor owns the record.
    expect((await del(b, child.id)).code).toBe(403);
    // b wrote this reply and a deletes it as owner of the record. The child under it must still be
    // listed.
    expect((await del(a, top.id)).code).toBe(200);
    const left = (await t.call(b.token, 'GET', `/mood_record/replies/list?mood_record_id=${record.id as string}`)).data!.replies as JsonMap[];
    expect(left.map((r) => r.id)).toEqual([child.id]);
    expect((await del(b, 123456)).code).toBe(404);
  });
});

describe('month replies kept between reads', () => {
  // The viewer is a function because the table of cases is built before any test runs, when a and
  // b are not assigned yet. The writes in the table are functions for the same reason.
  type Read = { viewer: () => User; path: string };
  const own: Read = { viewer: () => a, path: '/mood_record/month?year=2024&month=3' };
  const shared: Read = { viewer: () => b, path: '/mood_record/shared_month?year=2024&month=3' };
  const analysis: Read = { viewer: () => a, path: '/mood_record/month_analysis?year=2024&month=3' };
  const list: Read = { viewer: () => b, path: '/mood_record/list?limit=5' };
  // Finds the mood the test created by reading the owner's own month, since its id is not known
  // when the cases are written down.
  const firstOf = async (u: User) => ((await month(u, 'month'))[0]!);

  // Pairs a write with a read it must affect. Many of the writes touch a different table, or come
  // from a different user, than the mood being read, and those are the ones a kept answer could
  // miss.
  it.each<[string, Read, () => Promise<unknown>]>([
    ['a new mood', own, () => create(a, { moodType: 'sad', recordedAt: '2024-03-11T04:00:00Z' })],
    ['an edited mood', own, async () => t.call(a.token, 'PUT', `/mood_record/${(await firstOf(a)).id as string}`, { moodType: 'calm', content: '改了' })],
    ['a deleted mood', own, async () => t.call(a.token, 'DELETE', `/mood_record/${(await firstOf(a)).id as string}`)],
    ['a reply on a mood', own, async () => t.call(b.token, 'POST', '/mood_record/replies/create', { moodRecordId: (await firstOf(a)).id, rootReplyId: null, parentReplyId: null, content: '抱抱' })],
    ["the owner's new nickname and avatar", shared, () => t.call(a.token, 'POST', '/user/info', { nickname: '小红红' })],
    ['a member taken out of the mood space', shared, () => t.call(a.token, 'PUT', '/mood_space/members', { memberUserIds: [] })],
    ['the relationship ended', shared, async () => t.call(a.token, 'DELETE', `/relationships/${((await t.call(a.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string}`)],
    ["the owner's account deleted", shared, () => t.call(a.token, 'POST', '/auth/delete_account')],
    ["a shared owner's new mood", analysis, () => create(b, { moodType: 'angry', recordedAt: '2024-03-12T04:00:00Z' })],
    ["a shared owner's new mood, in the list", list, () => create(a, { moodType: 'sad', recordedAt: '2024-03-11T04:00:00Z' })],
    ['a reply, in the list', list, async () => t.call(b.token, 'POST', '/mood_record/replies/create', { moodRecordId: (await firstOf(a)).id, rootReplyId: null, parentReplyId: null, content: '抱抱' })],
    ['the relationship ended, in the list', list, async () => t.call(a.token, 'DELETE', `/relationships/${((await t.call(a.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string}`)],
  ])('answers anew after %s', async (_what, read, write) => {
    await link();
    await create(a, { moodType: 'happy', recordedAt: '2024-03-10T04:00:00Z' });
    const get = async () => (await t.call(read.viewer().token, 'GET', read.path)).data;
    const before = await get();
    // The second read may come from what is kept and must equal the first. It also makes sure an
    // answer can be in place before the write.
    expect(await get()).toEqual(before);
    // A refused write would change nothing, and the comparison below would then fail for a
    // misleading reason.
    expect((await write()) as { code?: number }).toMatchObject({ code: 200 });
    const after = await get();
    // Shows that the write reached the answer at all. The comparison after it shows that the
    // answer is also complete.
    expect(after).not.toEqual(before);
    // Any other write drops what is kept: the answer read then is the database's own.
    t.db.prepare('UPDATE users SET nickname = nickname WHERE id = ?').run(stranger.id);
    expect(after).toEqual(await get());
  });

  it('keeps each viewer\'s and each month\'s answer apart', async () => {
    await link();
    // The moods lie in different months and have different owners, so an answer kept under the
    // wrong viewer or month would differ from the expected one.
    await create(a, { recordedAt: '2024-03-10T04:00:00Z' });
    await create(b, { recordedAt: '2024-04-10T04:00:00Z' });
    expect((await month(a, 'month')).map((r) => r.isMine)).toEqual([true]);
    expect(await month(b, 'month')).toEqual([]);
    expect(await month(b, 'month', 2024, 4)).toHaveLength(1);
    expect(await month(b, 'shared_month')).toHaveLength(1);
    expect(await month(a, 'shared_month')).toEqual([]);
    expect(await month(stranger, 'shared_month')).toEqual([]);
    const page = async (u: User, query: string) => (await t.call(u.token, 'GET', `/mood_record/list?${query}`)).data!;
    // Both users see the same two moods, with b's April one first, but isMine is turned round
    // between them. A page shared between viewers would fail here.
    expect(((await page(a, 'limit=2')).moodRecords as JsonMap[]).map((r) => r.isMine)).toEqual([false, true]);
    expect(((await page(b, 'limit=2')).moodRecords as JsonMap[]).map((r) => r.isMine)).toEqual([true, false]);
    const first = await page(a, 'limit=1');
    expect(first.moodRecords).toHaveLength(1);
    const next = await page(a, `limit=1&cursor=${encodeURIComponent(first.nextCursor as string)}`);
    expect(next.moodRecords).toEqual([expect.objectContaining({ isMine: true })]);
    // Offset 1 and the cursor after the first mood name the same place, so both must give the same
    // page.
    expect((await page(a, 'limit=1&offset=1')).moodRecords).toEqual(next.moodRecords);
  });
});

describe('the months\' records', () => {
  it('are each sent as the list sends it: odd texts, pictures, unreadable stored pictures, owners and reply counts', async () => {
    await link();
    // A quote and a backslash in the nickname would break the JSON if the text were sent without
    // escaping.
    t.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('小"明\\', b.id);
    const key = `mood_record_image/${a.id}/20240305/0.png`;
    stored(a, key);
    // Combines characters with special treatment in JSON or scripts: quotes, a backslash, control
    // characters, the line separator U+2028, an emoji outside the basic plane and a closing script
    // tag.
    const odd = (await create(a, { content: 'say "hi" \\ \n\t\u2028 😀 </script>', images: [key], recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    await create(a, { recordedAt: '2024-03-11T04:00:00Z' });
    const unreadable = (await create(b, { recordedAt: '2024-03-12T04:00:00Z' })).data!.moodRecord as JsonMap;
    // Written by SQL to put in what a stored row may hold but a request does not supply: a picture
    // list that is not JSON, and a text with a control character and half of a surrogate pair.
    t.db.prepare("UPDATE mood_records SET images = 'not json', content = ? WHERE id = ?").run('\u0001\ud800', unreadable.id);
    await t.call(b.token, 'POST', '/mood_record/replies/create', { moodRecordId: odd.id, rootReplyId: null, parentReplyId: null, content: '抱抱' });
    // The list serves as the reference. Split by isMine, it must equal the two month reads field
    // for field and in the same order, for both viewers.
    for (const u of [a, b]) {
      const all = (await t.call(u.token, 'GET', '/mood_record/list?limit=20')).data!.moodRecords as JsonMap[];
      expect(all).toHaveLength(3);
      expect(await month(u, 'month')).toEqual(all.filter((r) => r.isMine));
      expect(await month(u, 'shared_month')).toEqual(all.filter((r) => !r.isMine));
    }
    // A cursor long past returns the month through the incremental path as well. Its first row is
    // the mood of 10 March, although the plain month puts the later one first. The reply count of
    // 2 is the bot's answer and b's.
    const [sent] = await month(a, 'month', 2024, 3, `&updatedAfter=${encodeURIComponent('2000-01-01T00:00:00')}`);
    expect(sent).toMatchObject({ id: odd.id, content: 'say "hi" \\ \n\t\u2028 😀 </script>', replyCount: 2, ownerUserId: a.id, images: [{ image: `http://localhost/fakes/cos/mivoa-1250000000/${key}` }] });
  });
});

describe('the month analysis', () => {
  it('gives the user, then each visible owner: bottle moods in time order, twelve counts, the title by the month\'s end', async () => {
    // Only Date is faked, so real timers that the requests may depend on keep running. The clock
    // stands inside March, before the month's title is due.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-20T00:00:00Z') });
    try {
      await link();
      // The moods are created out of time order, so the expected happy, sad, sad can come only
      // from sorting by their moments.
      for (const [mood, at] of [
        ['sad', '2024-03-02T10:00:00'],
        ['happy', '2024-03-01T10:00:00'],
        ['sad', '2024-03-03T10:00:00'],
      ] as const)
        await create(a, { moodType: mood, recordedAt: at });
      await create(b, { moodType: 'calm', recordedAt: '2024-03-04T10:00:00' });
      const during = (await t.call(a.token, 'GET', '/mood_record/month_analysis?year=2024&month=3')).data!;
      const [me, partner] = during.participants as JsonMap[];
      expect(me).toMatchObject({ userId: a.id, isMine: true, displayName: '小红', totalCount: 3 });
      expect((me!.bottleMoods as JsonMap[]).map((m) => m.moodType)).toEqual(['happy', 'sad', 'sad']);
      // The counts come in a fixed order and include moods that were not used, so clients always
      // get twelve entries. Sad is at index 4.
      expect((me!.moodStats as JsonMap[]).map((s) => s.moodType)).toEqual(['angry', 'excited', 'heartbeat', 'happy', 'sad', 'calm', 'irritable', 'weary', 'anxious', 'fatigued', 'empty', 'numb']);
      expect((me!.moodStats as JsonMap[])[4]).toEqual({ moodType: 'sad', moodLabel: '伤心', count: 2 });
      expect(me!.monthlyTitle).toEqual({ revealed: false, title: '等待揭晓', subtitle: '将于次月1日揭晓', revealDate: '2024年04月01日' });
      expect(partner).toMatchObject({ userId: b.id, isMine: false, totalCount: 1 });

      // 16:00 UTC on 31 March is midnight of 1 April in the server zone, the first moment at which
      // the title is shown. It names sad, with two of the three moods.
      vi.setSystemTime(new Date('2024-03-31T16:00:00Z'));
      const after = (await t.call(a.token, 'GET', '/mood_record/month_analysis?year=2024&month=3')).data!;
      expect((after.participants as JsonMap[])[0]!.monthlyTitle).toMatchObject({ revealed: true, title: '伤心' });
      // A past month without moods is also revealed, but with the text for having no title.
      const empty = (await t.call(stranger.token, 'GET', '/mood_record/month_analysis?year=2024&month=2')).data!;
      expect((empty.participants as JsonMap[])[0]!.monthlyTitle).toMatchObject({ revealed: true, title: '暂无称号' });
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('an account deletion', () => {
  it('removes the user\'s moods, the replies on them and their replies elsewhere, and the memberships', async () => {
    await link();
    // The bot is on here, so this mood starts with one reply, which matters for the last count.
    const theirs = (await create(b, { recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    const mine = (await create(a, { recordedAt: '2024-03-10T04:00:00Z' })).data!.moodRecord as JsonMap;
    // The two replies cross over: a's lies on b's mood and b's on a's. The deletion has to find
    // the first by its author and the second by the owner of the mood.
    await t.call(a.token, 'POST', '/mood_record/replies/create', { moodRecordId: theirs.id, rootReplyId: null, parentReplyId: null, content: '在呢' });
    await t.call(b.token, 'POST', '/mood_record/replies/create', { moodRecordId: mine.id, rootReplyId: null, parentReplyId: null, content: '嗯' });
    expect((await t.call(a.token, 'POST', '/auth/delete_account')).code).toBe(200);
    const count = (sql: string, ...params: unknown[]) => (t.db.prepare(sql).get(...params) as { n: bigint }).n;
    expect(count('SELECT count(*) AS n FROM mood_records WHERE owner_id = ?', a.id)).toBe(0n);
    expect(count('SELECT count(*) AS n FROM mood_record_replies WHERE user_id = ? OR mood_record_id = ?', a.id, mine.id)).toBe(0n);
    expect(count('SELECT count(*) AS n FROM mood_space_members WHERE owner_id = ? OR member_id = ?', a.id, a.id)).toBe(0n);
    // The partner's own mood and the bot's answer to it stay.
    expect(count('SELECT count(*) AS n FROM mood_record_replies WHERE mood_record_id = ?', theirs.id)).toBe(1n);
  });
});
