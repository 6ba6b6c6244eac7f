/*
 * Exercises the feature from end to end with only its edges replaced: each case builds a fresh app
 * harness, answers requests from a table of routes, and then checks both the returned outcome and
 * the requests recorded. It covers parsing of groups and posts, the name rule, the selection, the
 * paged post list, group creation, draft keys, the composer and the name shown on a thread row.
 * Most stateful cases go through one helper that signs in user 7; overrides of uploads or stored
 * pictures are put in place before the service under test is called. Two harnesses share state
 * only where one is handed the other's stored preferences and picture store.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { Preferences } from '@/core/preferences';
import type { Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { GroupData, type GroupDataGroups } from '@/models/bot-square-entity';
import type { LoginData } from '@/models/login-entity';
import type { DynamicRepliesUIData } from '@/models/reply-view';
import { ItemDynamicData } from '@/models/space-entity';
import { registerLocalImage } from '@/platform/image-picker/local-image';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { answeredName, DEFAULT_TAIL, groupNameError } from '../domain/space-rules';
import { postComposerProvider } from './composer';
import { draftImageStoreProvider, memoryDraftImages } from './draft-images';
import { groupSelectProvider, groupServiceProvider } from './groups';
import { replyDraftKey } from './hooks';
import { deleteDynamic, postList } from './post-queries';

/**
 * Posts are written as server JSON with plain number ids; once read through the list they carry
 * bigint ids, which is why the expectations compare with 3n or 81n.
 */
const post = (id: number, groupId = 1) => ({ id, spaceGroupId: groupId, content: `p${id}`, createTime: '2026-01-02T03:04:05', user: { userId: 7, nickname: '甲' } });
/**
 * Ids count down from `from`, matching a feed that runs newest first: `posts(3, 3)` gives 3, 2, 1,
 * and `posts(100, 20)` ends at 81.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from - i));

/**
 * Fills in just the user id and the token pair, hence the cast. Calling it again on the same ref
 * switches the account.
 */
function signedIn(ref: Ref, userId: bigint) {
  ref.set(autoUserProvider, { user: { userId }, tokenName: 't', tokenValue: 'v' } as unknown as LoginData);
}

