/*
 * Drives the space groups, their posts and their replies through HTTP calls against a test
 * backend, turning to its test hook or database only for setup and for checking what a deletion
 * leaves. A typical test lets the first user create a group, adds the second as a member and uses
 * the third as the outsider. Small helpers build the requests and unpack the answers, so the tests
 * read mostly as lists of expected codes. Later steps within a test often rely on what earlier
 * ones stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { defaultGroupAvatar, SEED_GROUP_BOT } from './space-groups.ts';

/**
 * Shared by the helpers and tests below, and replaced before each test, so ids and tokens must not
 * be kept from one test to the next.
 */
let t: ReturnType<typeof accountBackend>;
let a: { id: bigint; token: string };
let b: { id: bigint; token: string };
let stranger: { id: bigint; token: string };
const DEFAULT_AVATAR = defaultGroupAvatar('http://localhost/');

// The three users start out alike, with no group. What sets them apart is what each test does: a
// creates the group, b is added where needed, and stranger stays outside.
beforeEach(() => {
  t = accountBackend();
  a = t.addUser('阿甲');
  b = t.addUser('阿乙');
  stranger = t.addUser('路人');
});

/**
 * Creates a group as the first user and finds its id through the list, taking the last entry. Each
 * test that calls this does so once, so that entry is the group just made.
 */
async function groupOfA(name = '我的小窝'): Promise<bigint> {
  expect((await t.call(a.token, 'POST', '/space/create', { name, avatar: DEFAULT_AVATAR })).code).toBe(200);
  const groups = (await t.call(a.token, 'GET', '/space/list')).data!.groups as JsonMap[];
  return groups.at(-1)!.id as bigint;
}

/** The createDynamic query as the app writes it: a bare name for none, one name per picture. */
function postQuery(fields: { content: string; groupId: bigint; images?: string[]; selfSettingId?: bigint }): string {
  // Built by hand because the app sends names without an equals sign, a form URLSearchParams does
  // not write. With no pictures and no persona the query ends in "&images&selfSettingId"; two
  // pictures give two "images=" pairs.
  const q = [`content=${encodeURIComponent(fields.content)}`, `groupId=${fields.groupId}`];
  if (fields.images === undefined || fields.images.length === 0) q.push('images');
  else for (const i of fields.images) q.push(`images=${encodeURIComponent(i)}`);
  q.push(fields.selfSettingId === undefined ? 'selfSettingId' : `selfSettingId=${fields.selfSettingId}`);
  return `/space/dynamic/createDynamic?${q.join('&')}`;
}

/**
 * lastId is the raw text that follows the name, equals sign included. Undefined leaves the name
 * out, '' sends "&lastId", '=' sends "&lastId=" and '=5' sends "&lastId=5", so a test can tell
 * these forms apart.
 */
async function posts(token: string, groupId: bigint, lastId?: string): Promise<JsonMap[]> {
  const res = await t.call(token, 'GET', `/space/dynamic/dynamicList?groupId=${groupId}${lastId === undefined ? '' : `&lastId${lastId}`}`);
  expect(res.code).toBe(200);
  return res.data!.dynamicList as JsonMap[];
}

/**
 * Asks without a cursor or a limit, so it sees the first page as a client with nothing stored
 * would. Replies marked deleted are part of the answer.
 */
async function replies(token: string, dynamicId: bigint): Promise<JsonMap[]> {
  return (await t.call(token, 'GET', `/space/replies/dynamic_replies?dynamicId=${dynamicId}`)).data!.replies as JsonMap[];
}

