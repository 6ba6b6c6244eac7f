/*
 * Tests the persona flow from the parsed entity, through the values a save sends, to saving,
 * deleting and reloading the list. Snack bar texts land in a shared array, while requests and
 * uploads go to fakes that setup builds anew for each test that calls it. Saves and deletes run
 * through the hooks' savePersona and deletePersona, so one test can check the request, the
 * message, the closing of the editor and the saving flag together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { birthdayDate, selfSettingSubtitle, UserSelfSettingData, UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { decodeJson, type JsonMap } from '@/utils/json';
import { normaliseSelfSetting, parseAgeText, type SelfSettingInput } from '../domain/self-setting-values';
import { userSelfSettingList } from './user-self-setting-queries';
import { deletePersona, savePersona, type EditorContext, type SavingFlag } from './hooks';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too.
 * setup empties it by length, because the mock keeps pushing to this same array.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/widget/kit/snack-bar', () => ({ showSnackBar: (text: string) => snacks.push(text) > 0 }));

const read = (text: string) => UserSelfSettingData.fromJson(decodeJson(text) as JsonMap);

describe('the persona entity', () => {
  it.each(['{}', '{"list":null}'])('reads %s as an empty list with total 0', (text) => {
    expect(read(text)).toEqual({ list: [], total: 0n });
  });

  it('gives absent texts their defaults, drops the fraction of an age, keeps a big id', () => {
    const [p] = read('{"list":[{"age":20.9},{"id":9007199254740993}],"total":2}').list;
    expect(p).toMatchObject({ id: 0n, name: '', status: '', createTime: '', updateTime: '', age: 20, callMe: null, avatar: null });
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: a plain JSON.parse
    // would round it to 9007199254740992. The id therefore has to reach the entity as a bigint.
    expect(read('{"list":[{"id":9007199254740993}]}').list[0]!.id).toBe(9007199254740993n);
  });

  // Defaults replace absent values only; a text id or a numeric name throws instead of being
  // converted.
  it.each(['{"list":[{"id":"1"}]}', '{"list":[{"name":3}]}'])('refuses %s', (text) => {
    expect(() => read(text)).toThrow();
  });

  it('writes all thirteen keys in order', () => {
    const p = read('{"list":[{"id":1,"name":"小满","age":3}]}').list[0]!;
    expect(Object.keys(UserSelfSettingDataList.toJson(p))).toEqual([
      'id', 'name', 'callMe', 'age', 'birthday', 'introduction', 'backgroundInfo', 'avatar', 'gender', 'hobbyInfo', 'status', 'createTime', 'updateTime',
    ]);
  });

  // The introduction wins if any text is left after trimming, then callMe, then the placeholder. A
  // blank introduction with ' 小满 ' therefore gives 希望对方叫我 小满.
  it.each([
    [{ introduction: ' 爱爬山 ', callMe: '小满' }, '爱爬山'],
    [{ introduction: '   ', callMe: ' 小满 ' }, '希望对方叫我 小满'],
    [{ introduction: null, callMe: '  ' }, '还没有填写一句话介绍'],
    [{ introduction: null, callMe: null }, '还没有填写一句话介绍'],
  ])('the subtitle of %o is %s', (p, subtitle) => {
    expect(selfSettingSubtitle(p)).toBe(subtitle);
  });

  // A time part is cut off and the written day kept. An impossible day such as 2001-02-30 gives
  // null, not the last day of February.
  it.each([
    ['2001-02-03', '2001-02-03'],
    [' 2001-02-03 ', '2001-02-03'],
    ['2001-02-03T10:20:30', '2001-02-03'],
    ['2001-02-03T10:20:30Z', '2001-02-03'],
    ['', null],
    ['   ', null],
    [null, null],
    ['明天', null],
    ['2001-02-30', null],
  ])('birthdayDate of %o is %s', (birthday, day) => {
    expect(birthdayDate({ birthday })?.toString() ?? null).toBe(day);
  });
});

/**
 * The name has outer spaces and the introduction is only blanks, so a save that starts from this
 * input also exercises the trimming.
 */
const INPUT: SelfSettingInput = { name: ' 小满 ', callMe: '', age: null, birthday: null, introduction: '  ', backgroundInfo: '', hobbyInfo: '', gender: null };

