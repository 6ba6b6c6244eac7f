/*
 * Checks the rule for the pictures a user sets: an uploaded object's key is accepted and turned
 * into a served address, while other values are refused. Rows are put straight into the fake
 * storage's table under a chosen owner, and requests then go through the real routes as a
 * signed-in user. The first group sends keys to the user info and persona routes, the second sends
 * links. Both rest on `storedPicture`, which lets an unchanged value through before it looks at
 * its form or owner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_BUCKET } from '../fakes/object-storage.ts';
import { accountBackend } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

/** An object as the storage fake keeps it after an upload with credentials issued to `owner`. */
function stored(owner: bigint, key: string) {
  t.db
    .prepare('INSERT INTO fake_cos_objects (bucket, object_key, content_type, body, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(FAKE_BUCKET, key, 'image/jpeg', Buffer.from([0xff, 0xd8]), owner, BigInt(Date.now()));
}

/**
 * Apart from the name, the other fields are null, so a refusal can be put down to the avatar.
 */
const persona = (avatar: string | null) => ({ name: '小满', callMe: null, age: null, birthday: null, introduction: null, backgroundInfo: null, avatar, gender: null, hobbyInfo: null });

describe('avatars sent as the key of an uploaded picture', () => {
  // The last function of a row digs the avatar out of the reply: user info nests it under
  // `userInfo`, a persona answers it at the top level.
  const requests = [
    ['the user info', (avatar: string) => ({ path: '/user/info', body: { nickname: '小红', description: null, avatar } }), (d: Record<string, unknown>) => (d.userInfo as { avatar: string }).avatar],
    ['a persona', (avatar: string) => ({ path: '/user_self_setting/create', body: persona(avatar) }), (d: Record<string, unknown>) => d.avatar as string],
  ] as const;

  it.each(requests)('in %s are stored as the address the storage serves', async (_, request, avatarOf) => {
    const a = t.addUser('小红');
    const key = `user_avatar/${a.id}/20261228/0b6f.jpg`;
    stored(a.id, key);
    const { path, body } = request(key);
    const r = await t.call(a.token, 'POST', path, body);
    expect(r.code).toBe(200);
    // The host is left open because the address is built from the request's URL.
    expect(avatarOf(r.data!)).toMatch(new RegExp(`^http://[^/]+/fakes/cos/${FAKE_BUCKET}/user_avatar/${a.id}/20261228/0b6f\\.jpg$`));
  });

  it.each(requests)("in %s are refused when the picture is another user's or was never uploaded", async (_, request) => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const theirs = `user_avatar/${b.id}/20261228/theirs.jpg`;
    stored(b.id, theirs);
    // Both keys have the upload's form, so they get as far as the owner lookup. One finds another
    // owner, the other finds none, and the same 404 answers both.
    for (const key of [theirs, `user_avatar/${a.id}/20261228/missing.jpg`]) {
      const { path, body } = request(key);
      expect((await t.call(a.token, 'POST', path, body)).code).toBe(404);
    }
  });

  // None is an http(s) link or a full key; the third, for one, lacks the eight-digit folder.
  it.each(['ftp://x/a.png', '../user_avatar/1/20261228/a.jpg', 'user_avatar/1/a.jpg', 'javascript:alert(1)'])('refuse %s before anything is stored', async (avatar) => {
    const a = t.addUser('小红');
    expect((await t.call(a.token, 'POST', '/user_self_setting/create', persona(avatar))).status).toBe(400);
    expect((await t.call(a.token, 'GET', '/user_self_setting/list')).data).toEqual({ list: [], total: 0 });
  });
});

describe('links in picture fields', () => {
  it('are refused unless they are what the row already holds', async () => {
    const a = t.addUser('小红', 'https://thirdwx.example/head.png');
    const created = (await t.call(a.token, 'POST', '/user_self_setting/create', persona(null))).data!;
    // Written directly into the row, since the route takes a link only when the row already holds
    // it.
    t.db.prepare("UPDATE user_self_settings SET avatar = 'https://old.example/p.png' WHERE id = ?").run(created.id);
    const update = (avatar: string) => t.call(a.token, 'POST', '/user_self_setting/update', { ...persona(avatar), id: created.id });
    expect((await update('https://old.example/p.png')).data).toMatchObject({ avatar: 'https://old.example/p.png' });
    expect((await update('https://evil.example/p.png')).code).toBe(400);
    expect((await t.call(a.token, 'POST', '/user/info', { nickname: '小红', avatar: 'https://evil.example/x.png' })).code).toBe(400);
    expect((await t.call(a.token, 'POST', '/user/info', { nickname: '小红', avatar: 'https://thirdwx.example/head.png' })).code).toBe(200);
  });
});
