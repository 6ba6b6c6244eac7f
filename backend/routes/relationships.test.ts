/*
 * Drives the relationship routes and their link hook end to end through a backend on an in-memory
 * database. The first suite takes codes from invite links, accepts them and reads both users'
 * lists back, because an invite, an accept and a list run as different users show each side on its
 * own. The second suite relates users through the hook instead and checks that moods stay private
 * until the mood hook shares them. Backend and recorded steps are rebuilt before each test, so ids
 * and lists do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import type { RouteModule } from '../context.ts';

/** The users of each relationship-ended step, as another feature's step is called. */
let ended: bigint[][];
/**
 * The pair is sorted so a test need not know which side the backend passes first. The default sort
 * compares values as strings, so an expected pair has to be sorted the same way.
 */
const endedRecorder: RouteModule = { register() {}, relationshipEnded: (_ctx, x, y) => void ended.push([x, y].sort()) };

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  // The recorder reads the variable at call time, so assigning a new array is enough to empty it.
  ended = [];
  t = accountBackend(':memory:', [endedRecorder]);
});

type User = { id: bigint; token: string };

/**
 * Gets the code the way a client would, by parsing the link, and checks the link's shape on the
 * way. The code stays unused until someone accepts it.
 */
async function invite(from: User, relationType = 'LOVER', customLabel: string | null = null): Promise<string> {
  const res = await t.call(from.token, 'POST', '/relationships/invite', { relationType, customLabel });
  expect(res.code).toBe(200);
  const link = new URL(res.data!.link as string);
  expect([link.origin, link.pathname, link.searchParams.get('type')]).toEqual(['http://localhost', '/r', 'relationship_bind']);
  return link.searchParams.get('auth_code')!;
}

/**
 * The default type differs from the one `invite` uses, so a test relying on both defaults can tell
 * the inviter's side (LOVER) from the accepter's (FRIEND).
 */
const accept = (by: User, authCode: string, relationType = 'FRIEND', customLabel: string | null = null) =>
  t.call(by.token, 'POST', '/relationships/accept', { authCode, relationType, customLabel });

const list = async (u: User) => (await t.call(u.token, 'GET', '/relationships')).data!.list as JsonMap[];

describe('relationships', () => {
  it('links two users by an invite, each side with its own type and label', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    // The spaces around the inviter's label are there to be trimmed. The accepter sends no label,
    // so that side falls back to the label of its type.
    expect((await accept(b, await invite(a, 'SPOUSE', ' 老公 '), 'SPOUSE')).code).toBe(200);

    const [mine] = await list(a);
    const [theirs] = await list(b);
    expect(mine).toMatchObject({ peer: { userId: b.id, nickname: '小明', avatar: 'https://a/小明.png' }, relationType: 'SPOUSE', relationLabel: '老公', customLabel: '老公' });
    expect(theirs).toMatchObject({ peer: { userId: a.id, nickname: '小红' }, relationType: 'SPOUSE', relationLabel: '夫妻', customLabel: null });
    // Ids are bigints in the database, and this one must reach the client as text.
    expect(typeof mine!.relationshipId).toBe('string');
    expect(mine!.relationshipId).toBe(theirs!.relationshipId);
  });

  it('changes only the own side; the other user and strangers are refused', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const c = t.addUser('访客');
    await accept(b, await invite(a));
    const rid = (await list(a))[0]!.relationshipId as string;

    // A label of one's own wins over the type's: FAMILY alone would read 家人.
    expect((await t.call(a.token, 'PATCH', `/relationships/${rid}/profile`, { relationType: 'FAMILY', customLabel: '妹妹' })).data).toMatchObject({ relationLabel: '妹妹' });
    // A label of two spaces trims to nothing and is stored as null, so the shown label comes from
    // COLLEAGUE.
    expect((await t.call(a.token, 'PATCH', `/relationships/${rid}/profile`, { relationType: 'COLLEAGUE', customLabel: '  ' })).data).toMatchObject({ relationType: 'COLLEAGUE', relationLabel: '同事', customLabel: null });
    // The other side still has the type it accepted with, after two changes by its peer.
    expect((await list(b))[0]).toMatchObject({ relationType: 'FRIEND', relationLabel: '朋友' });

    // A stranger gets 404 rather than a refusal of access, so the answer does not tell whether the
    // id exists.
    expect((await t.call(c.token, 'PATCH', `/relationships/${rid}/profile`, { relationType: 'OTHER', customLabel: null })).code).toBe(404);
    expect((await t.call(c.token, 'DELETE', `/relationships/${rid}`)).code).toBe(404);
    expect((await t.call(a.token, 'PATCH', `/relationships/${rid}/profile`, { relationType: 'ENEMY', customLabel: null })).code).toBe(400);
    // One character over the limit of 20.
    expect((await t.call(a.token, 'PATCH', `/relationships/${rid}/profile`, { relationType: 'OTHER', customLabel: '字'.repeat(21) })).code).toBe(400);
    expect(await list(b)).toHaveLength(1);
  });

  it('ends it for both sides and runs the ended steps with both users', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    await accept(b, await invite(a));
    const rid = (await list(b))[0]!.relationshipId as string;
    // The accepter ends it here, which shows that ending is not reserved to the inviter.
    expect((await t.call(b.token, 'DELETE', `/relationships/${rid}`)).code).toBe(200);
    expect([await list(a), await list(b)]).toEqual([[], []]);
    // One entry, although two sides were deleted: the step runs once per relationship.
    expect(ended).toEqual([[a.id, b.id].sort()]);
    expect((await t.call(a.token, 'DELETE', `/relationships/${rid}`)).code).toBe(404);
    // Once ended, a new invite links them again.
    expect((await accept(b, await invite(a))).code).toBe(200);
  });

  // A row holds a function that sets up the state and returns the code to try, then the expected
  // code and message.
  it.each([
    ['an unknown code', async () => 'nope', 404, '邀请码无效'],
    ['a used code', async (a: User, b: User) => {
      const code = await invite(a);
      // This also links the pair, so the expected message shows that the used check comes before
      // the already-linked one.
      await accept(b, code);
      return code;
    }, 409, '邀请码已被使用'],
    ['an expired code', async (a: User) => {
      const code = await invite(a);
      expect((await t.hook('/__test/relationships/expire-invites', { authCode: code })).data).toEqual({ expired: 1 });
      return code;
    }, 410, '邀请码已过期'],
    ['an already linked pair', async (a: User, b: User) => {
      await accept(b, await invite(a));
      // A second, fresh invite passes the used and expiry checks, which leaves the existing
      // relationship as the reason to refuse.
      return invite(a);
    }, 409, '你们已经建立了关系'],
  ])('refuses %s', async (_name, makeCode, code, msg) => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const authCode = await makeCode(a, b);
    // Two of the cases leave the pair linked already, so the list is compared with its earlier
    // state and not with an empty one.
    const before = await list(b);
    const res = await accept(b, authCode);
    expect([res.code, res.msg]).toEqual([code, msg]);
    expect(await list(b)).toEqual(before);
  });

  it('refuses the own invite and keeps it usable by another user', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const code = await invite(a);
    // The refusal comes before the invite is marked as used, which is why the next accept with the
    // same code succeeds.
    expect(await accept(a, code)).toMatchObject({ code: 400, msg: '不能接受自己的邀请' });
    expect((await accept(b, code)).code).toBe(200);
  });
});

