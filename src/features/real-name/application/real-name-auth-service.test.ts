/*
 * Covers the real-name form from its rules to the stored setting. The rules are tested as plain
 * functions; submissions run through submitRealName against a fake request client, with the snack
 * bar replaced by a recording list; the cache tests seed the preferences and watch the setting
 * query. Each test that needs the app calls setup, which also empties that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { isValidIdCardNumber, isValidName, validateRealName } from '../domain/real-name-rules';
import { submitRealName } from './hooks';
import { USER_SETTING_KEY, UserSettingCache } from './user-setting-cache';
import { userSetting } from './user-setting-queries';

/**
 * vi.mock is lifted above the imports, so the list its factory uses must be hoisted as well.
 */
const snacks = vi.hoisted(() => [] as { text: string; tone?: string }[]);
vi.mock('@/widget/kit/snack-bar', () => ({ showSnackBar: (text: string, o: { tone?: string } = {}) => snacks.push({ text, tone: o.tone }) > 0 }));

/**
 * Seventeen digits, one short of a full number; each case adds the last character it wants to
 * test.
 */
const ID17 = '11010519491231002';

describe('the real-name rules', () => {
  // Rows give the name first, while validateRealName takes the number first. Ten characters are
  // still a valid name and eleven are not, and both faults are reported together when both fields
  // are empty.
  it.each([
    ['  张三  ', '110105194912310021', {}],
    ['张3', ID17 + '1', { nameError: '请输入正确的中文姓名' }],
    ['Zhang', ID17 + '1', { nameError: '请输入正确的中文姓名' }],
    ['阿·凡提', ID17 + '1', { nameError: '请输入正确的中文姓名' }],
    ['一二三四五六七八九十一', ID17 + '1', { nameError: '姓名不能超过10个字' }],
    ['一二三四五六七八九十', ID17 + 'x', {}],
    ['张三', ID17 + 'X', {}],
    ['张三', ID17, { idCardError: '请输入正确的18位身份证号' }],
    ['张三', ID17 + 'Y', { idCardError: '请输入正确的18位身份证号' }],
    ['张三', 'x' + ID17, { idCardError: '请输入正确的18位身份证号' }],
    ['', '  ', { nameError: '请输入姓名', idCardError: '请输入身份证号' }],
  ])('%o with %o gives %o', (name, idCard, errors) => {
    expect(validateRealName(idCard, name)).toEqual(errors);
  });

  it('checks the pieces on their own', () => {
    expect([isValidName('张三'), isValidName(''), isValidName('张 三')]).toEqual([true, false, false]);
    // The second number passes although its seventh to fourteenth digits, 78901234, are no date:
    // the check is of the form alone. The last one fails for having 19 characters.
    expect([isValidIdCardNumber(` ${ID17}x `), isValidIdCardNumber('123456789012345678'), isValidIdCardNumber(`${ID17}12`)]).toEqual([true, true, false]);
  });
});

function setup(routes: Record<string, () => FakeAnswer | Promise<FakeAnswer>>, prefs: Record<string, unknown> = {}) {
  // Emptied in place, since the mocked snack bar keeps pushing to this same array.
  snacks.length = 0;
  const h = makeHarness(prefs);
  const fake = fakeRequestClient(h.ref, routes);
  return { ...h, fake, context: { ref: h.ref, mounted: true } };
}

