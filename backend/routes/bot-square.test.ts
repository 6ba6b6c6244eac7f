/*
 * Runs the bot square's HTTP endpoints against a backend made before each test and checks codes,
 * answers and stored effects. Requests go through `t.call` with a user's token, while `t.hook`
 * reaches the test endpoints that prepare data. Three module variables hold the backend, the
 * calling user and an uploaded picture's address, and beforeEach sets them again. The square is
 * seeded there too, so the list, search and matching tests lean on what the seeds contain: enough
 * public bots of each sex, and tags that several bots share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { PLANET_SIZE } from './bot-square/wire.ts';

let t: ReturnType<typeof accountBackend>;
let me: { id: bigint; token: string };
/** The form's avatar: a picture the user uploaded, at the address it is served at. */
let avatar: string;
beforeEach(async () => {
  t = accountBackend();
  me = t.addUser('小红');
  // The key holds the user's id, so the user has to be added first.
  avatar = t.uploaded(me.id, `bot_avatar/${me.id}/20261228/a.png`);
  // Seed bots belong to the square's official owner, which leaves the list of `me` empty until a
  // test creates something.
  await t.hook('/__test/bot-square/seed');
});

/**
 * A refused call without data throws here, so a failed request cannot pass for an empty list.
 */
const bots = (data: JsonMap | null) => data!.bots as JsonMap[];
/**
 * A form that passes validation as it stands. Overrides come last and replace whole fields, so a
 * new `location` has to bring its own planet and country. The spaces around the greeting are there
 * to show that it is stored trimmed.
 */
const form = (over: Record<string, unknown> = {}) => ({
  name: '小雨',
  introduce: '爱下雨的猫',
  avatar,
  avatarBlur: null,
  baseSetting: '你是一只猫',
  greeting: ' 喵 ',
  sex: 3,
  applyStatus: 'Public',
  tag: ['猫咪', '治愈'],
  disableEmoji: false,
  disableTimeAwareness: true,
  location: { planet: '地球', country: '中国', city: '深圳' },
  ...over,
});
async function create(token = me.token, over: Record<string, unknown> = {}): Promise<bigint> {
  const res = await t.call(token, 'POST', '/bot/create', form(over));
  // Checked before the id is read, so a refusal shows up as its code and not as a missing id in a
  // later step.
  expect(res.code).toBe(200);
  return res.data!.botId as bigint;
}