describe('the relationship link hook', () => {
  const link = (body: unknown) => t.hook('/__test/relationship/link', body);
  const sharedMoods = async (viewer: User) =>
    ((await t.call(viewer.token, 'GET', '/mood_record/shared_month?year=2024&month=3')).data!.moodRecords as JsonMap[]).map((r) => r.content);

  it('relates two users as an accepted invite does, once, and shares no moods', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    // One user is given by nickname and the other by id, and `aType` is left out to exercise its
    // LOVER default.
    const first = await link({ a: '小红', b: b.id, bType: 'SPOUSE' });
    expect(first.data).toMatchObject({ a: a.id, b: b.id, created: true });
    const [ofA] = await list(a);
    const [ofB] = await list(b);
    expect([ofA?.peer, ofA?.relationType, ofA?.relationLabel]).toEqual([{ userId: b.id, nickname: '小明', avatar: 'https://a/小明.png' }, 'LOVER', '恋人']);
    expect([ofB?.peer, ofB?.relationType, ofB?.relationshipId]).toEqual([{ userId: a.id, nickname: '小红', avatar: 'https://a/小红.png' }, 'SPOUSE', first.data!.relationshipId]);
    // Linked again (either way round), they keep the one relationship.
    expect((await link({ a: b.id, b: a.id })).data).toMatchObject({ relationshipId: first.data!.relationshipId, created: false });
    // A second row on either side would mean the reversed call had made another relationship.
    expect([await list(a), await list(b)].map((l) => l.length)).toEqual([1, 1]);
    // Related, but the mood space is the owner's to share: b sees none of a's moods.
    await t.call(a.token, 'POST', '/mood_record/create', { moodType: 'happy', content: '晴', images: null, recordedAt: '2024-03-05T10:00:00' });
    expect(await sharedMoods(b)).toEqual([]);
    // The mood hook builds on it: the same relationship, now sharing.
    await t.hook('/__test/mood_record/link', { a: a.id, b: b.id });
    // The record created before sharing began is visible now too.
    expect(await sharedMoods(b)).toEqual(['晴']);
    expect((await list(b))[0]?.relationshipId).toBe(first.data!.relationshipId);
  });

  // The first case names one user in two ways, by id and by nickname, so it can be caught only
  // once both are resolved to ids.
  it.each<[string, (a: User) => unknown, number]>([
    ['a user with oneself', (a) => ({ a: a.id, b: '小红' }), 400],
    ['an unknown user', (a) => ({ a: a.id, b: 'nobody' }), 404],
    ['an unknown type', (a) => ({ a: a.id, b: '小明', aType: 'ENEMY' }), 400],
    ['a missing side', (a) => ({ a: a.id }), 400],
  ])('refuses to relate %s and relates nothing', async (_what, input, code) => {
    const a = t.addUser('小红');
    t.addUser('小明');
    expect((await link(input(a))).code).toBe(code);
    // Counting the table itself catches a half-written pair that one user's list could miss. The
    // count comes back as a bigint, hence `0n`.
    expect(t.db.prepare('SELECT count(*) AS n FROM relationship_sides').get()).toEqual({ n: 0n });
  });
});