function space(routes: Record<string, (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>> = {}, prefs?: ReturnType<typeof makeHarness>['backend']) {
  const h = makeHarness();
  // A second run of the app over the same stored preferences.
  if (prefs) h.ref.override(preferencesProvider, new Preferences(prefs));
  const fake = fakeRequestClient(h.ref, routes);
  // User 7 is the starting account; a test that needs another one must sign it in after this
  // helper returns and before it opens a draft.
  signedIn(h.ref, 7n);
  return { ...h, fake };
}

describe('group records', () => {
  it.each([
    ['no "groups"', {}, []],
    ['"groups" null', { groups: null }, []],
    ['a group without bots', { groups: [{ id: 1, name: 'a', avatar: '' }] }, [{ id: 1n, name: 'a', avatar: '', bots: [] }]],
  ])('%s reads', (_, json, groups) => {
    expect(GroupData.fromJson(json).groups).toEqual(groups);
  });

  it.each([
    ['id', { name: 'a', avatar: '' }],
    ['name', { id: 1, avatar: '' }],
    ['avatar', { id: 1, name: 'a' }],
    ['a bot id', { id: 1, name: 'a', avatar: '', bots: [{ name: 'b' }] }],
  ])('a group without %s fails the reply', (_, group) => {
    // One bad record makes the whole reply throw; a bot without an id is not dropped to save the
    // rest of its group.
    expect(() => GroupData.fromJson({ groups: [group] })).toThrow();
  });

  it('a post without "createTime" or "user" fails; one without pictures has none, not an empty list', () => {
    // Matching on the field's name proves which check failed, since a bare `toThrow()` would also
    // accept an error about something else.
    expect(() => ItemDynamicData.fromJson({ id: 1, user: {} })).toThrow(/createTime/);
    expect(() => ItemDynamicData.fromJson({ id: 1, createTime: '2026-01-01T00:00:00' })).toThrow(/user/);
    const p = ItemDynamicData.fromJson({ id: 1, createTime: '2026-01-01T00:00:00', user: {} });
    expect([p.images, p.selfSettingId, p.replyCount]).toEqual([null, null, 0]);
  });
});

describe('a group name', () => {
  it.each([
    ['我的小窝', null],
    ['  家  ', null],
    ['a'.repeat(20), null],
    ['   ', '请输入群组名称'],
    ['a'.repeat(21), '群组名称不能超过20个字'],
    // Ten emoji are twenty UTF-16 units; eleven are refused though a reader counts eleven.
    ['😀'.repeat(10), null],
    ['😀'.repeat(11), '群组名称不能超过20个字'],
  ])('%j: %s', (name, error) => {
    // Three spaces are refused while a character padded with spaces passes, so blankness is judged
    // without the surrounding spaces. The limit is inclusive: 20 units pass and 21 do not.
    expect(groupNameError(name)).toBe(error);
  });
});

describe('the selected group', () => {
  // `applyGroups` looks at nothing but the ids, so the other fields can stay blank.
  const g = (id: bigint) => ({ id, name: '', avatar: '', bots: [] }) as GroupDataGroups;
  it.each<[string, bigint | null, readonly GroupDataGroups[] | null, bigint | null]>([
    ['none selected takes the first', null, [g(1n), g(2n)], 1n],
    ['a listed selection stays', 2n, [g(1n), g(2n)], 2n],
    ['a selection that left the list gives the first', 3n, [g(1n), g(2n)], 1n],
    ['an empty list selects none', 1n, [], null],
    ['a null list selects none', 1n, null, null],
  ])('%s', (_, before, list, after) => {
    const { ref } = makeHarness();
    ref.set(groupSelectProvider, before);
    ref.read(groupServiceProvider).applyGroups(list);
    // With 3n selected and groups 1n and 2n listed, no id matches and the first group's 1n is
    // stored. An empty or null list has no first element, so the selection becomes null and never
    // undefined.
    expect(ref.get(groupSelectProvider)).toBe(after);
  });
});

describe('the post list', () => {
  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a first page of %i posts has more: %s', async (n, hasMore) => {
    // Only the request without a cursor gets posts; any later page comes back empty, which is how
    // a feed whose length is an exact multiple of the page size ends.
    const s = space({ 'GET /space/dynamic/dynamicList': (c) => ({ data: { dynamicList: (c.query as { lastId: bigint | null }).lastId === null ? posts(100, n) : [] } }) });
    const list = postList(s.ref, 1n);
    const stop = list.watch();
    const page = await list.future();
    expect([page.items.length, page.hasMore]).toEqual([n, hasMore]);
    // Resolves to true even when there is no further page; the next expectation shows that no
    // request was made in that case.
    expect(await list.loadMore()).toBe(true);
    // Twenty posts fill the page, so the next request carries the last id held, 100 - 19 = 81.
    // Nineteen or zero posts are short of the page size and mark the end after a single request.
    expect(s.fake.calls.map((c) => (c.query as { lastId: bigint | null }).lastId)).toEqual(hasMore ? [null, 81n] : [null]);
    // The second page holds 0 posts, fewer than 20, and so closes the list.
    if (hasMore) expect((await list.future()).hasMore).toBe(false);
    stop();
  });

  it('without a group is empty and asks nothing', async () => {
    const s = space();
    const list = postList(s.ref, null);
    const stop = list.watch();
    expect((await list.future()).items).toEqual([]);
    // A refresh still counts as successful, because the fetch function returns an empty final page
    // before it reaches the API client.
    expect(await list.refresh()).toBe(true);
    expect(s.fake.calls).toEqual([]);
    stop();
  });

  it('a deleted post leaves its group’s list; a failed deletion keeps it', async () => {
    let fail = false;
    const s = space({
      'GET /space/dynamic/dynamicList': () => ({ data: { dynamicList: posts(3, 3) } }),
      'DELETE /space/dynamic/2': () => (fail ? { fail: 'no' } : { data: null }),
      'DELETE /space/dynamic/3': () => ({ fail: 'no' }),
    });
    const list = postList(s.ref, 1n);
    const stop = list.watch();
    // The list is newest first, so the first two items are posts 3 and 2.
    const [p3, p2] = (await list.future()).items;
    fail = false;
    expect(await deleteDynamic(s.ref, p2!)).toBe(true);
    expect(await deleteDynamic(s.ref, p3!)).toBe(false);
    // Post 3 is still there because `deleteDynamic` returns on the server's error before it
    // touches the list; only post 2 was removed.
    expect((await list.future()).items.map((p) => p.id)).toEqual([3n, 1n]);
    stop();
  });
});

