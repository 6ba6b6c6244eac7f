/*
 * Drives the persona routes over a backend made anew for each test: the full life of one persona,
 * the separation between users, and two kinds of refusal. Malformed values answer code 400 with
 * the field's name in the message, while things a user can type wrongly answer HTTP 200 with code
 * 400 and the exact reason. The table-driven refusals start from a blank form and change a single
 * field in each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

/**
 * A form with just the name set. An update sends every field, so this is also what a cleared
 * persona looks like.
 */
const blank = { name: '小满', callMe: null, age: null, birthday: null, introduction: null, backgroundInfo: null, avatar: null, gender: null, hobbyInfo: null };
/**
 * The spaces around the name must be gone from the created persona.
 */
const fullForm = { name: ' 小满 ', callMe: '满满', age: 20, birthday: '2001-02-03', introduction: '大学生', backgroundInfo: '在读', gender: '女', hobbyInfo: '跑步' };

describe('personas', () => {
  it('creates, lists, updates (null clears) and deletes by id', async () => {
    const a = t.addUser('小红');
    const full = { ...fullForm, avatar: t.uploaded(a.id, `user_avatar/${a.id}/20261228/p.png`) };
    const created = (await t.call(a.token, 'POST', '/user_self_setting/create', full)).data!;
    // Object.keys keeps insertion order, so this pins the order of the answered fields as well as
    // their names.
    expect(Object.keys(created)).toEqual(['id', 'name', 'callMe', 'age', 'birthday', 'introduction', 'backgroundInfo', 'avatar', 'gender', 'hobbyInfo', 'status', 'createTime', 'updateTime']);
    expect(created).toMatchObject({ ...full, name: '小满' });

    const list = (await t.call(a.token, 'GET', '/user_self_setting/list')).data!;
    expect(list.total).toBe(1);
    expect((list.list as JsonMap[]).map((p) => p.id)).toEqual([created.id]);

    // The nulls from blank clear what create stored, and the introduction of two spaces ends up
    // null too.
    const updated = (await t.call(a.token, 'POST', '/user_self_setting/update', { ...blank, id: created.id, name: '小满二', introduction: '  ' })).data!;
    expect(updated).toMatchObject({ ...blank, id: created.id, name: '小满二' });

    expect((await t.call(a.token, 'DELETE', `/user_self_setting/delete?id=${(created.id as bigint).toString()}`)).code).toBe(200);
    expect((await t.call(a.token, 'GET', '/user_self_setting/list')).data).toEqual({ list: [], total: 0 });
  });

  it("refuses another user's persona for update and delete, and hides it from the list", async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const mine = (await t.call(a.token, 'POST', '/user_self_setting/create', blank)).data!;
    // The same code as for an id that does not exist, which the last test checks.
    expect((await t.call(b.token, 'POST', '/user_self_setting/update', { ...blank, id: mine.id, name: '偷改' })).code).toBe(404);
    expect((await t.call(b.token, 'DELETE', `/user_self_setting/delete?id=${(mine.id as bigint).toString()}`)).code).toBe(404);
    expect((await t.call(b.token, 'GET', '/user_self_setting/list')).data).toEqual({ list: [], total: 0 });
    expect(((await t.call(a.token, 'GET', '/user_self_setting/list')).data!.list as JsonMap[])[0]).toMatchObject({ name: '小满' });
  });

  // 2001-02-30 has the right form but is no real day, and 未设置 is not one of the accepted genders.
  it.each([
    [{ ...blank, name: undefined }, 'name'],
    [{ ...blank, age: 2.5 }, 'age'],
    [{ ...blank, birthday: '2001-02-30' }, 'birthday'],
    [{ ...blank, gender: '未设置' }, 'gender'],
    [{ ...blank, avatar: '/local/path.png' }, 'avatar'],
  ])('refuses %j naming %s', async (input, field) => {
    const a = t.addUser('小红');
    const res = await t.call(a.token, 'POST', '/user_self_setting/create', input);
    expect(res.code).toBe(400);
    expect(res.msg).toContain(field);
  });

  // The numbers sit just past a limit: ages -1 and 151 around 0 to 150, 121 characters against
  // 120, 301 against 300.
  it.each([
    [{ ...blank, name: '  ' }, '请先填写名字'],
    [{ ...blank, age: -1 }, '年龄应在 0 到 150 之间'],
    [{ ...blank, age: 151 }, '年龄应在 0 到 150 之间'],
    [{ ...blank, birthday: '1899-12-31' }, '生日应在 1900 年至明年之间'],
    [{ ...blank, introduction: '字'.repeat(121) }, '一句话介绍自己最多 120 个字'],
    [{ ...blank, hobbyInfo: '字'.repeat(301) }, '爱好信息最多 300 个字'],
  ])('answers what was typed, %j, with the reason "%s" as a business failure', async (input, reason) => {
    const a = t.addUser('小红');
    const res = await t.call(a.token, 'POST', '/user_self_setting/create', input);
    expect([res.status, res.code, res.msg]).toEqual([200, 400, reason]);
    expect((await t.call(a.token, 'GET', '/user_self_setting/list')).data).toMatchObject({ total: 0 });
  });

  it('refuses a delete without an id and an update of an unknown id', async () => {
    const a = t.addUser('小红');
    expect((await t.call(a.token, 'DELETE', '/user_self_setting/delete')).code).toBe(400);
    // This test creates no persona, so 42 finds no row.
    expect((await t.call(a.token, 'POST', '/user_self_setting/update', { ...blank, id: 42 })).code).toBe(404);
  });
});