describe('RealNameAuthService', () => {
  it('sends the trimmed name and the upper-cased number as PENDING; the returned status decides the message', async () => {
    // The reply says REJECTED while the request says PENDING, so the message and the known setting
    // can only have come from the reply.
    const s = setup({ 'POST /user/setting': () => ({ data: { setting: { idCardName: '张三', idCardNumber: `${ID17}X`, realNameAuthStatus: 'REJECTED' } } }) });
    expect(await submitRealName(s.ref, s.context, ` ${ID17}x `, ' 张三 ')).toEqual({});
    expect(s.fake.calls[0]!.params).toEqual({ idCardName: '张三', idCardNumber: `${ID17}X`, realNameAuthStatus: 'PENDING' });
    expect(snacks).toEqual([{ text: '实名认证未通过，请核对姓名和身份证号', tone: 'error' }]);
    expect(userSetting(s.ref).value).toMatchObject({ state: 'data', value: { realNameAuthStatus: 'REJECTED' } });
  });

  // A status that is neither approved nor rejected, even an unknown one such as ELSE, counts as
  // waiting.
  it.each([
    ['APPROVED', '实名认证已通过'],
    ['PENDING', '实名认证已提交，等待审核'],
    ['ELSE', '实名认证已提交，等待审核'],
  ])('a reply of %s says %s', async (status, text) => {
    const s = setup({ 'POST /user/setting': () => ({ data: { setting: { idCardName: '张三', idCardNumber: `${ID17}1`, realNameAuthStatus: status } } }) });
    await submitRealName(s.ref, s.context, `${ID17}1`, '张三');
    expect(snacks).toEqual([{ text, tone: 'primary' }]);
  });

  it('invalid input sends nothing', async () => {
    const s = setup({});
    expect(await submitRealName(s.ref, s.context, '', '')).toEqual({ nameError: '请输入姓名', idCardError: '请输入身份证号' });
    expect(s.fake.calls).toEqual([]);
  });
});

describe('the cached setting', () => {
  it('is stored sealed, reads back, and a plain JSON value of older builds still reads', async () => {
    // The seed is a JSON string in plain text, which the reader must accept beside the sealed form
    // that write produces.
    const s = setup({}, { [USER_SETTING_KEY]: '{"idCardName":"李四","idCardNumber":"x","realNameAuthStatus":null}' });
    expect(await UserSettingCache.read(s.ref)).toEqual({ idCardName: '李四', idCardNumber: 'x', realNameAuthStatus: null });
    await UserSettingCache.write(s.ref, { idCardName: '张三', idCardNumber: `${ID17}X`, realNameAuthStatus: 'PENDING' });
    // Turned into text whatever its stored shape, so a readable name or number anywhere in it
    // would be found.
    const stored = JSON.stringify(s.prefs.get(USER_SETTING_KEY));
    expect(stored).not.toContain('张三');
    expect(stored).not.toContain(ID17);
    expect(await UserSettingCache.read(s.ref)).toEqual({ idCardName: '张三', idCardNumber: `${ID17}X`, realNameAuthStatus: 'PENDING' });
  });

  it('gives the cached value at once, then the server\'s; a failed read keeps the cached one', async () => {
    let release!: () => void;
    // Holds back the server's reply until release is called, which gives the test time to see the
    // cached PENDING first.
    const server = new Promise<void>((r) => (release = r));
    let answer: FakeAnswer = { data: { setting: { idCardName: '张三', idCardNumber: '1', realNameAuthStatus: 'APPROVED' } } };
    // The route reads answer only when it replies, so assigning a new one later changes what the
    // second request gets.
    const s = setup({ 'GET /user/setting': () => server.then(() => answer) }, { [USER_SETTING_KEY]: { idCardName: '张三', idCardNumber: '1', realNameAuthStatus: 'PENDING' } });
    const setting = userSetting(s.ref);
    let stop = setting.watch();
    await vi.waitFor(() => expect(setting.value).toMatchObject({ state: 'data', value: { realNameAuthStatus: 'PENDING' } }));
    release();
    await vi.waitFor(() => expect(setting.value).toMatchObject({ value: { realNameAuthStatus: 'APPROVED' } }));
    stop();
    // With its last watcher gone the query drops its value and returns to loading, so the next
    // watch has to begin from the cache again.
    await vi.waitFor(() => expect(setting.value.state).toBe('loading'));
    answer = { fail: '网络错误' };
    stop = setting.watch();
    await vi.waitFor(() => expect(s.fake.calls).toHaveLength(2));
    // The failed request leaves APPROVED, not the seeded PENDING: the first server reply had
    // replaced the cached value.
    expect(await setting.future()).toMatchObject({ realNameAuthStatus: 'APPROVED' });
    stop();
  });
});