describe('creating a group', () => {
  // An `uploaded` of undefined plays a failed upload, and `listFails` breaks only the reading of
  // the list that follows a creation.
  function creating(uploaded: string | undefined, listFails = false) {
    const s = space({
      'POST /space/create': () => ({ data: null }),
      'GET /space/list': () => (listFails ? { fail: 'down' } : { data: { groups: [] } }),
    });
    const upload = vi.fn(() => Promise.resolve(uploaded));
    s.ref.override(uploadApiClientProvider, { upload } as unknown as UploadApi);
    return { ...s, upload, create: (avatar: string, isLocal: boolean) => s.ref.read(groupServiceProvider).createGroup(avatar, '家', isLocal) };
  }

  it('sends the default avatar as it is and uploads nothing; a failed list reload still created it', async () => {
    const s = creating(undefined, true);
    // Nothing has loaded the group list in this harness, so `createGroup` reads it once itself.
    // That read fails, which lowers the result to 'submitted' but not to 'failed', since the group
    // already exists on the server.
    expect(await s.create('https://x/default.svg', false)).toBe('submitted');
    expect(s.upload).not.toHaveBeenCalled();
    // Uploads go through the replaced client and leave no trace among the fake's calls, so the
    // creation is the first request.
    expect(s.fake.calls[0]!.params).toEqual({ name: '家', avatar: 'https://x/default.svg' });
  });

  it('uploads a local picture first; a failed upload creates nothing', async () => {
    const ok = creating('space_group_avatar/7/20260101/a.png');
    expect(await ok.create('blob:a', true)).toBe('refreshed');
    expect(ok.fake.calls[0]!.params).toEqual({ name: '家', avatar: 'space_group_avatar/7/20260101/a.png' });
    const failed = creating(undefined);
    expect(await failed.create('blob:a', true)).toBe('failed');
    // No request at all: `createGroup` returns before the creation when the upload gives no url.
    expect(failed.fake.calls).toEqual([]);
  });
});

describe('draft keys', () => {
  // Null ids are spelled out as "null", so a reply to the post, to a top-level reply and to a
  // reply inside a thread each get their own key. These strings are already stored on devices, and
  // changing one would orphan the drafts saved under it.
  it.each<[bigint | undefined, bigint, bigint | null, bigint | null, string]>([
    [7n, 12n, null, null, 'user_7__ReplayDialog+12+null+null'],
    [7n, 12n, 5n, null, 'user_7__ReplayDialog+12+5+null'],
    [7n, 12n, 5n, 5n, 'user_7__ReplayDialog+12+5+5'],
    [7n, 12n, 5n, 9n, 'user_7__ReplayDialog+12+5+9'],
    [undefined, 12n, null, null, 'user_none__ReplayDialog+12+null+null'],
  ])('user %s, post %s, root %s, parent %s', (user, post, root, parent, key) => {
    expect(replyDraftKey(user, post, root, parent)).toBe(key);
  });
});

