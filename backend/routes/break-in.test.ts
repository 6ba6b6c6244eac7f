/*
 * Checks break-in records through the HTTP routes: their stored form, filters, refusals, the
 * viewer's rights and the clean-up after an account is deleted. Each test starts with a fresh
 * backend and two unrelated users; link and grant then build up the partner's access through test
 * hooks, in that order, because a grant needs a relationship.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { BREAK_IN_BOT } from './break-in/store.ts';

let t: ReturnType<typeof accountBackend>;
type User = { id: bigint; token: string };
let owner: User;
let partner: User;

beforeEach(() => {
  t = accountBackend();
  owner = t.addUser('小红');
  partner = t.addUser('小明');
});

const delta = (s: string) => JSON.stringify([{ insert: `${s}\n` }]);
/**
 * A complete valid body; over is spread last, so a test names just the field it wants to change or
 * break.
 */
const fields = (over: JsonMap = {}) => ({ happenTime: '2026-03-01T20:15:00.000', content: '为家务吵架', contentJson: delta('为家务吵架'), tags: [], botIds: [], ...over });
const create = (u: User, over: JsonMap = {}) => t.call(u.token, 'POST', '/break_in_event/create', fields(over));
/**
 * The code is asserted here with the server's message, so a refused listing fails at once instead
 * of looking like an empty one.
 */
const list = async (u: User, qs = '', shared = false) => {
  const res = await t.call(u.token, 'GET', `/break_in_event/${shared ? 'list_shared' : 'list'}${qs}`);
  expect(res.code, res.msg).toBe(200);
  return res.data!.data as JsonMap[];
};
/**
 * Takes the record with the newest happen time, so at least one must exist.
 */
const firstId = async (u: User) => (await list(u))[0]!.id as bigint;
const link = () => t.hook('/__test/relationship/link', { a: owner.id, b: partner.id });
const grant = (permission: number) => t.hook('/__test/break_in/grant', { owner: owner.id, viewer: partner.id, permission });