describe('space groups', () => {
  // Names are measured after trimming and in UTF-16 units, not in visible characters. An emoji of
  // this kind takes two units, so ten of them fill the limit of 20 and eleven make 22 and are
  // refused.
  it.each([
    ['a trimmed name', '  家  ', 200, '家'],
    ['20 UTF-16 units', 'a'.repeat(20), 200, 'a'.repeat(20)],
    ['ten emoji (20 units)', '😀'.repeat(10), 200, '😀'.repeat(10)],
    ['eleven emoji (22 units)', '😀'.repeat(11), 400, null],
    ['blanks only', '   ', 400, null],
  ])('create: %s', async (_, name, code, stored) => {
    const res = await t.call(a.token, 'POST', '/space/create', { name, avatar: DEFAULT_AVATAR });
    expect(res.code).toBe(code);
    const groups = (await t.call(a.token, 'GET', '/space/list')).data!.groups as JsonMap[];
    // Checks the list as well as the code: a refused name must leave no group behind.
    expect(groups.map((g) => g.name)).toEqual(stored === null ? [] : [stored]);
    // A new group starts with the seed bot as its one bot. Its id is a bigint in the constant but
    // a plain number in the answer, hence the conversion.
    if (stored !== null) expect((groups[0]!.bots as JsonMap[]).map((x) => x.id)).toEqual([Number(SEED_GROUP_BOT)]);
  });

  it('takes an avatar only of our storage, uploaded by the creator', async () => {
    // The three cases differ in code: an address outside the storage is a bad request, another
    // user's upload is reported as not found, and the creator's own upload is accepted.
    expect((await t.call(a.token, 'POST', '/space/create', { name: 'x', avatar: 'https://evil.example/a.png' })).code).toBe(400);
    const bs = t.uploaded(b.id, 'space_group_avatar/1/20260101/b.png');
    expect((await t.call(a.token, 'POST', '/space/create', { name: 'x', avatar: bs })).code).toBe(404);
    const mine = t.uploaded(a.id, 'space_group_avatar/1/20260101/a.png');
    expect((await t.call(a.token, 'POST', '/space/create', { name: 'x', avatar: mine })).code).toBe(200);
  });

  it('lists a group to its members alone; only the owner deletes it or lets a bot go', async () => {
    const groupId = await groupOfA();
    expect((await t.call(b.token, 'GET', '/space/list')).data!.groups).toEqual([]);
    // Membership is added through the test hook, by nickname. The same list call before and after
    // shows that membership alone decides what b sees.
    await t.hook('/__test/space-groups/members', { groupId, users: ['阿乙'] });
    expect(((await t.call(b.token, 'GET', '/space/list')).data!.groups as JsonMap[]).map((g) => g.id)).toEqual([groupId]);

    const detail = await t.call(b.token, 'GET', `/space/group_bot_settings/group/${groupId}/detail`);
    expect((detail.data!.bots as JsonMap[]).map((x) => x.botId)).toEqual([Number(SEED_GROUP_BOT)]);
    expect((await t.call(stranger.token, 'GET', `/space/group_bot_settings/group/${groupId}/detail`)).code).toBe(403);

    // The member's attempt comes before the owner's, while the bot is still there, so the 403 is
    // about the caller's role and not about a missing bot. The group deletion further down follows
    // the same order.
    expect((await t.call(b.token, 'DELETE', `/space/group_bot_settings/group/${groupId}/bot/${SEED_GROUP_BOT}`)).code).toBe(403);
    expect((await t.call(a.token, 'DELETE', `/space/group_bot_settings/group/${groupId}/bot/${SEED_GROUP_BOT}`)).code).toBe(200);
    expect((await t.call(a.token, 'GET', `/space/group_bot_settings/group/${groupId}/detail`)).data!.bots).toEqual([]);

    expect((await t.call(b.token, 'DELETE', `/space/${groupId}`)).code).toBe(403);
    expect((await t.call(a.token, 'DELETE', `/space/${groupId}`)).code).toBe(200);
    // Read as b, to show that the deletion takes the group away from the other members too.
    expect((await t.call(b.token, 'GET', '/space/list')).data!.groups).toEqual([]);
  });
});