describe('the composer', () => {
  const picture = (name: string) => registerLocalImage(new Blob([name]), `${name}.png`).url;

  function composing(opts: { upload?: (path: string) => string | undefined; groupId?: bigint | null; prefs?: ReturnType<typeof makeHarness>['backend']; store?: ReturnType<typeof memoryDraftImages> } = {}) {
    const submitted: JsonValue[] = [];
    const s = space(
      {
        'POST /space/dynamic/createDynamic': (c) => {
          // Recorded as the request arrives, so the length of `submitted` is the number of posts
          // that reached the server.
          submitted.push(c.query as JsonValue);
          return { data: null };
        },
      },
      opts.prefs,
    );
    const store = opts.store ?? memoryDraftImages();
    s.ref.override(draftImageStoreProvider, store);
    // The default answer is built from the length of the path; a test's own `upload` may return
    // undefined to play a failure.
    const upload = vi.fn((path: string) => Promise.resolve(opts.upload ? opts.upload(path) : `dynamic_image/7/20260101/${path.length}.png`));
    s.ref.override(uploadApiClientProvider, { upload } as unknown as UploadApi);
    // Null must stay distinct from an omitted option: null means no group is selected, while
    // leaving it out selects group 1. A `??` here would merge the two.
    s.ref.set(groupSelectProvider, opts.groupId === undefined ? 1n : opts.groupId);
    return { ...s, store, upload, submitted, composer: s.ref.read(postComposerProvider) };
  }

  it('restores content, pictures, persona, tail and its switch when opened again, even after a reload', async () => {
    const a = composing();
    await a.composer.open();
    a.composer.setContent('hello');
    await a.composer.addImages([picture('x'), picture('y')]);
    a.composer.setPersona(42n);
    a.composer.setTail('短一点');
    a.composer.toggleTail();
    // A new harness has its own ref and so no composer state in memory; whatever comes back was
    // read from the shared preferences and picture store.
    const b = composing({ prefs: a.backend, store: a.store });
    await b.composer.open();
    const { content, tail, tailOn, selfSettingId, images } = b.composer.state;
    // Pictures are compared by count, not by url.
    expect({ content, tail, tailOn, selfSettingId, images: images.length }).toEqual({ content: 'hello', tail: '短一点', tailOn: true, selfSettingId: 42n, images: 2 });
  });

  it('keeps each account’s draft apart', async () => {
    const a = composing();
    await a.composer.open();
    a.composer.setContent('mine');
    const b = composing({ prefs: a.backend, store: a.store });
    // The account changes before `open()`, which reads the draft of whoever is signed in. Storage
    // is shared with the first harness, so the empty content can only come from the separation by
    // account.
    signedIn(b.ref, 8n);
    await b.composer.open();
    expect(b.composer.state.content).toBe('');
  });

  it('adds a picked picture once; "删除" clears content, pictures and persona but keeps the tail', async () => {
    const c = composing();
    await c.composer.open();
    const x = picture('x');
    await c.composer.addImages([x, picture('y')]);
    await c.composer.addImages([x]);
    // Adding `x` again leaves two pictures with `x` still first: a duplicate neither appends nor
    // reorders.
    expect(c.composer.state.images.map((i) => i.url)).toEqual([x, expect.any(String)]);
    c.composer.setContent('abc');
    c.composer.setPersona(1n);
    c.composer.toggleTail();
    c.composer.clearDraft();
    const { content, images, selfSettingId, tail, tailOn } = c.composer.state;
    // The tail switch starts off, so the single toggle above turned it on, and clearing the draft
    // leaves it that way.
    expect({ content, images, selfSettingId, tail, tailOn }).toEqual({ content: '', images: [], selfSettingId: null, tail: DEFAULT_TAIL, tailOn: true });
  });

  it.each([
    [true, `abc${DEFAULT_TAIL}`],
    [false, 'abc'],
  ])('with the tail on: %s, the post text is %s', async (tailOn, text) => {
    const c = composing();
    await c.composer.open();
    c.composer.setContent('abc');
    if (tailOn) c.composer.toggleTail();
    expect(await c.composer.send()).toBe('posted');
    // The tail is joined directly to the content with no separator, and a post without pictures
    // sends null, not an empty list.
    expect(c.submitted).toEqual([{ content: text, groupId: 1n, images: null, selfSettingId: null }]);
    expect(c.composer.state.content).toBe('');
  });

  it('a failed picture upload stops the send and keeps the draft; blank content or no group sends nothing', async () => {
    const failing = composing({ upload: () => undefined });
    await failing.composer.open();
    failing.composer.setContent('hi');
    await failing.composer.addImages([picture('x')]);
    expect(await failing.composer.send()).toBe('uploadFailed');
    // Besides keeping the draft, the failure must reset `sending`; left true, it would show a send
    // that is no longer running.
    expect([failing.submitted, failing.composer.state.content, failing.composer.state.images.length, failing.composer.state.sending]).toEqual([[], 'hi', 1, false]);

    const blank = composing();
    await blank.composer.open();
    blank.composer.setContent('   ');
    expect(await blank.composer.send()).toBe('empty');
    const noGroup = composing({ groupId: null });
    await noGroup.composer.open();
    noGroup.composer.setContent('hi');
    expect(await noGroup.composer.send()).toBe('noGroup');
    // The group is checked before any upload, so a refused send leaves no pictures behind on the
    // server.
    expect([blank.submitted, noGroup.submitted, noGroup.upload.mock.calls]).toEqual([[], [], []]);
  });

  it('a second send while one runs is refused', async () => {
    const c = composing();
    await c.composer.open();
    c.composer.setContent('hi');
    // Deliberately not awaited: the second call has to arrive while this one is still pending.
    const first = c.composer.send();
    expect(await c.composer.send()).toBe('busy');
    expect(await first).toBe('posted');
    expect(c.submitted).toHaveLength(1);
  });
});