describe('square lists', () => {
  it('pages the hot list by an opaque cursor until isEnd, each public bot once, most liked first', async () => {
    const seen: JsonMap[] = [];
    let cursor: string | null = null;
    let pages = 0;
    // Leaves the loop on isEnd alone. A null cursor without isEnd would send a request without a
    // cursor and start again at the first page.
    for (;;) {
      const res = await t.call(me.token, 'GET', `/bot/square/list?sort=hot&limit=20${cursor ? `&cursor=${cursor}` : ''}`);
      pages++;
      seen.push(...bots(res.data));
      if (res.data!.isEnd) {
        expect(res.data!.cursor).toBeNull();
        break;
      }
      cursor = res.data!.cursor as string;
    }
    const ids = seen.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(seen.every((b) => b.status === 'Public')).toBe(true);
    const likes = seen.map((b) => Number(b.likeCount));
    // Sorting a copy matters, as sort changes its array in place and would otherwise compare the
    // list with itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // No empty page may follow a full last one: 45 bots take 3 pages, and exactly 40 take 2.
    expect(pages).toBe(Math.ceil(seen.length / 20));
  });

  // The query carries the sex as text, the answer as a number.
  it.each([
    ['1', 1],
    ['0', 0],
    ['3', 3],
  ])('filters by sex %s', async (sex, wire) => {
    const res = await t.call(me.token, 'GET', `/bot/square/list?sort=latest&sex=${sex}`);
    // A full page of the default limit, which needs at least 20 public seeds for each of the three
    // values. It also keeps the check below from passing on an empty list.
    expect(bots(res.data).length).toBe(20);
    expect(bots(res.data).every((b) => b.sex === wire)).toBe(true);
  });

  it('lists the newest first in the latest order', async () => {
    const mine = await create();
    // Seeds are dated a minute or more in the past, so a bot created now comes before them.
    expect(bots((await t.call(me.token, 'GET', '/bot/square/list?sort=latest')).data)[0]!.id).toBe(mine);
  });

  // The last cursor is well formed, but it was made for the latest order while the request asks
  // for hot. An offset of 20 means another place in another order, so it is refused.
  it.each(['sort=new', 'sort=hot&sex=2', 'sort=hot&cursor=bm9wZQ', `sort=hot&cursor=${Buffer.from('latest:20').toString('base64url')}`])(
    'refuses %s',
    async (q) => {
      expect((await t.call(me.token, 'GET', `/bot/square/list?${q}`)).code).toBe(400);
    },
  );

  it('puts the 48 hottest on the planet', async () => {
    const planet = bots((await t.call(me.token, 'GET', '/bot/square/planet')).data);
    // The default page of 20 would be too short for this comparison; the list allows up to 50,
    // which covers the planet's 48 in one request.
    const hot = [
      ...bots((await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=48')).data),
    ];
    expect(planet.map((b) => b.id)).toEqual(hot.slice(0, PLANET_SIZE).map((b) => b.id));
  });
});

describe('creating, editing and deleting', () => {
  it('creates a bot the detail, the author view and the own list show', async () => {
    // Greeting goes in with spaces around it and is expected back without them.
    const botId = await create();
    const author = (await t.call(me.token, 'GET', `/bot/detail_author/${botId}`)).data!.botDetail as JsonMap;
    expect(author).toMatchObject({ name: '小雨', greeting: '喵', status: 'Public', disableTimeAwareness: true, sex: 3, tag: ['猫咪', '治愈'], baseSetting: '你是一只猫' });
    expect((author.location as JsonMap).city).toBe('深圳');
    const own = bots((await t.call(me.token, 'GET', '/bot/list/me?offset=0&limit=20&isMe=true')).data);
    expect(own.map((b) => b.id)).toEqual([botId]);
  });

  // The length cases sit one past their limit: 21 for a name of 20, 51 for an introduction of 50,
  // 121 for a greeting of 120. The other fields stay valid, so the refusal comes from the one
  // under test.
  it.each([
    ['a blank name', { name: '   ' }],
    ['a name of 21', { name: 'a'.repeat(21) }],
    ['an introduction of 51', { introduce: '介'.repeat(51) }],
    ['a blank persona', { baseSetting: ' ' }],
    ['a greeting of 121', { greeting: 'x'.repeat(121) }],
    ['sex 2', { sex: 2 }],
    ['an audit status', { applyStatus: 'Audit' }],
    ['an avatar from elsewhere', { avatar: 'https://example.com/a.png' }],
    ['no avatar', { avatar: null }],
    ['21 tags', { tag: Array.from({ length: 21 }, (_, i) => `t${i}`) }],
    ['a blank tag', { tag: [' '] }],
  ])('refuses %s and stores nothing', async (_, over) => {
    const res = await t.call(me.token, 'POST', '/bot/create', form(over));
    expect(res.code).toBe(400);
    // The user had no bots before, so one left behind by a refused request would show here.
    expect(bots((await t.call(me.token, 'GET', '/bot/list/me?isMe=true')).data)).toEqual([]);
  });

  it('stores an uploaded key of the caller as its address and refuses the key of another user', async () => {
    const botId = await create(me.token, { avatar: `bot_avatar/${me.id}/20261228/a.png` });
    const d = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    expect(d.avatar).toBe(`http://localhost/fakes/cos/mivoa-1250000000/bot_avatar/${me.id}/20261228/a.png`);
    // This picture does exist, so the 403 below is about whose it is and not about a missing
    // upload.
    t.uploaded(1n, 'bot_avatar/1/20261228/a.png');
    expect((await t.call(me.token, 'POST', '/bot/create', form({ avatar: 'bot_avatar/1/20261228/a.png' }))).code).toBe(403);
  });

  it('takes for an avatar only a picture the caller uploaded, and stores it as this server’s address', async () => {
    const other = t.addUser('小明');
    const mine = `bot_avatar/${me.id}/20261228/mine.png`;
    t.uploaded(me.id, mine);
    t.uploaded(other.id, `user_avatar/${other.id}/20261228/theirs.png`);
    // The codes tell the cases apart: 404 for a key under the caller's id that was not uploaded,
    // 403 for another user's picture, 400 for what is no acceptable key. In an address, URL
    // parsing treats %2E%2E as a step up, so that row ends at the other user's picture and gets
    // 403, while the same steps in a bare key get 400.
    const refused: [string, number][] = [
      [`bot_avatar/${me.id}/20261228/never.png`, 404],
      [`https://evil.example/fakes/cos/mivoa-1250000000/bot_avatar/${me.id}/20261228/never.png`, 404],
      [`bot_avatar/${me.id}/../../user_avatar/${other.id}/20261228/theirs.png`, 400],
      [`http://localhost/fakes/cos/mivoa-1250000000/bot_avatar/${me.id}/%2E%2E/%2E%2E/user_avatar/${other.id}/20261228/theirs.png`, 403],
      [`user_avatar/${other.id}/20261228/theirs.png`, 403],
      ['https://evil.example/a.png', 400],
    ];
    // The avatar stands in both arrays so that a failure message names the row it came from.
    for (const [avatar, code] of refused) expect([avatar, (await t.call(me.token, 'POST', '/bot/create', form({ avatar }))).code]).toEqual([avatar, code]);
    // The host sent with the address is dropped: the picture is found by its key, and the stored
    // address carries this server's host.
    const botId = await create(me.token, { avatar: `https://evil.example/fakes/cos/mivoa-1250000000/${mine}` });
    const d = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    expect(d.avatar).toBe(`http://localhost/fakes/cos/mivoa-1250000000/${mine}`);
  });

  it('counts lengths as the form does, in characters: twenty emoji fill a name of 20, a city of 50 joined ones', async () => {
    // Three ways in which one visible character takes several UTF-16 units: a surrogate pair (2
    // units), three emoji joined into a family (8) and a letter with a combining accent (2). A
    // count by string length would see 40, 160 and 40 and refuse them.
    for (const name of ['😀'.repeat(20), '👨‍👩‍👧'.repeat(20), 'e\u0301'.repeat(20)]) expect((await t.call(me.token, 'POST', '/bot/create', form({ name }))).code).toBe(200);
    expect((await t.call(me.token, 'POST', '/bot/create', form({ name: '😀'.repeat(21) }))).code).toBe(400);
    // A thumb with a skin tone is 4 UTF-16 units, so 50 of them are 200 units but still 50
    // characters.
    const city = (n: number) => form({ location: { planet: '地球', country: '中国', city: '👍🏽'.repeat(n) } });
    expect((await t.call(me.token, 'POST', '/bot/create', city(50))).code).toBe(200);
    expect((await t.call(me.token, 'POST', '/bot/create', city(51))).code).toBe(400);
  });

  it('keeps the stored avatar when an update sends none, and lets only the creator update or delete', async () => {
    const botId = await create();
    const other = t.addUser('小明');
    // Sends the whole form again, with null for the picture. Create refuses a null avatar; update
    // reads it as no change.
    const update = { id: botId, ...form({ name: '小雨二号', avatar: null, avatarBlur: null, applyStatus: 'Private' }) };
    // The bot is still public at this point, so the other user can see it and gets 403 and not
    // 404.
    expect((await t.call(other.token, 'POST', '/bot/update', update)).code).toBe(403);
    expect((await t.call(me.token, 'POST', '/bot/update', update)).code).toBe(200);
    const detail = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    expect(detail).toMatchObject({ name: '小雨二号', avatar, status: 'Private' });
    // Private now: others no longer see it.
    expect((await t.call(other.token, 'GET', `/bot/detail/${botId}`)).msg).toBe('角色不存在');
    // Now 404 where the update got 403: visibility is checked before ownership, so a private bot
    // looks missing to others.
    expect((await t.call(other.token, 'DELETE', `/bot/${botId}`)).code).toBe(404);
    expect((await t.call(me.token, 'DELETE', `/bot/${botId}`)).code).toBe(200);
    // Deleted bots are hidden from their creator as well.
    expect((await t.call(me.token, 'GET', `/bot/detail/${botId}`)).code).toBe(404);
    expect(bots((await t.call(me.token, 'GET', '/bot/list/me?isMe=true')).data)).toEqual([]);
  });

  it('answers the author view to the creator only', async () => {
    const botId = await create();
    const other = t.addUser('小明');
    // The bot is public and open to this user in the plain detail; the author view is refused
    // because it carries the persona text.
    expect((await t.call(other.token, 'GET', `/bot/detail_author/${botId}`)).code).toBe(403);
  });
});

describe('likes and the detail', () => {
  it('sets the caller like once, moves the count and the connected days', async () => {
    const [bot] = bots((await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=1')).data);
    const botId = bot!.id as bigint;
    const before = Number(bot!.likeCount);
    // The second like finds its row already there and must not count again, hence `before + 1`
    // below and not `before + 2`.
    for (const isLike of [true, true]) expect((await t.call(me.token, 'POST', '/bot/toggle_like', { isLike, botId })).code).toBe(200);
    let d = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    // One liked day straight away, because the day of the like counts as the first.
    expect([d.isLike, Number(d.likeCount), d.likedDays]).toEqual([true, before + 1, 1]);
    expect(bots((await t.call(me.token, 'GET', '/bot/list/me?isLike=true')).data).map((b) => b.id)).toEqual([botId]);
    await t.call(me.token, 'POST', '/bot/toggle_like', { isLike: false, botId });
    d = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    // Unliking removes the row with its time, so the days fall back to 0 and a later like starts
    // over.
    expect([d.isLike, Number(d.likeCount), d.likedDays]).toEqual([false, before, 0]);
  });

  // This user has no settings row for the bot yet, so relation, alias, persona and familiarity are
  // the detail's fallbacks.
  it('gives the detail the default relation, model and no alias or persona', async () => {
    const [bot] = bots((await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=1')).data);
    const d = (await t.call(me.token, 'GET', `/bot/detail/${bot!.id as bigint}`)).data!.bot as JsonMap;
    expect(d).toMatchObject({ relation: 'UNKNOWN', alias: null, selfSetting: null, familiarity: 0, currentModel: { modelId: 'mivoa-standard' } });
    expect((d.creator as JsonMap).name).toBe('Mivoa 官方');
  });
});

describe('search', () => {
  // Matchers repeat the search rule on each answered bot. The route also looks for the keyword in
  // tags, which this matcher does not, so the seeds found on the first page need the word in name
  // or introduction.
  it.each([
    ['keyword=%E5%92%96%E5%95%A1', (b: JsonMap) => (b.name as string).includes('咖啡') || (b.introduce as string).includes('咖啡')],
    ['tag=%E6%B2%BB%E6%84%88', (b: JsonMap) => (b.tag as string[]).includes('治愈')],
  ])('finds public bots by %s', async (q, matches) => {
    const found = bots((await t.call(me.token, 'GET', `/bot/search?${q}&offset=0&limit=20`)).data);
    // Without this, `every` would be true for an empty result.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((b) => matches(b) && b.status === 'Public')).toBe(true);
  });

  // The keyword search finds parts of a tag; the tag filter compares the whole one.
  it('matches a tag exactly, not a part of it', async () => {
    expect(bots((await t.call(me.token, 'GET', '/bot/search?tag=%E6%B2%BB')).data)).toEqual([]);
  });
});

describe('soul match', () => {
  it('finds a bot sharing a tag with the liked ones, else a hot one', async () => {
    // Asked before anything is liked: with no liked tags to compare, the hottest candidate is the
    // answer.
    const hot = await t.call(me.token, 'POST', '/bot/square/soul_match');
    expect(hot.data).toMatchObject({ strategy: 'hotFallback', matchedTags: [] });
    // The tag chosen here must lead to a bot that shares some tag with another public seed, or the
    // second match would fall back again.
    const [liked] = bots((await t.call(me.token, 'GET', '/bot/search?tag=%E5%8F%A4%E9%A3%8E')).data);
    await t.call(me.token, 'POST', '/bot/toggle_like', { isLike: true, botId: liked!.id });
    const match = await t.call(me.token, 'POST', '/bot/square/soul_match');
    expect(match.data!.strategy).toBe('tag');
    const shared = match.data!.matchedTags as string[];
    expect(shared.length).toBeGreaterThan(0);
    for (const tag of shared) expect((liked!.tag as string[]).includes(tag)).toBe(true);
    // Liked bots are left out of the candidates, so the match has to be a different one.
    expect((match.data!.bot as JsonMap).id).not.toBe(liked!.id);
  });
});

describe('models', () => {
  it('moves liked bots to another model and refuses unknown models and bots not liked', async () => {
    // Holds three bots: the first two get liked, the third stays unliked for the refusal below.
    const two = bots((await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=3')).data);
    for (const b of two.slice(0, 2)) await t.call(me.token, 'POST', '/bot/toggle_like', { isLike: true, botId: b.id });
    const ids = two.slice(0, 2).map((b) => b.id);
    expect((await t.call(me.token, 'POST', '/bot/batch_update_model', { botIds: ids, modelId: 'nope' })).code).toBe(400);
    // One bot that is not liked refuses the whole batch, the two liked ones included.
    expect((await t.call(me.token, 'POST', '/bot/batch_update_model', { botIds: [...ids, two[2]!.id], modelId: 'mivoa-pro' })).code).toBe(403);
    expect((await t.call(me.token, 'POST', '/bot/batch_update_model', { botIds: ids, modelId: 'mivoa-pro' })).code).toBe(200);
    const liked = bots((await t.call(me.token, 'GET', '/bot/list/me?isLike=true&offset=0&limit=100')).data);
    // Both liked bots are expected, so a model written to one of them would not be enough.
    expect(liked.map((b) => (b.currentModel as JsonMap).modelId)).toEqual(['mivoa-pro', 'mivoa-pro']);
    expect(((await t.call(me.token, 'GET', '/bot/models')).data!.models as JsonMap[]).map((m) => m.modelId)[0]).toBe('mivoa-standard');
  });
});

describe('relation, alias and persona', () => {
  const firstBot = async () => bots((await t.call(me.token, 'GET', '/bot/square/list?sort=hot&limit=1')).data)[0]!.id as bigint;
  // Reads the status from the options list; a name missing from it throws here.
  const statusOf = async (name: string) =>
    ((await t.call(me.token, 'GET', '/bot/relation_options')).data!.relations as JsonMap[]).find((r) => r.name === name)!.availabilityStatus;

  it.each([
    // real-name, age → LOVER's status
    [false, null, 'REAL_NAME_REQUIRED'],
    [true, 16n, 'AGE_RESTRICTED'],
    [true, 30n, 'AVAILABLE'],
  ])('real-name %s at age %s makes LOVER %s and refuses it unless available', async (realName, age, status) => {
    // Account state is written straight to the table, with 1n or 0n for the flag.
    t.db.prepare('UPDATE users SET real_name_authenticated = ?, age = ? WHERE id = ?').run(realName ? 1n : 0n, age, me.id);
    expect(await statusOf('LOVER')).toBe(status);
    expect(await statusOf('FRIEND')).toBe('AVAILABLE');
    // Asks for SPOUSE although the status was read for LOVER: both are in the same restricted
    // group and must open and close together.
    const res = await t.call(me.token, 'POST', '/bot/update_relation', { botId: await firstBot(), relation: 'SPOUSE' });
    expect(res.code === 200).toBe(status === 'AVAILABLE');
  });

  it('stores the trimmed alias, refuses one over 30 and a persona of another user', async () => {
    const botId = await firstBot();
    expect((await t.call(me.token, 'POST', '/bot/update_alias', { botId, alias: ' 小猫 ' })).code).toBe(200);
    expect((await t.call(me.token, 'POST', '/bot/update_alias', { botId, alias: 'x'.repeat(31) })).code).toBe(400);
    const other = t.addUser('小明');
    const persona = await t.call(other.token, 'POST', '/user_self_setting/create', { name: '别人' });
    expect(persona.code).toBe(200);
    // The id is taken from the table, as the test checks just the code of the create call.
    const theirs = t.db.prepare('SELECT id FROM user_self_settings WHERE user_id = ?').get(other.id) as { id: bigint };
    // Another user's persona is answered like one that does not exist, with 404 and not 403.
    expect((await t.call(me.token, 'POST', '/bot/update_self_setting', { botId, selfSettingId: theirs.id })).code).toBe(404);
    expect((await t.call(me.token, 'POST', '/bot/update_self_setting', { botId, selfSettingId: null })).code).toBe(200);
    const d = (await t.call(me.token, 'GET', `/bot/detail/${botId}`)).data!.bot as JsonMap;
    // Still the first alias, so the refused one of 31 characters left the stored value alone.
    expect([d.alias, d.selfSetting]).toEqual(['小猫', null]);
  });
});

describe('space groups', () => {
  it('lists the caller groups with their bots', async () => {
    await t.hook('/__test/space-groups/create', { userId: me.id, name: '家', botNames: ['林小满', '苏晴'] });
    // A second account without a group.
    t.addUser('小明');
    const groups = (await t.call(me.token, 'GET', '/space/list')).data!.groups as JsonMap[];
    expect(groups).toHaveLength(1);
    // Both sides are sorted, so the order of the bots in a group is not part of the check.
    expect((groups[0]!.bots as JsonMap[]).map((b) => b.name).sort()).toEqual(['林小满', '苏晴'].sort());
  });
});
