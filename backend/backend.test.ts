/*
 * Drives the whole backend through in-process HTTP requests: sign-in against the simulated WeChat
 * and QQ, session checks, fault injection and the guard on the test hooks. Each test makes its own
 * backend on an in-memory database, so users, codes and faults don't carry over from one test to
 * another. Requests go through `call` and `post`, which decode the reply's JSON, and `wechatLogin`
 * chains the steps of a sign-in. Many refusals arrive as a business code in the body, so the tests
 * read `body.code` for those and `status` where the HTTP status itself is the answer.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, defaultConfig } from './server.ts';
import { decodeJson } from '../src/utils/json.ts';
import { TOKEN_NAME } from './auth.ts';
import { TEST_HOOK_HEADER } from './test-hooks.ts';

const HOOK = { [TEST_HOOK_HEADER]: '1' };

function backend() {
  // The app ids and the secret must match the ones written into the requests below, or the
  // simulated platforms refuse them.
  return createBackend(':memory:', defaultConfig({ testHooks: true, fakes: true, wechatAppId: 'wx1', wechatAppSecret: 's3cret', qqAppId: 'q1' }));
}

type Json = Record<string, unknown>;
async function call(b: ReturnType<typeof backend>, path: string, init: RequestInit = {}) {
  // `init` is spread last, so headers given by a caller replace the default ones as a whole
  // instead of merging with them; `post` therefore names the content type again.
  const res = await b.app.request(path, { headers: { 'Content-Type': 'application/json' }, ...init });
  return { status: res.status, body: decodeJson(await res.text()) as Json };
}
const post = (b: ReturnType<typeof backend>, path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(b, path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

/**
 * Signs in as the app would: consent gives a code, the code is traded for an access token and open
 * id, and these go to the login route. Each call gets a new code, so one identity can sign in
 * repeatedly.
 */
async function wechatLogin(b: ReturnType<typeof backend>, identity = 'xiaohong') {
  const consent = (await post(b, '/fakes/wechat/consent', { appid: 'wx1', state: 'st', identity })).body;
  const token = (await call(b, `/fakes/wechat/sns/oauth2/access_token?appid=wx1&secret=s3cret&code=${String(consent.code)}&grant_type=authorization_code`)).body;
  return post(b, '/app/api/auth/login', { type: 'wechat', accessToken: token.access_token, openId: token.openid, deviceId: null });
}