describe('the values a save sends', () => {
  it('trims, sends blanks as null and writes the birthday as a date', () => {
    expect(normaliseSelfSetting({ ...INPUT, callMe: ' 宝 ', age: 30, birthday: Temporal.PlainDate.from('2001-02-03'), gender: ' 女 ', hobbyInfo: ' 跑步 ' }, 'https://a/b.png')).toEqual({
      name: '小满', callMe: '宝', age: 30, birthday: '2001-02-03', introduction: null, backgroundInfo: null, avatar: 'https://a/b.png', gender: '女', hobbyInfo: '跑步',
    });
  });

  // Blank text is a valid answer meaning no age, while unreadable text is refused. The sign is
  // accepted, so -3 passes; a fraction or an oversized number does not.
  it.each([
    ['', { ok: true, age: null }],
    ['   ', { ok: true, age: null }],
    [' 30 ', { ok: true, age: 30 }],
    ['-3', { ok: true, age: -3 }],
    ['二十', { ok: false }],
    ['3.5', { ok: false }],
    ['99999999999999999999', { ok: false }],
  ])('the age text %o reads %o', (text, expected) => {
    expect(parseAgeText(text)).toEqual(expected);
  });
});

function setup(routes: Record<string, () => FakeAnswer>, upload?: (path: string) => Promise<string | undefined>) {
  snacks.length = 0;
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, routes);
  const uploads: string[] = [];
  h.ref.override(uploadApiClientProvider, {
    upload: (path: string) => {
      uploads.push(path);
      return upload ? upload(path) : Promise.resolve('https://cos/p.png');
    },
  } as unknown as UploadApi);
  let flag = false;
  // The history shows what the final value cannot: [true, false] means the flag was raised and
  // lowered, while an empty history means it was never touched.
  const saving: SavingFlag & { history: boolean[] } = {
    history: [],
    get value() {
      return flag;
    },
    // Has to be called as a method of saving, since a detached call would lose the `this` that
    // holds the history.
    set(v) {
      flag = v;
      this.history.push(v);
    },
  };
  const close = vi.fn();
  const context: EditorContext = { ref: h.ref, mounted: true, close };
  return { ...h, fake, uploads, saving, close, context };
}

const SAVED = { data: { id: 5, name: '小满' } };

