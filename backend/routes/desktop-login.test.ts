/*
 * Plays both sides of QR login: test hooks act as the desktop, and the confirm route is called as
 * the phone. A session is created, confirmed or refused, and then read back to see what the
 * desktop would receive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userForToken } from '../auth.ts';
import { accountBackend } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

async function desktopSession(): Promise<string> {
  const created = await t.hook('/__test/desktop-login/create');
  const qr = new URL(created.data!.qrText as string);
  expect([qr.host, qr.searchParams.get('type')]).toEqual(['localhost', 'desktop_qr_login']);
  expect(created.data!.status).toBe('WAITING');
  return qr.searchParams.get('session_id')!;
}

describe('desktop QR login', () => {
  it('signs the desktop in as the confirming user, once', async () => {
    const a = t.addUser('小红');
    const sessionId = await desktopSession();
    // The added spaces check that the confirm route trims the id before looking it up.
    expect((await t.call(a.token, 'POST', '/auth/desktop_qr_login_confirm', { sessionId: ` ${sessionId} ` })).code).toBe(200);
    const read = (await t.hook('/__test/desktop-login/read', { sessionId })).data!;
    expect(read).toMatchObject({ status: 'CONFIRMED', confirmedUserId: a.id });
    expect(userForToken(t.backend.ctx, read.desktopToken as string)).toBe(a.id);
  });

  // The sessions are made by functions because the backend exists only once the setup has run. The
  // used session was confirmed by another user and has not expired, so 409 comes from the
  // confirmation alone. The blank id is trimmed to nothing and fails validation with 400 before
  // any lookup could answer 404.
  it.each([
    ['unknown', async () => 'nope', 404],
    ['used', async () => {
      const id = await desktopSession();
      await t.call(t.addUser('小明').token, 'POST', '/auth/desktop_qr_login_confirm', { sessionId: id });
      return id;
    }, 409],
    ['expired', async () => {
      const id = await desktopSession();
      expect((await t.hook('/__test/desktop-login/expire', { sessionId: id })).data!.status).toBe('EXPIRED');
      return id;
    }, 410],
    ['blank', async () => '  ', 400],
  ])('refuses a %s session', async (_name, make, code) => {
    const a = t.addUser('小红');
    const sessionId = await make();
    expect((await t.call(a.token, 'POST', '/auth/desktop_qr_login_confirm', { sessionId })).code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    const sessionId = await desktopSession();
    expect((await t.call(undefined, 'POST', '/auth/desktop_qr_login_confirm', { sessionId })).code).toBe(20000);
    // The refused call must leave the session open for a signed-in user to confirm.
    expect((await t.hook('/__test/desktop-login/read', { sessionId })).data!.status).toBe('WAITING');
  });
});