describe('break-in records', () => {
  it('keeps the happen time as sent, answers the other times in UTC and attaches the bot with one analysis', async () => {
    // Spaces and a repeated tag are sent on purpose: the answer must hold both exactly as given.
    expect((await create(owner, { tags: [' 家务 ', ' 家务 '] })).code).toBe(200);
    const [r] = await list(owner);
    expect(r).toMatchObject({ happenTime: '2026-03-01T20:15:00.000', tags: [' 家务 ', ' 家务 '], status: 'IN_PROGRESS', isMine: true, canComment: true, canUpdateStatus: true, conflictPermission: 2 });
    expect(r!.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The constant holds its id as a bigint while the decoded answer holds a number, hence the
    // conversion.
    expect((r!.bots as JsonMap[]).map((b) => b.botId)).toEqual([Number(BREAK_IN_BOT.botId)]);
    const comments = (await t.call(owner.token, 'GET', `/break_in_event_comment/list_comments/${r!.id as bigint}`)).data!.data as JsonMap[];
    expect(comments).toHaveLength(1);
    expect(comments[0]).toMatchObject({ authorType: 'BOT', user: null, bot: { name: BREAK_IN_BOT.name } });
    expect(Array.isArray(JSON.parse(comments[0]!.contentJson as string))).toBe(true);
  });

  it('filters by a substring of the text and an exact tag, newest happen time first, twenty a page', async () => {
    await create(owner, { happenTime: '2026-01-01T08:00:00', content: '周末 吵架', tags: ['周末'] });
    // The trailing space makes this a different tag, so the filter 周末 must not find it.
    await create(owner, { happenTime: '2026-02-01T08:00:00', content: '工作日吵架', tags: ['周末 '] });
    await create(owner, { happenTime: '2025-12-01T08:00:00', content: '和好', tags: [] });
    const contents = (rs: JsonMap[]) => rs.map((r) => r.content);
    // %20 is a real one-space keyword and finds the one text with a space, while the bare names
    // keyword and tag arrive empty and filter nothing.
    const cases: [string, string[]][] = [
      ['', ['工作日吵架', '周末 吵架', '和好']],
      ['?keyword=吵架', ['工作日吵架', '周末 吵架']],
      ['?keyword=%20', ['周末 吵架']],
      ['?tag=周末', ['周末 吵架']],
      ['?keyword&tag', ['工作日吵架', '周末 吵架', '和好']],
      ['?limit=2&offset=2', ['和好']],
    ];
    for (const [qs, expected] of cases) expect(contents(await list(owner, qs)), qs).toEqual(expected);
    // A filter given twice is refused with a message that names it, rather than one value being
    // picked.
    const repeated = await t.call(owner.token, 'GET', '/break_in_event/list?tag=a&tag=b');
    expect([repeated.code, repeated.msg]).toEqual([400, expect.stringContaining('tag')]);
  });

  it('refuses a delta that is not a JSON array, an unknown bot and an empty comment, changing nothing', async () => {
    // Each entry breaks one field of an otherwise valid body, so each refusal has a single cause.
    for (const over of [{ contentJson: '{"insert":"x"}' }, { contentJson: 'not json' }, { botIds: [42] }, { happenTime: 'yesterday' }] as JsonMap[]) {
      expect((await create(owner, over)).code, JSON.stringify(over)).toBe(400);
    }
    expect(await list(owner)).toEqual([]);
    await create(owner);
    const id = await firstId(owner);
    expect((await t.call(owner.token, 'POST', '/break_in_event_comment/add_comment', { breakInId: id, content: ' \n ', contentJson: '[]' })).code).toBe(400);
  });

  it('lets a related viewer see and act only as granted, and ends the grant with the relationship', async () => {
    await create(owner);
    const id = await firstId(owner);
    // Tries each action once and gathers the results. The awaits run from top to bottom, so the
    // status change is made before the update and removal are tried.
    const act = async (u: User) => ({
      shared: (await list(u, '', true)).length,
      detail: (await t.call(u.token, 'GET', `/break_in_event/detail/${id}`)).data?.data !== null,
      comments: (await t.call(u.token, 'GET', `/break_in_event_comment/list_comments/${id}`)).code,
      comment: (await t.call(u.token, 'POST', '/break_in_event_comment/add_comment', { breakInId: id, content: '好', contentJson: delta('好') })).code,
      status: (await t.call(u.token, 'POST', `/break_in_event/update_status/${id}`, { status: 'PAUSED' })).code,
      update: (await t.call(u.token, 'POST', `/break_in_event/update/${id}`, fields({ content: '改' }))).code,
      remove: (await t.call(u.token, 'DELETE', `/break_in_event/delete/${id}`)).code,
    });
    // Detail does not refuse a hidden record: it answers with null data, while the other record
    // routes answer 404.
    const hidden = { shared: 0, detail: false, comments: 404, comment: 404, status: 404, update: 404, remove: 404 };
    expect(await act(partner), 'a stranger').toEqual(hidden);
    expect((await grant(2)).code, 'no grant without a relationship').toBe(400);
    await link();
    expect(await act(partner), 'related, no grant').toEqual(hidden);
    await grant(1);
    // With read access the record is known to the viewer, so forbidden actions change from 404 to
    // 403.
    expect(await act(partner), 'read only').toEqual({ shared: 1, detail: true, comments: 200, comment: 403, status: 403, update: 403, remove: 403 });
    const readOnly = (await list(partner, '', true))[0]!;
    expect(readOnly).toMatchObject({ isMine: false, conflictPermission: 1, canComment: false, canUpdateStatus: false, ownerNickname: '小红' });
    await grant(2);
    expect(await act(partner), 'may comment').toEqual({ shared: 1, detail: true, comments: 200, comment: 200, status: 200, update: 403, remove: 403 });
    const record = (await t.call(owner.token, 'GET', `/break_in_event/detail/${id}`)).data!.data as JsonMap;
    // Read as the owner, this shows that the partner's status change was really stored.
    expect(record.status).toBe('PAUSED');

    const relationship = ((await t.call(owner.token, 'GET', '/relationships')).data!.list as JsonMap[])[0]!.relationshipId as string;
    expect((await t.call(owner.token, 'DELETE', `/relationships/${relationship}`)).code).toBe(200);
    // The same two users are linked again, which would bring back the old access if the grant had
    // outlived the first relationship.
    await link();
    expect(await act(partner), 'a new relationship needs a new grant').toEqual(hidden);
  });

  it('removes a deleted account’s records, comments and grants', async () => {
    await link();
    await grant(2);
    await create(owner);
    // The partner has a record too, so the count of 1 below proves that theirs went and the
    // owner's stayed.
    await create(partner);
    const id = await firstId(owner);
    // A comment on someone else's record is not reached by deleting the partner's own records; it
    // must go separately, leaving the bot's comment.
    await t.call(partner.token, 'POST', '/break_in_event_comment/add_comment', { breakInId: id, content: '嗯', contentJson: delta('嗯') });
    expect((await t.call(partner.token, 'POST', '/auth/delete_account')).code).toBe(200);
    const count = (table: string) => (t.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: bigint }).n;
    expect([count('break_in_events'), count('break_in_grants')]).toEqual([1n, 0n]);
    const comments = (await t.call(owner.token, 'GET', `/break_in_event_comment/list_comments/${id}`)).data!.data as JsonMap[];
    expect(comments.map((c) => c.authorType)).toEqual(['BOT']);
  });
});
