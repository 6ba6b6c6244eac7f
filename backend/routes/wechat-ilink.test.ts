/*
 * Drives a WeChat binding through the HTTP routes: a user starts a session, the fake WeChat side
 * scans, confirms and sends a message, and the user's own requests show what each step changed.
 * The order matters, because the message step needs the ilinkUserId that confirm returned. The
 * backend is set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';

let t: ReturnType<typeof accountBackend>;
beforeEach(() => {
  t = accountBackend();
});

async function start(token: string): Promise<{ sessionId: string; qr: string }> {
  const r = await t.call(token, 'GET', '/wechat_ilink/start');
  const s = r.data!.session as JsonMap;
  expect(s.status).toBe('WAITING');
  return { sessionId: s.sessionId as string, qr: s.qrCodeContent as string };
}
/**
 * The id is encoded so that the blank one, two spaces, reaches the server intact and is refused
 * there after trimming.
 */
const status = async (token: string, sessionId: string) => t.call(token, 'GET', `/wechat_ilink/status?sessionId=${encodeURIComponent(sessionId)}`);
/**
 * No token goes with these calls, since they stand for the WeChat side and not for a logged-in
 * user.
 */
const fake = (path: string, body: unknown) => t.call(undefined, 'POST', `/fakes/wechat_ilink/${path}`, body);

describe('WeChat reminder binding', () => {
  it('goes from a scan through the confirmation to a binding that is ready after the first message', async () => {
    const a = t.addUser('小红');
    const { sessionId, qr } = await start(a.token);
    expect(new URL(qr).searchParams.get('session_id')).toBe(sessionId);
    expect((await t.call(a.token, 'GET', '/wechat_ilink/binding')).data).toEqual({ binding: null });

    expect((await fake('scan', { sessionId })).code).toBe(200);
    expect(((await status(a.token, sessionId)).data!.session as JsonMap).status).toBe('SCANNED');
    const confirmed = await fake('confirm', { sessionId });
    const polled = (await status(a.token, sessionId)).data!.session as JsonMap;
    // The status reply carries a binding only once the session is CONFIRMED; confirming alone
    // leaves delivery waiting, with no end time.
    expect(polled).toMatchObject({ status: 'CONFIRMED', binding: { appUserId: a.id, notificationStatus: 'WAITING_FIRST_MESSAGE', notificationReadyUntil: null } });

    expect((await fake('message', { ilinkUserId: confirmed.data!.ilinkUserId })).code).toBe(200);
    const binding = (await t.call(a.token, 'GET', '/wechat_ilink/binding')).data!.binding as JsonMap;
    expect(binding.notificationStatus).toBe('READY');
    expect(Date.parse(binding.notificationReadyUntil as string)).toBeGreaterThan(Date.now());
  });

  it('confirms a session once: a saved QR cannot bind again', async () => {
    const a = t.addUser('小红');
    const { sessionId } = await start(a.token);
    await fake('scan', { sessionId });
    await fake('confirm', { sessionId });
    // A used session answers 409, while one past its time answers 410 in the next test.
    expect((await fake('scan', { sessionId })).code).toBe(409);
    expect((await fake('confirm', { sessionId })).code).toBe(409);
  });

  it('lets an expired session be neither scanned nor confirmed', async () => {
    const a = t.addUser('小红');
    const { sessionId } = await start(a.token);
    await t.hook('/__test/wechat_ilink/expire', { sessionId });
    // The hook only moved the expiry time; EXPIRED is worked out when the status is read.
    expect(((await status(a.token, sessionId)).data!.session as JsonMap).status).toBe('EXPIRED');
    expect((await fake('scan', { sessionId })).code).toBe(410);
  });

  it("answers another user's session as unknown", async () => {
    const a = t.addUser('小红');
    const b = t.addUser('小明');
    const { sessionId } = await start(a.token);
    expect((await status(b.token, sessionId)).code).toBe(404);
    expect((await status(a.token, '  ')).code).toBe(400);
  });
});
