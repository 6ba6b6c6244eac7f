/*
 * Drives the medicine cabinet through its HTTP routes: risk dates, counts, search, input refusals,
 * tags, the change log and shared membership. Before each test the clock is replaced, a new
 * backend is built and three users are added; afterwards the clock is put back. The helpers go
 * through the routes as a given user, and must stops a test at the first answer that is not 200.
 * Some checks read the database directly, to prove that a refusal stored nothing or that a
 * deletion left nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock, replaceClock } from '../server-time.ts';
import { accountBackend, type JsonMap } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
type User = { id: bigint; token: string };
let a: User;
let b: User;
let stranger: User;
/**
 * Set by beforeEach and called by afterEach, so the replaced clock does not leak into other tests.
 */
let restoreClock: () => void;

beforeEach(() => {
  // 2026-03-10 in the server's zone, late in the evening: the day is the server's, not UTC's.
  restoreClock = replaceClock(fixedClock('2026-03-10T23:30:00'));
  t = accountBackend();
  a = t.addUser('小红');
  b = t.addUser('小明');
  stranger = t.addUser('访客');
});
afterEach(() => restoreClock());

const P = '/medicine_cabinet';
/**
 * Returns the raw answer whatever its code, for tests that expect a refusal; must is the strict
 * form.
 */
const call = (u: User, method: string, path: string, body?: unknown) => t.call(u.token, method, `${P}${path}`, body);
const must = async (u: User, method: string, path: string, body?: unknown) => {
  const res = await call(u, method, path, body);
  // The server's message is passed as the assertion text, so a failure shows the reason for the
  // refusal and not just the number.
  expect(res.code, res.msg).toBe(200);
  return res.data;
};
/**
 * A valid box by default; extra is spread last, so a case can replace one field with a bad value.
 */
const box = (expireDate: string | null, extra: JsonMap = {}) => ({ quantity: 1, unit: '盒', expireDate, location: null, note: null, ...extra });
const createItem = async (u: User, name: string, boxes: JsonMap[] = [], tagIds: string[] = []) =>
  ((await must(u, 'POST', '/create_item', { name, note: null, tagIds, boxes }))!.item as JsonMap);
const summary = async (u: User) => (await must(u, 'GET', '/summary'))!.summary as JsonMap;
const items = async (u: User, q = '') => (await must(u, 'GET', `/list_items${q}`))!.items as JsonMap[];
const logs = async (u: User, q = '') => (await must(u, 'GET', `/change_logs${q}`))!.logs as JsonMap[];
/**
 * Links the first two users through a test hook, since the members route accepts relationships and
 * not user ids.
 */
const relate = () => t.hook('/__test/relationship/link', { a: a.id, b: b.id });
/**
 * Takes the first entry of the user's list, so it suits a user with a single relationship.
 */