describe('posts', () => {
  it('pages newest first, 20 a page; a bare or absent lastId is the first page', async () => {
    const groupId = await groupOfA();
    // With the bot gone, the 21 posts below are stored without answers or notifications.
    await t.call(a.token, 'DELETE', `/space/group_bot_settings/group/${groupId}/bot/${SEED_GROUP_BOT}`);
    for (let i = 0; i < 21; i++) expect((await t.call(a.token, 'POST', postQuery({ content: `p${i}`, groupId }))).code).toBe(200);
    const first = await posts(a.token, groupId);
    // The posts are p0 to p20, so the first page runs from p20 down to p1 and leaves p0 for the
    // next.
    expect(first.map((p) => p.content)).toEqual(Array.from({ length: 20 }, (_, i) => `p${20 - i}`));
    // A bare "lastId" and an empty "lastId=" both arrive as empty text, which the query schema
    // turns into no cursor at all.
    expect((await posts(a.token, groupId, '')).map((p) => p.content)).toEqual(first.map((p) => p.content));
    expect((await posts(a.token, groupId, '=')).map((p) => p.content)).toEqual(first.map((p) => p.content));
    // The last post on the first page is p1. The cursor excludes it, so p0 alone remains.
    expect((await posts(a.token, groupId, `=${first[19]!.id as bigint}`)).map((p) => p.content)).toEqual(['p0']);
    expect((await t.call(stranger.token, 'GET', `/space/dynamic/dynamicList?groupId=${groupId}`)).code).toBe(403);
  });

  it('reads bare and repeated query names; refuses another user’s persona and pictures not of ours', async () => {
    const groupId = await groupOfA();
    const p1 = t.uploaded(a.id, 'dynamic_image/1/20260101/1.png');
    const p2 = t.uploaded(a.id, 'dynamic_image/1/20260101/2.png');
    // Personas are written straight into the table, which lets the test choose their ids and
    // owners: 91 belongs to the poster and 92 to someone else.
    const persona = (id: bigint, userId: bigint) =>
      t.db
        .prepare("INSERT INTO user_self_settings (id, user_id, name, status, create_time, update_time) VALUES (?, ?, 'p', 'NORMAL', '', '')")
        .run(id, userId);
    persona(91n, a.id);
    persona(92n, b.id);
    // Each refused request has a single thing wrong with it, so its code can be traced to that
    // field: the persona, the picture, blank content, or 551 characters where 550 are allowed.
    expect((await t.call(a.token, 'POST', postQuery({ content: 'x', groupId, selfSettingId: 92n }))).code).toBe(403);
    expect((await t.call(a.token, 'POST', postQuery({ content: 'x', groupId, images: ['https://evil.example/x.png'] }))).code).toBe(400);
    expect((await t.call(a.token, 'POST', postQuery({ content: ' ', groupId }))).code).toBe(400);
    expect((await t.call(a.token, 'POST', postQuery({ content: '字'.repeat(551), groupId }))).code).toBe(400);
    expect((await t.call(a.token, 'POST', postQuery({ content: 'bare', groupId }))).code).toBe(200);
    expect((await t.call(a.token, 'POST', postQuery({ content: 'full', groupId, images: [p1, p2], selfSettingId: 91n }))).code).toBe(200);
    // The feed is newest first, so the post made last is the first of the pair.
    const [full, bare] = await posts(a.token, groupId);
    // Pictures come back in the order they were sent, each wrapped in an object. The persona id
    // was stored as 91n but is compared as 91, since small ids in an answer are read as plain
    // numbers.
    expect([full!.images, full!.selfSettingId, (full!.user as JsonMap).nickname]).toEqual([[{ image: p1 }, { image: p2 }], 91, '阿甲']);
    expect([bare!.images, bare!.selfSettingId]).toEqual([[], null]);
  });

  it('each group bot answers a post once; only the author deletes it', async () => {
    const groupId = await groupOfA();
    await t.hook('/__test/space-groups/members', { groupId, users: ['阿乙'] });
    await t.call(a.token, 'POST', postQuery({ content: '今天去爬山了', groupId }));
    // Read as b, so the test also shows that a member sees a post made by someone else.
    const [post] = await posts(b.token, groupId);
    const postId = post!.id as bigint;
    const answered = await replies(a.token, postId);
    // Comparing the whole list proves that there is exactly one answer, and the null root that it
    // is a top-level reply.
    expect(answered.map((r) => [(r.bot as JsonMap).botId, r.rootReplyId])).toEqual([[Number(SEED_GROUP_BOT), null]]);
    expect(post!.replyCount).toBe(1);
    // b can read the post, so this refusal comes from the authorship check and not from the
    // membership check.
    expect((await t.call(b.token, 'DELETE', `/space/dynamic/${postId}`)).code).toBe(403);
    expect((await t.call(a.token, 'DELETE', `/space/dynamic/${postId}`)).code).toBe(200);
    expect(await posts(a.token, groupId)).toEqual([]);
  });
});