describe('saving a persona', () => {
  it('a blank name shows "请先填写名字" and sends nothing', async () => {
    const s = setup({});
    await savePersona(s.ref, s.context, { ...INPUT, name: '   ' }, null, null, s.saving);
    expect(snacks).toEqual(['请先填写名字']);
    expect(s.fake.calls).toEqual([]);
    // The name is refused before the flag is raised, so not even a short busy phase is seen.
    expect(s.saving.history).toEqual([]);
  });

  it('creates with only a name: eight nulls; reloads the list, closes with the saved persona', async () => {
    const s = setup({ 'POST /user_self_setting/create': () => SAVED, 'GET /user_self_setting/list': () => ({ data: { list: [] } }) });
    await savePersona(s.ref, s.context, INPUT, null, null, s.saving);
    expect(s.fake.calls[0]!.params).toEqual({ name: '小满', callMe: null, age: null, birthday: null, introduction: null, backgroundInfo: null, avatar: null, gender: null, hobbyInfo: null });
    // toEqual ignores the order of object keys, so the order is compared separately as an array.
    expect(Object.keys(s.fake.calls[0]!.params as object)).toEqual(['name', 'callMe', 'age', 'birthday', 'introduction', 'backgroundInfo', 'avatar', 'gender', 'hobbyInfo']);
    expect(snacks).toEqual(['创建成功']);
    expect(s.close).toHaveBeenCalledWith(expect.objectContaining({ id: 5n, name: '小满' }));
    expect(s.saving.history).toEqual([true, false]);
  });

  it('an update sends the id first; a web address is sent without an upload', async () => {
    const s = setup({ 'POST /user_self_setting/update': () => SAVED });
    const editing = UserSelfSettingDataList.fromJson({ id: 9n, name: '旧' });
    // A persona being edited selects the update route, and the spaces around the address are
    // trimmed before it is sent.
    await savePersona(s.ref, s.context, INPUT, ' http://cdn/a.png ', editing, s.saving);
    expect(Object.entries(s.fake.calls[0]!.params as object).slice(0, 2)).toEqual([['id', 9n], ['name', '小满']]);
    expect((s.fake.calls[0]!.params as JsonMap).avatar).toBe('http://cdn/a.png');
    expect(s.uploads).toEqual([]);
    expect(snacks).toEqual(['保存成功']);
  });

  it('a local picture is uploaded first and its address sent', async () => {
    const s = setup({ 'POST /user_self_setting/create': () => SAVED });
    await savePersona(s.ref, s.context, INPUT, 'blob:local/1', null, s.saving);
    expect(s.uploads).toEqual(['blob:local/1']);
    expect((s.fake.calls[0]!.params as JsonMap).avatar).toBe('https://cos/p.png');
  });

  it.each([
    ['answers none', () => Promise.resolve(undefined)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('an upload that %s stops the save: no request, flag cleared, editor open, "头像上传失败"', async (_, upload) => {
    // The create route would succeed, so an empty call list shows that the save stopped by itself
    // after the upload.
    const s = setup({ 'POST /user_self_setting/create': () => SAVED }, upload);
    await savePersona(s.ref, s.context, INPUT, 'blob:local/1', null, s.saving);
    expect(s.fake.calls).toEqual([]);
    expect(s.saving.value).toBe(false);
    expect(s.close).not.toHaveBeenCalled();
    expect(snacks).toEqual(['头像上传失败']);
  });

  it('a failed save keeps the editor open with "保存失败：" and the message', async () => {
    const s = setup({ 'POST /user_self_setting/create': () => ({ fail: '名字重复' }) });
    await savePersona(s.ref, s.context, INPUT, null, null, s.saving);
    expect(snacks).toEqual(['保存失败：名字重复']);
    expect(s.close).not.toHaveBeenCalled();
    expect(s.saving.value).toBe(false);
  });

  it('a second save while one runs sends nothing', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The route answers with a promise that the test settles later, which keeps the first save in
    // flight.
    const s = setup({ 'POST /user_self_setting/create': () => new Promise<FakeAnswer>((r) => (answer = r)) as unknown as FakeAnswer });
    const first = savePersona(s.ref, s.context, INPUT, null, null, s.saving);
    // `answer` is assigned only when the route runs, so the test waits for the first request
    // before going on.
    await vi.waitFor(() => expect(s.fake.calls).toHaveLength(1));
    // This returns while the first save is still pending; a second request would get an unsettled
    // promise of its own and hang here.
    await savePersona(s.ref, s.context, INPUT, null, null, s.saving);
    answer(SAVED);
    await first;
    expect(s.fake.calls).toHaveLength(1);
  });

  it('a save that ends after the editor left reloads the list and shows nothing', async () => {
    const s = setup({ 'POST /user_self_setting/create': () => SAVED, 'GET /user_self_setting/list': () => ({ data: { list: [] } }) });
    const list = userSelfSettingList(s.ref);
    // By default TanStack Query refetches on invalidation only the queries being observed, so the
    // list stays watched until stop.
    const stop = list.watch();
    await list.future();
    await savePersona(s.ref, { ...s.context, mounted: false }, INPUT, null, null, s.saving);
    await list.future();
    // One request is the load above, the other the reload after the save, which happens even
    // though the editor is gone.
    expect(s.fake.calls.filter((c) => c.path === '/user_self_setting/list')).toHaveLength(2);
    expect(snacks).toEqual([]);
    expect(s.close).not.toHaveBeenCalled();
    stop();
  });
});

describe('deleting a persona, and the list', () => {
  it('deletes by the query id, reloads and says so; a failure says why and keeps the list', async () => {
    let ok = true;
    const s = setup({ 'DELETE /user_self_setting/delete': () => (ok ? { data: null } : { fail: '不存在' }), 'GET /user_self_setting/list': () => ({ data: { list: [] } }) });
    const list = userSelfSettingList(s.ref);
    const stop = list.watch();
    await list.future();
    await deletePersona(s.ref, s.context, 12n);
    // calls[0] is the first list load, so the delete comes second; its id travels in the query and
    // it has no body.
    expect(s.fake.calls[1]).toMatchObject({ method: 'delete', query: { id: 12n }, params: undefined });
    ok = false;
    await deletePersona(s.ref, s.context, 12n);
    await list.future();
    expect(snacks).toEqual(['删除成功', '删除失败：不存在']);
    // The first load and the reload after the successful delete make two; a reload after the
    // failed one would make three.
    expect(s.fake.calls.filter((c) => c.method === 'get')).toHaveLength(2);
    stop();
  });

  it('a failed list request is the error state; a reload keeps the last list until the new one arrives', async () => {
    // Reassigned between the steps; the route calls it through an arrow function and so picks up
    // the current one.
    let answer: () => FakeAnswer = () => ({ fail: '忙' });
    const s = setup({ 'GET /user_self_setting/list': () => answer() });
    const list = userSelfSettingList(s.ref);
    const stop = list.watch();
    await expect(list.future()).rejects.toThrow('忙');
    answer = () => ({ data: { list: [{ id: 1, name: 'A' }] } });
    await list.invalidate();
    expect(list.value).toMatchObject({ state: 'data', reloading: false });
    let release!: () => void;
    answer = () => {
      const gate = new Promise<void>((r) => (release = r));
      return gate.then(() => ({ data: { list: [] } })) as unknown as FakeAnswer;
    };
    // Not awaited, so the state during the reload can be checked: the old list with A is still the
    // value. The request must already have started when this returns, because `release` is set
    // only once the route runs.
    const reload = list.invalidate();
    expect(list.value).toMatchObject({ state: 'data', reloading: true, value: { list: [{ name: 'A' }] } });
    release();
    await reload;
    expect(list.value).toMatchObject({ state: 'data', value: { list: [] } });
    stop();
  });
});