const relationshipId = async (u: User) => ((await t.call(u.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string;

describe('the medicine cabinet', () => {
  it("makes a new user's own empty cabinet on first request, once", async () => {
    // The summary request itself creates the cabinet. The second request must give the same id,
    // and the table must hold one row.
    const first = await summary(stranger);
    expect(first).toMatchObject({ myRole: 'OWNER', memberCount: 1, itemCount: 0, boxCount: 0, expiredBoxCount: 0, expiringSoonBoxCount: 0, expiringSoonDays: 30 });
    expect((first.cabinet as JsonMap).ownerUserId).toBe(stranger.id);
    expect(((await summary(stranger)).cabinet as JsonMap).id).toBe((first.cabinet as JsonMap).id);
    expect(t.db.prepare('SELECT count(*) AS n FROM medicine_cabinets').get()).toEqual({ n: 1n });
  });

  // The cases sit on both sides of each boundary. With today at 2026-03-10, the thirty-day window
  // ends on 2026-04-09: 21 days to the end of March and 9 in April.
  it.each([
    ['yesterday', '2026-03-09', 'EXPIRED'],
    ['today', '2026-03-10', 'EXPIRING_SOON'],
    ['today + 30', '2026-04-09', 'EXPIRING_SOON'],
    ['today + 31', '2026-04-10', 'NORMAL'],
    ['no date', null, 'NO_EXPIRE_DATE'],
  ])('a box expiring %s is %s', async (_, date, risk) => {
    const item = await createItem(a, '布洛芬', [box(date)]);
    expect((item.boxes as JsonMap[])[0]!.riskStatus).toBe(risk);
    // The medicine's own figures must follow from its one box: at most one of the two counts is 1,
    // and the nearest date is the box's date or null.
    expect(item).toMatchObject({ expiredBoxCount: risk === 'EXPIRED' ? 1 : 0, expiringSoonBoxCount: risk === 'EXPIRING_SOON' ? 1 : 0, nearestExpireDate: date });
  });

  it('counts only boxes and medicines still in the cabinet; a deleted medicine still answers its detail', async () => {
    const kept = await createItem(a, '布洛芬', [box('2026-03-01'), box('2026-03-20'), box('2027-01-01')]);
    const gone = await createItem(a, '感冒灵', [box('2026-03-01')]);
    // Boxes come back in the order they were sent, so the first one is the box dated 2026-03-01.
    const [expired] = kept.boxes as JsonMap[];
    await must(a, 'POST', `/archive_box/${expired!.id as string}`);
    await must(a, 'POST', `/archive_item/${gone.id as string}`);
    // One of three boxes is archived, which leaves two: 2026-03-20 is inside the window and
    // 2027-01-01 is not. The second medicine was archived together with its expired box, so
    // neither is counted.
    expect(await summary(a)).toMatchObject({ itemCount: 1, boxCount: 2, expiredBoxCount: 0, expiringSoonBoxCount: 1 });
    expect((await items(a)).map((i) => [i.name, i.activeBoxCount, i.nearestExpireDate])).toEqual([['布洛芬', 2, '2026-03-20']]);
    const detail = (await must(a, 'GET', `/item_detail/${gone.id as string}`))!.item as JsonMap;
    // The detail keeps the name but shows no boxes, because archiving the medicine archived its
    // box too.
    expect(detail).toMatchObject({ name: '感冒灵', boxes: [], activeBoxCount: 0 });
    // A deleted medicine takes no more writes.
    expect((await call(a, 'POST', `/update_item/${gone.id as string}`, { name: 'x', note: null, tagIds: [] })).msg).toContain('不存在');
    // This box was archived earlier on its own; a second attempt finds no live box.
    expect((await call(a, 'POST', `/archive_box/${expired!.id as string}`)).msg).toContain('不存在');
  });

  it('searches name and note without regard to case, filters by tag, last changed first', async () => {
    const tag = ((await must(a, 'POST', '/create_tag', { name: '外用', color: null }))!.tag as JsonMap).id as string;
    await must(a, 'POST', '/create_item', { name: 'Vitamin C', note: null, tagIds: [], boxes: [] });
    await must(a, 'POST', '/create_item', { name: '红花油', note: '扭伤用 OIL', tagIds: [tag], boxes: [] });
    const names = async (q: string) => (await items(a, q)).map((i) => i.name);
    // The medicine created last comes first, as both were last changed when they were made.
    expect(await names('')).toEqual(['红花油', 'Vitamin C']);
    expect(await names('?keyword=vitamin')).toEqual(['Vitamin C']);
    // The match is in the note, written there in capitals.
    expect(await names('?keyword=oil')).toEqual(['红花油']);
    // %25 decodes to a percent sign, which must be searched for as a plain character and not match
    // everything as a wildcard.
    expect(await names('?keyword=%25')).toEqual([]);
    expect(await names(`?tagId=${tag}`)).toEqual(['红花油']);
  });

  it.each<[string, JsonMap, string]>([
    ['a blank name', { name: '  ' }, '药品名称不能为空'],
    ['a blank unit', { boxes: [box(null, { unit: ' ' })] }, '单位不能为空'],
    ['a negative amount', { boxes: [box(null, { quantity: -1 })] }, '余量'],
    ['an amount as text', { boxes: [box(null, { quantity: '1' })] }, '余量'],
    ['an impossible day', { boxes: [box('2026-02-30')] }, '过期日'],
    ['a day before 2000', { boxes: [box('1999-12-31')] }, '过期日'],
    ['a day with a time', { boxes: [box('2026-03-01T00:00:00')] }, '过期日'],
    ['a tag of no cabinet', { tagIds: ['12345'] }, '不存在'],
  ])('refuses %s and stores nothing', async (_, input, message) => {
    // The case's fields are spread last and replace the valid ones, so each request is wrong in
    // one respect.
    const res = await call(a, 'POST', '/create_item', { name: '布洛芬', note: null, tagIds: [], boxes: [], ...input });
    expect(res.code).not.toBe(200);
    expect(res.msg).toContain(message);
    // Medicines and boxes are added into one number; zero proves that neither table kept a row.
    expect(t.db.prepare('SELECT (SELECT count(*) FROM medicine_items) + (SELECT count(*) FROM medicine_boxes) AS n').get()).toEqual({ n: 0n });
  });

  it('keeps tag names unique; a deleted tag leaves its medicines', async () => {
    const tag = ((await must(a, 'POST', '/create_tag', { name: '感冒药', color: null }))!.tag as JsonMap).id as string;
    // The blanks around the name are trimmed before the comparison, so this is the same name
    // again.
    expect((await call(a, 'POST', '/create_tag', { name: ' 感冒药 ', color: null })).msg).toBe('标签已存在');
    const item = await createItem(a, '布洛芬', [], [tag]);
    await must(a, 'POST', `/delete_tag/${tag}`);
    expect((await must(a, 'GET', '/list_tags'))!.tags).toEqual([]);
    // The medicine still answers after its tag is gone; what went is the link between them.
    expect(((await must(a, 'GET', `/item_detail/${item.id as string}`))!.item as JsonMap).tags).toEqual([]);
  });

  it("answers another cabinet's ids as not found", async () => {
    const item = await createItem(a, '布洛芬', [box(null)]);
    const tag = ((await must(a, 'POST', '/create_tag', { name: '外用', color: null }))!.tag as JsonMap).id as string;
    const boxId = (item.boxes as JsonMap[])[0]!.id as string;
    // Ids of the first user's cabinet are tried by an unrelated user on each route that takes a
    // medicine, box or tag id from the path or the body.
    for (const [method, path, body] of [
      ['GET', `/item_detail/${item.id as string}`],
      ['POST', `/update_item/${item.id as string}`, { name: 'x', note: null, tagIds: [] }],
      ['POST', `/archive_item/${item.id as string}`],
      ['POST', '/create_box', { ...box(null), itemId: item.id }],
      ['POST', `/update_box/${boxId}`, box(null)],
      ['POST', `/archive_box/${boxId}`],
      ['POST', `/rename_tag/${tag}`, { name: 'y', color: null }],
      ['POST', `/delete_tag/${tag}`],
      ['POST', '/create_item', { name: 'x', note: null, tagIds: [tag], boxes: [] }],
    ] as [string, string, JsonMap?][]) {
      const res = await call(stranger, method, path, body);
      // The same wording as for an id that does not exist, so the answer does not tell that the
      // row belongs to someone else.
      expect(res.msg, `${method} ${path}`).toContain('不存在');
    }
    // The name is unchanged and nothing was archived, so none of the refused writes got through.
    expect((await items(a)).map((i) => i.name)).toEqual(['布洛芬']);
  });

  it('writes one entry per write, filtered by medicine and by action, newest first', async () => {
    const tag = ((await must(a, 'POST', '/create_tag', { name: '外用', color: null }))!.tag as JsonMap).id as string;
    const item = await createItem(a, '布洛芬', [box('2026-05-01')], [tag]);
    const other = await createItem(a, '感冒灵');
    const boxId = (item.boxes as JsonMap[])[0]!.id as string;
    await must(a, 'POST', `/update_box/${boxId}`, box('2026-05-01', { quantity: 0.5 }));
    await must(a, 'POST', `/archive_box/${boxId}`);
    await must(a, 'POST', `/update_item/${other.id as string}`, { name: '感冒灵颗粒', note: null, tagIds: [] });
    const all = await logs(a);
    // Creating a medicine with one box writes two entries, first the medicine and then the box;
    // read newest first, the box stands above it.
    expect(all.map((l) => [l.actionType, l.objectType, l.summary])).toEqual([
      ['UPDATE', 'ITEM', '修改药品“感冒灵颗粒”'],
      ['ARCHIVE', 'BOX', '删除“布洛芬”的药盒'],
      ['UPDATE', 'BOX', '修改“布洛芬”的药盒'],
      ['CREATE', 'ITEM', '新增药品“感冒灵”'],
      ['CREATE', 'BOX', '新增“布洛芬”的药盒'],
      ['CREATE', 'ITEM', '新增药品“布洛芬”'],
      ['CREATE', 'TAG', '新增标签“外用”'],
    ]);
    // The diff holds the name alone: note and tags were sent again with the same values and are
    // left out.
    expect(all[0]).toMatchObject({ actorUserId: a.id, actorNickname: '小红', objectId: other.id, diff: { name: ['感冒灵', '感冒灵颗粒'] } });
    // The date was sent again unchanged, so the amount is the one field reported.
    expect(all[2]!.diff).toEqual({ quantity: [1, 0.5] });
    // Entries about a box carry the id of its medicine, so the filter finds both box changes; the
    // tag's entry belongs to no medicine and is absent.
    expect((await logs(a, `?itemId=${item.id as string}`)).map((l) => l.actionType)).toEqual(['ARCHIVE', 'UPDATE', 'CREATE', 'CREATE']);
    expect((await logs(a, `?itemId=${item.id as string}&actionType=ARCHIVE`)).map((l) => l.objectType)).toEqual(['BOX']);
  });

  describe('members', () => {
    // Returns the raw answer, because many of these tests expect a refusal. The list sent is the
    // complete membership, not an addition.
    const putMembers = (u: User, relationshipIds: string[]) => call(u, 'PUT', '/members', { relationshipIds });

    it("lets the owner add a related user, who then shares the owner's cabinet and may write but not choose members", async () => {
      // Gives the second user a cabinet with a medicine before they join. The count of 0 below
      // then shows that they now see the owner's cabinet and not their own.
      await createItem(b, '我自己的药');
      await relate();
      const rid = await relationshipId(a);
      expect((await putMembers(a, [rid])).code).toBe(200);
      expect(await summary(b)).toMatchObject({ myRole: 'MEMBER', memberCount: 2, itemCount: 0 });
      const members = (await must(b, 'GET', '/members'))!.members as JsonMap[];
      expect(members.map((m) => [m.userId, m.role, m.nickname])).toEqual([
        [a.id, 'OWNER', '小红'],
        [b.id, 'MEMBER', '小明'],
      ]);
      await createItem(b, '创可贴');
      // What the member adds lands in the shared cabinet, where the owner finds it.
      expect((await items(a)).map((i) => i.name)).toEqual(['创可贴']);
      // An empty list would remove the members, but a member's request is refused before the list
      // is looked at.
      const refused = await putMembers(b, []);
      expect([refused.code, refused.msg]).toEqual([403, '只有药箱主人可以调整成员']);
      expect((await logs(a, '?actionType=JOIN')).map((l) => l.summary)).toEqual(['“小明”加入药箱']);
    });

    it.each([
      ['a relationship of someone else', 'other'],
      ['an unknown relationship', 'unknown'],
    ])('refuses %s', async (_, kind) => {
      await relate();
      // The second link gives the case a relationship that exists but in which the caller has no
      // part.
      await t.hook('/__test/relationship/link', { a: b.id, b: stranger.id });
      const rid = kind === 'other' ? ((await t.call(stranger.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string : '99';
      const res = await putMembers(a, [rid]);
      expect(res.msg).toBe('关系不存在');
      // No membership row may exist after the refusal.
      expect(t.db.prepare('SELECT count(*) AS n FROM medicine_cabinet_members').get()).toEqual({ n: 0n });
    });

    it('refuses a peer who is in another cabinet or has members of their own', async () => {
      await relate();
      await t.hook('/__test/relationship/link', { a: b.id, b: stranger.id });
      // Makes the second user the host of a cabinet with a member, so they cannot be taken into
      // the first user's.
      await t.hook('/__test/medicine_cabinet/member', { owner: b.id, member: stranger.id });
      expect((await putMembers(a, [await relationshipId(a)])).msg).toBe('TA 已加入其他药箱');
      const rids = ((await t.call(stranger.token, 'GET', '/relationships')).data!.list as JsonMap[]).map((r) => r.relationshipId as string);
      // The third user is a member by now and therefore may not choose members at all, whichever
      // relationships are sent.
      expect((await putMembers(stranger, rids)).code).not.toBe(200);
    });

    it("a disconnect ends the pair's membership, and a deleted owner's members fall back to their own cabinet", async () => {
      await relate();
      await putMembers(a, [await relationshipId(a)]);
      expect((await t.call(a.token, 'DELETE', `/relationships/${await relationshipId(a)}`)).code).toBe(200);
      // After the disconnect the former member is back in a cabinet of their own.
      expect((await summary(b)).myRole).toBe('OWNER');
      expect((await logs(a, '?actionType=REMOVE')).map((l) => l.summary)).toEqual(['“小明”移出药箱']);

      // The first link has ended, so a new one is needed before the same user can be added again.
      await relate();
      await putMembers(a, [await relationshipId(a)]);
      await createItem(a, '布洛芬');
      expect((await t.call(a.token, 'POST', '/auth/delete_account')).code).toBe(200);
      // The account deletion removed the owner's cabinet with its membership rows, so the member's
      // next request resolves to their own, empty one.
      expect(await summary(b)).toMatchObject({ myRole: 'OWNER', itemCount: 0 });
      expect(t.db.prepare('SELECT count(*) AS n FROM medicine_items').get()).toEqual({ n: 0n });
    });
  });
});