describe('replies', () => {
  // Gives each reply test a group of two members, one post by a and the bot's answer to it. That
  // answer is the only reply at this point, so the first entry is safe to use as a ready-made
  // root.
  async function setUp() {
    const groupId = await groupOfA();
    await t.hook('/__test/space-groups/members', { groupId, users: ['阿乙'] });
    await t.call(a.token, 'POST', postQuery({ content: 'hello', groupId }));
    const postId = (await posts(a.token, groupId))[0]!.id as bigint;
    const botReply = (await replies(a.token, postId))[0]!.id as bigint;
    return { groupId, postId, botReply };
  }
  // Sends null, rather than leaving the field out, when there is no root or parent; the backend
  // accepts that as none.
  const reply = (token: string, dynamicId: bigint, rootReplyId: bigint | null, parentReplyId: bigint | null, content = 'r') =>
    t.call(token, 'POST', '/space/replies/createReply', { dynamicId, rootReplyId, parentReplyId, content });

  it('files a reply under a top-level reply of the post, its parent inside that thread', async () => {
    const { postId, botReply } = await setUp();
    expect((await reply(b.token, postId, botReply, null, 'under the bot')).code).toBe(200);
    // Creating a reply answers without its id, so the tests find it again by its text. That is why
    // the texts they look up are distinct.
    const child = (await replies(a.token, postId)).find((r) => r.content === 'under the bot')!.id as bigint;
    expect((await reply(a.token, postId, botReply, child, '回复 child')).code).toBe(200);
    // Naming the root as its own thread's parent is allowed and means answering the root itself.
    expect((await reply(a.token, postId, botReply, botReply)).code).toBe(200);
    expect((await reply(a.token, postId, child, null)).code).toBe(400); // a filed reply is no root
    expect((await reply(a.token, postId, null, child)).code).toBe(400); // a parent needs its root
    expect((await reply(stranger.token, postId, null, null)).code).toBe(403);
    expect((await reply(a.token, postId, null, null, '  ')).code).toBe(400);
    const other = await reply(a.token, postId, null, null, 'top');
    expect(other.code).toBe(200);
    const top = (await replies(a.token, postId)).find((r) => r.content === 'top')!.id as bigint;
    // The child is a valid reply of this post but is filed under the bot's answer, so it cannot be
    // a parent under the new top-level reply.
    expect((await reply(a.token, postId, top, child)).code).toBe(400); // the parent is in another thread
  });

  it('notifies every other member; a deletion by the author keeps a row marked deleted', async () => {
    const { groupId, postId, botReply } = await setUp();
    await reply(b.token, postId, botReply, null, 'from B');
    const bReply = (await replies(a.token, postId)).find((r) => r.content === 'from B')!;
    // Collects just the texts of a user's notifications for the group. A null updateTime asks from
    // the beginning, so each call returns the earlier ones again.
    const notices = (token: string) =>
      t.call(token, 'POST', '/space/notification/query_new', { lastUpdateTimes: [{ spaceId: groupId, updateTime: null }] }).then((r) => (r.data!.notifications as JsonMap[]).map((n) => n.content));
    // The bot's answer reaches both members, including the author of the post. The reply by b
    // reaches a alone, because a reply's own author is left out.
    expect(await notices(a.token)).toEqual(['from B', expect.stringContaining('看到啦')]); // newest first
    expect(await notices(b.token)).toEqual([expect.stringContaining('看到啦')]);

    expect((await t.call(a.token, 'DELETE', '/space/replies/delete_replies', { replyIds: [bReply.id] })).code).toBe(403);
    // The bot's answer has no user as its author, so even the author of the post may not delete
    // it.
    expect((await t.call(a.token, 'DELETE', '/space/replies/delete_replies', { replyIds: [botReply] })).code).toBe(403);
    expect((await t.call(b.token, 'DELETE', '/space/replies/delete_replies', { replyIds: [bReply.id] })).code).toBe(200);
    const after = (await replies(a.token, postId)).find((r) => r.id === bReply.id)!;
    // The row is still listed under the same id but with a later update time, which is how a
    // device that already holds the reply learns of the deletion. The times are compared as text.
    expect([after.deleted, (after.updateTime as string) > (bReply.updateTime as string)]).toEqual([true, true]);
    // The notification about the deleted reply is gone, although the reply's row remains.
    expect(await notices(a.token)).toEqual([expect.stringContaining('看到啦')]);
    // The deleted reply still belongs to this post, so the answer is not found and not a bad
    // request.
    expect((await reply(a.token, postId, botReply, bReply.id as bigint)).code).toBe(404);
  });

  it('an account deletion takes the user’s groups, posts and replies', async () => {
    const { groupId, postId, botReply } = await setUp();
    await reply(b.token, postId, botReply, null, 'from B');
    expect((await t.call(b.token, 'POST', '/auth/delete_account', {})).code).toBe(200);
    // The post belongs to a, so b's reply under it survives as an emptied row marked deleted. Its
    // text is gone, so the search goes by that.
    expect((await replies(a.token, postId)).find((r) => r.content === '' && r.deleted === true)).toBeDefined();
    expect((await t.call(a.token, 'POST', '/auth/delete_account', {})).code).toBe(200);
    // The group's owner is gone by now and could no longer list it, so the tables are read
    // directly. Counts from the database are bigints, hence 0n.
    expect(t.db.prepare('SELECT count(*) AS n FROM space_posts WHERE space_id = ?').get(groupId)).toEqual({ n: 0n });
    expect(t.db.prepare('SELECT count(*) AS n FROM space_groups').get()).toEqual({ n: 0n });
  });
});
