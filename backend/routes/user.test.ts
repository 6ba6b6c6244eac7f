/*
 * Checks the account info and real-name routes with a backend made anew before each test. Requests
 * go through t.call with a user's token, test-only endpoints through t.hook, and a few tests write
 * to t.db directly to set up their data. The table-driven refusals also read the data back, so a
 * request that answers an error but still writes would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

const userInfo = (data: unknown) => (data as { userInfo: Record<string, unknown> }).userInfo;

describe('user info', () => {
  it('answers the nine keys in order and keeps the avatar and description on null', async () => {
    const a = t.addUser('小红');
    const got = await t.call(a.token, 'GET', '/user/info');
    // The comparison covers the order of the keys too, so reordering the answer breaks this.
    expect(Object.keys(userInfo(got.data))).toEqual(['userId', 'nickname', 'description', 'sex', 'avatar', 'vip', 'createTime', 'realNameAuthenticated', 'age']);
    expect(userInfo(got.data)).toMatchObject({ userId: a.id, nickname: '小红', avatar: 'https://a/小红.png' });

    const picture = t.uploaded(a.id, `user_avatar/${a.id}/20261228/x.png`);
    await t.call(a.token, 'POST', '/user/info', { nickname: ' 红红 ', description: '你好', avatar: picture });
    // null leaves the stored value alone, because the update writes coalesce(?, column) and falls
    // back to the column.
    const kept = await t.call(a.token, 'POST', '/user/info', { nickname: '红红', description: null, avatar: null });
    expect(userInfo(kept.data)).toMatchObject({ nickname: '红红', description: '你好', avatar: picture });
    // An empty string is not null, so coalesce takes it: this is how a description is cleared.
    expect(userInfo((await t.call(a.token, 'POST', '/user/info', { nickname: '红红', description: '', avatar: null })).data).description).toBe('');
  });

  // 21 characters is one past the nickname limit of 20, and the three spaces are trimmed to
  // nothing before the empty check.
  it.each([
    [{ nickname: '   ' }, 200, '昵称不能为空'],
    [{ nickname: '一'.repeat(21) }, 200, '昵称最多 20 个字'],
    [{ nickname: 'x', avatar: 'file:///tmp/a.png' }, 400, 'avatar'],
    [{ nickname: 'x', description: 3 }, 400, 'description'],
  ])('refuses %j (HTTP %i, naming %s)', async (input, status, reason) => {
    const a = t.addUser('小红');
    const res = await t.call(a.token, 'POST', '/user/info', input);
    // What the user typed answers as a business failure with its reason; a value the app never sends is a bad request.
    expect([res.status, res.code]).toEqual([status, 400]);
    expect(res.msg).toContain(reason);
    expect(userInfo((await t.call(a.token, 'GET', '/user/info')).data).nickname).toBe('小红');
  });

  it('shows another user profile without the age, and refuses unknown users and missing sessions', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    // Set straight in the table, since the info form has no age field.
    t.db.prepare('UPDATE users SET age = 30 WHERE id = ?').run(b.id);
    expect(userInfo((await t.call(a.token, 'GET', `/user/profile_info?userId=${b.id}`)).data)).toMatchObject({ userId: b.id, nickname: '小明', age: null });
    // Asking for one's own profile through this route still gives the age; only a different id
    // blanks it.
    expect(userInfo((await t.call(b.token, 'GET', `/user/profile_info?userId=${b.id}`)).data).age).toBe(30);
    // A well-formed id without a user is not found, whereas abc is no id at all and already fails
    // the query check.
    expect((await t.call(a.token, 'GET', '/user/profile_info?userId=123')).code).toBe(404);
    expect((await t.call(a.token, 'GET', '/user/profile_info?userId=abc')).status).toBe(400);
    expect((await t.call(undefined, 'GET', '/user/info')).code).toBe(20000);
  });

  it('sets createTime through the hook, by nickname', async () => {
    const a = t.addUser('小红');
    expect((await t.hook('/__test/user/create-time', { nickname: '小红', createTime: '2024-01-02T03:04:05Z' })).code).toBe(200);
    // 03:04:05Z plus eight hours is 11:04:05; the answer carries milliseconds and no zone mark.
    expect(userInfo((await t.call(a.token, 'GET', '/user/info')).data).createTime).toBe('2024-01-02T11:04:05.000') // the server zone's wall clock;
    expect((await t.hook('/__test/user/create-time', { nickname: '无人', createTime: '2024-01-02T03:04:05Z' })).code).toBe(404);
  });

  it("the reset gives the test identities' users back their first nickname, avatar and no description; others keep theirs", async () => {
    const hong = t.addUser('小红');
    const other = t.addUser('别人');
    // The reset finds the users to restore through user_logins, so this row is what ties hong to a
    // test identity. The other user has no login row and keeps the edited profile.
    t.db.prepare("INSERT INTO user_logins (platform, open_id, user_id) VALUES ('wechat', 'wx-openid-xiaohong', ?)").run(hong.id);
    const pictureOf = (u: { id: bigint }) => t.uploaded(u.id, `user_avatar/${u.id}/20261228/new.png`);
    const pictures = [hong, other].map(pictureOf);
    for (const [i, u] of [hong, other].entries()) await t.call(u.token, 'POST', '/user/info', { nickname: '改过', description: '写过', avatar: pictures[i] });
    expect((await t.hook('/__test/reset')).code).toBe(200);
    // Reads the table directly: the info route turns a null description into an empty string and
    // would hide whether the reset wrote null.
    const row = (id: bigint) => t.db.prepare('SELECT nickname, avatar, description FROM users WHERE id = ?').get(id);
    // The restored avatar is the identity's own value, not the picture address that addUser gave.
    expect(row(hong.id)).toEqual({ nickname: '小红', avatar: '', description: null });
    expect(row(other.id)).toEqual({ nickname: '改过', avatar: pictures[1], description: '写过' });
  });
});

describe('real-name setting', () => {
  // Valid once normalized: the name has spaces to trim, and the number ends in a small x, which is
  // upper-cased before the pattern check.
  const valid = { idCardName: ' 张三 ', idCardNumber: '11010119900101123x', realNameAuthStatus: 'PENDING' };

  it('stores the trimmed, upper-cased details as PENDING whatever status was sent', async () => {
    const a = t.addUser('小红');
    expect((await t.call(a.token, 'GET', '/user/setting')).data).toEqual({ setting: null });
    // The route writes PENDING as a literal in its statement, so the APPROVED sent here never
    // reaches the table.
    const sent = await t.call(a.token, 'POST', '/user/setting', { ...valid, realNameAuthStatus: 'APPROVED' });
    expect(sent.data).toEqual({ setting: { idCardName: '张三', idCardNumber: '11010119900101123X', realNameAuthStatus: 'PENDING' } });
    expect(userInfo((await t.call(a.token, 'GET', '/user/info')).data).realNameAuthenticated).toBe(false);
  });

  // The number must be 17 digits plus a digit or X; the cases are empty, one character short, one
  // too long, and a wrong last letter. 11 characters is one past the name limit, and 张·三 fails
  // because the dot lies outside the accepted range of Chinese characters.
  it.each([
    [{ ...valid, idCardName: '  ' }, '请输入姓名'],
    [{ ...valid, idCardName: '张'.repeat(11) }, '姓名不能超过10个字'],
    [{ ...valid, idCardName: '张·三' }, '请输入正确的中文姓名'],
    [{ ...valid, idCardName: 'Tom' }, '请输入正确的中文姓名'],
    [{ ...valid, idCardNumber: '' }, '请输入身份证号'],
    [{ ...valid, idCardNumber: '11010119900101123' }, '请输入正确的18位身份证号'],
    [{ ...valid, idCardNumber: '1101011990010112345' }, '请输入正确的18位身份证号'],
    [{ ...valid, idCardNumber: '11010119900101123Y' }, '请输入正确的18位身份证号'],
  ])('refuses %j with the client message', async (input, message) => {
    const a = t.addUser('小红');
    const res = await t.call(a.token, 'POST', '/user/setting', input);
    expect(res.code).toBe(400);
    expect(res.msg).toContain(message);
    expect((await t.call(a.token, 'GET', '/user/setting')).data).toEqual({ setting: null });
  });

  // The review writes the status and the flag on the users row in one transaction; the test reads
  // them back through two separate routes.
  it.each([
    ['APPROVED', true],
    ['REJECTED', false],
    ['PENDING', false],
  ] as const)('a review of %s sets realNameAuthenticated to %s', async (status, authenticated) => {
    const a = t.addUser('小红');
    // A submission must exist first: the review updates a row and never inserts one, so without
    // this call the hook would answer 404.
    await t.call(a.token, 'POST', '/user/setting', valid);
    expect((await t.hook('/__test/user/real-name-review', { userId: a.id, status })).code).toBe(200);
    expect(((await t.call(a.token, 'GET', '/user/setting')).data as { setting: { realNameAuthStatus: string } }).setting.realNameAuthStatus).toBe(status);
    expect(userInfo((await t.call(a.token, 'GET', '/user/info')).data).realNameAuthenticated).toBe(authenticated);
  });

  it('resubmits after a rejection, refuses after an approval, and keeps each user to their own', async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    await t.call(a.token, 'POST', '/user/setting', valid);
    await t.hook('/__test/user/real-name-review', { userId: a.id, status: 'REJECTED' });
    // Submitting again overwrites the user's single row and puts its status back to PENDING.
    expect(((await t.call(a.token, 'POST', '/user/setting', valid)).data as { setting: { realNameAuthStatus: string } }).setting.realNameAuthStatus).toBe('PENDING');
    await t.hook('/__test/user/real-name-review', { userId: a.id, status: 'APPROVED' });
    // The approved status is checked before any write, so the approved details stay as they are.
    expect((await t.call(a.token, 'POST', '/user/setting', valid)).code).toBe(409);
    expect((await t.call(b.token, 'GET', '/user/setting')).data).toEqual({ setting: null });
    // b has submitted nothing, so the review has no row to change.
    expect((await t.hook('/__test/user/real-name-review', { userId: b.id, status: 'APPROVED' })).code).toBe(404);
  });
});