describe('the name a thread row answers', () => {
  // An author part left out becomes null, so a row can have a user, a bot, both or neither.
  const r = (id: bigint, root: bigint | null, parent: bigint | null, author: { user?: string; bot?: string } = {}) =>
    ({
      id,
      rootReplyId: root,
      parentReplyId: parent,
      user: author.user === undefined ? null : { userId: 1n, nickname: author.user, avatar: '' },
      bot: author.bot === undefined ? null : { botId: 2n, name: author.bot, avatar: '' },
    }) as DynamicRepliesUIData;
  // Reply 3 has both a user with an empty nickname and a bot, which is the case where the name
  // falls through to the bot's.
  const thread = [r(1n, null, null, { user: '甲' }), r(2n, 1n, 1n, { bot: '小满' }), r(3n, 1n, 1n, { user: '', bot: '小满' })];
  it.each<[string, DynamicRepliesUIData, string | null]>([
    ['the root answers nobody', thread[0]!, null],
    ['a reply to the root names its author', r(9n, 1n, 1n), '甲'],
    ['a reply to a bot names the bot', r(9n, 1n, 2n), '小满'],
    ['a user without a nickname gives the bot’s name', r(9n, 1n, 3n), '小满'],
    ['an answered reply gone from the thread gives an empty name', r(9n, 1n, 77n), ''],
    ['a reply without a root gives an empty name', r(9n, null, 1n), ''],
  ])('%s', (_, reply, name) => {
    // Null and the empty string mean different things: null says the row answers nobody, '' says
    // it answers someone who cannot be named. The last row has parent 1, which is in the thread,
    // yet yields '' because its root is null.
    expect(answeredName(reply, thread)).toBe(name);
  });
});