describe('sign-in against the simulated platforms', () => {
  it('trades a WeChat code once, creates the user with an id above 2^53 and finds it again', async () => {
    const b = backend();
    const first = await wechatLogin(b);
    expect(first.body.code).toBe(200);
    const data = first.body.data as Json;
    expect(data.tokenName).toBe(TOKEN_NAME);
    const userId = (data.user as Json).userId as bigint;
    // A JavaScript number can't hold every integer above 2^53 (9007199254740993 would turn into
    // 9007199254740992), so the id has to arrive as a bigint for the comparisons here to be exact.
    expect(userId).toBeGreaterThan(2n ** 53n);
    const again = await wechatLogin(b);
    expect(((again.body.data as Json).user as Json).userId).toBe(userId);
    // Signing in again finds the same user but issues a new session with its own token.
    expect((again.body.data as Json).tokenValue).not.toBe(data.tokenValue);
  });

  it('refuses a wrong secret, a reused code and a forged token', async () => {
    const b = backend();
    const consent = (await post(b, '/fakes/wechat/consent', { appid: 'wx1', state: 's', identity: 'xiaoming' })).body;
    const bad = (await call(b, `/fakes/wechat/sns/oauth2/access_token?appid=wx1&secret=nope&code=${String(consent.code)}&grant_type=authorization_code`)).body;
    expect(bad.errcode).toBe(40125);
    // The refused attempt above did not use up the code: the same code still works here with the
    // right secret, and only the second successful trade is refused, with 40029.
    const ok = (await call(b, `/fakes/wechat/sns/oauth2/access_token?appid=wx1&secret=s3cret&code=${String(consent.code)}&grant_type=authorization_code`)).body;
    const reused = (await call(b, `/fakes/wechat/sns/oauth2/access_token?appid=wx1&secret=s3cret&code=${String(consent.code)}&grant_type=authorization_code`)).body;
    expect(ok.access_token).toBeTruthy();
    expect(reused.errcode).toBe(40029);
    // The open id is a real one from the trade above, so the token alone is what gets this login
    // refused.
    const forged = await post(b, '/app/api/auth/login', { type: 'wechat', accessToken: 'x', openId: ok.openid });
    expect(forged.body.code).toBe(403);
    // The QQ consent hands over the access token and open id directly, with no code to trade in
    // between.
    const qq = (await post(b, '/fakes/qq/consent', { appid: 'q1', identity: 'guest' })).body;
    const qqLogin = await post(b, '/app/api/auth/login', { type: 'qq', accessToken: qq.access_token, openId: qq.openid });
    expect(qqLogin.body.code).toBe(200);
  });

  it('trades the code for the app behind the backend, with the secret only the server holds', async () => {
    const b = backend();
    const first = String((await post(b, '/fakes/wechat/consent', { appid: 'wx1', state: 's', identity: 'xiaohong' })).body.code);
    const traded = await post(b, '/app/api/auth/wechat/access_token', { code: first });
    const data = traded.body.data as Json;
    expect(traded.body.code).toBe(200);
    // Comparing the full sorted key list makes the test fail on an extra field as well as on a
    // missing one.
    expect(Object.keys(data).sort()).toEqual(['access_token', 'errcode', 'errmsg', 'expires_in', 'openid', 'scope']);
    expect(data).toMatchObject({ errcode: 0, openid: 'wx-openid-xiaohong', expires_in: 7200 });
    expect((await post(b, '/app/api/auth/login', { type: 'wechat', accessToken: data.access_token, openId: data.openid })).body.code).toBe(200);
    // WeChat's own refusals come back as its error answer.
    expect((await post(b, '/app/api/auth/wechat/access_token', { code: first })).body.data).toMatchObject({ errcode: 40029, openid: null, access_token: null });
    // An empty code is turned down with HTTP status 400, unlike the reused code above, whose
    // refusal comes back inside the reply's data.
    expect((await post(b, '/app/api/auth/wechat/access_token', { code: '' })).status).toBe(400);
  });

  it('answers 20000 for an unknown or expired token and takes reports only with a session', async () => {
    const b = backend();
    const token = ((await wechatLogin(b)).body.data as Json).tokenValue as string;
    // The target id is 2^53 + 1, sent as a string because `JSON.stringify` can't write a bigint
    // and a number would be rounded.
    const report = { targetType: 'BOT', targetId: '9007199254740993', reason: '色情低俗' };
    expect((await post(b, '/app/api/report/create', report, { [TOKEN_NAME]: token })).body.code).toBe(200);
    expect((await post(b, '/app/api/report/create', report, { [TOKEN_NAME]: 'unknown' })).body.code).toBe(20000);
    // The update check needs no session, yet a token that is sent along must still be a live one.
    expect((await call(b, '/app/api/app_update/check', { headers: { [TOKEN_NAME]: 'unknown' } })).body.code).toBe(20000);
    // With a live session but no target id or reason, the answer is 400, so this refusal is about
    // the report and not the token.
    expect((await post(b, '/app/api/report/create', { targetType: 'BOT' }, { [TOKEN_NAME]: token })).body.code).toBe(400);
    await post(b, '/__test/expire-sessions', {}, HOOK);
    expect((await post(b, '/app/api/report/create', report, { [TOKEN_NAME]: token })).body.code).toBe(20000);
  });

  it('injects faults into the next matching requests only', async () => {
    const b = backend();
    await post(b, '/__test/faults', { path: '/app_update/check', code: 1004, count: 1 }, HOOK);
    // A request answered by the first fault doesn't count towards this one's `skip`: request 1
    // gets 1004, request 2 is the skipped one and gets 200, request 3 gets 500, and request 4 is
    // answered normally as both faults are used up.
    await post(b, '/__test/faults', { path: '/app_update/check', status: 500, skip: 1, count: 1 }, HOOK);
    expect((await call(b, '/app/api/app_update/check')).body.code).toBe(1004);
    expect((await call(b, '/app/api/app_update/check')).body.code).toBe(200);
    // Only the HTTP status matters here, so the request goes to the app directly and the body is
    // not decoded.
    expect((await b.app.request('/app/api/app_update/check')).status).toBe(500);
    expect((await call(b, '/app/api/app_update/check')).body.data).toEqual({ hasUpdate: false });
    await post(b, '/__test/app-update', { answer: { hasUpdate: true, latestVersion: '2.0', storeUrl: 'https://s' } }, HOOK);
    expect(((await call(b, '/app/api/app_update/check')).body.data as Json).hasUpdate).toBe(true);
  });
});

describe('the test hooks', () => {
  it('answer only requests that carry the hook header, from no page or from the served origin', async () => {
    const b = backend();
    const reset = (headers: Record<string, string>) => post(b, 'http://localhost:8181/__test/reset', {}, headers);
    // A page of another origin can send neither the header without a preflight nor its own origin.
    expect((await reset({})).status).toBe(403);
    expect((await reset({ Origin: 'http://localhost:8181' })).status).toBe(403);
    expect((await reset({ 'X-Test-Hook': '1', Origin: 'https://evil.example' })).status).toBe(403);
    // Another port on the same host is already another origin.
    expect((await reset({ 'X-Test-Hook': '1', Origin: 'http://localhost:8182' })).status).toBe(403);
    // Browsers send the word "null" as the origin of pages that have none to name, such as
    // sandboxed frames, so it must not pass for a missing header.
    expect((await reset({ 'X-Test-Hook': '1', Origin: 'null' })).status).toBe(403);
    expect((await reset({ 'X-Test-Hook': '1', Origin: 'http://localhost:8181' })).body.code).toBe(200);
    expect((await reset({ 'X-Test-Hook': '1' })).body.code).toBe(200);
    // No preflight lets another origin add the header.
    const preflight = await b.app.request('http://localhost:8181/__test/reset', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-test-hook' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it("bring each feature's seeds and reset with them on, and none of it with them off", async () => {
    const b = backend();
    const { sessionId } = (await post(b, '/__test/desktop-login/create', {}, HOOK)).body.data as Json;
    expect((await post(b, '/__test/desktop-login/read', { sessionId }, HOOK)).body.code).toBe(200);
    await post(b, '/__test/reset', {}, HOOK);
    // The route is still there and answers with business code 404, because the reset removed the
    // login that was created above.
    expect((await post(b, '/__test/desktop-login/read', { sessionId }, HOOK)).body.code).toBe(404);

    const off = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: false }));
    // With hooks off the routes under /__test are not registered, so this 404 is the HTTP status,
    // even though the hook header is sent.
    expect((await post(off, '/__test/desktop-login/create', {}, HOOK)).status).toBe(404);
  });
});
