/*
 * Builds a small dist directory in the temp folder, serves it beside an in-memory backend and
 * checks what leaves the server: the fallback page, security headers, CORS, caching and
 * compression. All tests share that directory and, with one exception, the same backend. Files
 * written in a describe body exist before any test runs, because vitest runs those bodies while
 * collecting. The compressed copies do not: the precompression test makes them, so it must run
 * before the tests that ask for them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { streamSSE } from 'hono/streaming';
import { afterAll, describe, expect, it } from 'vitest';
import { TOKEN_NAME } from './auth.ts';
import { createBackend, defaultConfig } from './server.ts';
import { contentSecurityPolicyFor, serveBuiltApp } from './static-app.ts';
import { TEST_HOOK_HEADER } from './test-hooks.ts';
import { decodeJson } from '../src/utils/json.ts';
import { precompressDir } from '../scripts/precompress.ts';

/** A built app of two files, served the way main.ts serves dist/. */
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
// Removes the directory with everything the tests added to it, compressed copies included.
afterAll(() => rmSync(dist, { recursive: true, force: true }));
/**
 * Holds no script at all, which lets a later test expect a policy without any hash.
 */
const INDEX = '<!doctype html><title>app</title>';
writeFileSync(join(dist, 'index.html'), INDEX);

/**
 * The hooks set faults and update answers, and the fakes are requested as pages. The origins
 * listed here are the ones the CORS tests expect to be allowed, port included.
 */
const backend = createBackend(':memory:', defaultConfig({ testHooks: true, fakes: true, appOrigins: ['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'] }));
serveBuiltApp(backend.app, dist);
const { app } = backend;

// These prefixes must not fall through to the app page, or a client calling a mistyped API path
// would get HTML with status 200 where it expects JSON.
describe('paths nothing answers', () => {
  it.each(['/app/api/nothing/here', '/app/api/', '/fakes/nothing', '/__test/nothing'])('answer %s with the envelope’s not-found and HTTP 404', async (path) => {
    for (const method of ['GET', 'POST']) {
      // The hook header goes with each request, so the 404 for the /__test path cannot be put down
      // to its absence.
      const res = await app.request(path, { method, headers: { [TEST_HOOK_HEADER]: '1' } });
      expect(res.status).toBe(404);
      expect(decodeJson(await res.text())).toEqual({ code: 404, msg: '接口不存在', data: null });
    }
  });

  it('a known API path asked with another method is not the app either', async () => {
    // Login is a POST route; a GET must end in 404 rather than in the fallback page.
    const res = await app.request('/app/api/auth/login');
    expect(res.status).toBe(404);
  });

  it('answer any other location with the app, so a reload works', async () => {
    // No such file exists in dist; the path belongs to the app's own routing, so the index page
    // answers it.
    const res = await app.request('/analysis/2026');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });
});

describe('the headers of the served app', () => {
  // The three paths reach the same page in different ways: as the root, by file name and through
  // the fallback. The headers must not depend on which one was taken.
  it.each(['/', '/index.html', '/analysis/2026'])('put the page %s under the policy, unframeable and unsniffed', async (path) => {
    const res = await app.request(path, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("default-src 'self'");
    // The quotes in the pattern matter: 'wasm-unsafe-eval' is allowed and does not match, because
    // its opening quote is followed by wasm. The second half stays within script-src, since [^;]*
    // cannot cross into the next directive.
    expect(csp).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('allow by its hash the page’s own inline script, and no other', () => {
    // Three script tags but one expected hash: the tag with a src is covered by 'self', and the
    // empty one has nothing to run.
    const html = '<head><script data-scripts="/a.js">load();</script><script type="module" src="/b.js"></script><script></script></head>';
    const scriptSrc = /script-src ([^;]*)/.exec(contentSecurityPolicyFor(html))?.[1];
    expect(scriptSrc).toBe("'self' 'wasm-unsafe-eval' 'sha256-Yss5XdzNXcAa+SYtVALncgC6K5BbnjbKUls/s/vs3D0='");
    expect(/script-src ([^;]*)/.exec(contentSecurityPolicyFor(INDEX))?.[1]).toBe("'self' 'wasm-unsafe-eval'");
  });

  it('mark the files as unsniffed too', async () => {
    // app.js is written in the compression block further down, which has already been run by the
    // time this test starts.
    const res = await app.request('/app.js');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The rows cover replies produced in different places, since a header set only where envelopes
  // are built would be absent from the others. A refusal for want of a session travels with HTTP
  // 200; its error code is in the body.
  it.each<[string, string, number, RequestInit?, { drop?: boolean; status?: number }?]>([
    ['a reply', '/app/api/app_update/check', 200],
    ['a gzipped reply', '/app/api/app_update/check', 200, { headers: { 'Accept-Encoding': 'gzip' } }],
    ['a refusal for want of a session', '/app/api/mood_record/list', 200],
    ['a refused input', '/app/api/auth/login', 400, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"type":7}' }],
    ['an unknown path', '/app/api/nothing/here', 404],
    ['the event stream refused', '/app/api/bot/chat/notify/stream?sessionId=1', 401],
    ['a reply built outside the envelope', '/app/api/app_update/check', 503, undefined, { status: 503 }],
    ['a fake’s page', '/fakes/identities', 200],
  ])('mark API replies as unsniffed too: %s', async (_what, path, status, init, fault) => {
    // The fault is set for a count of 1, meant for the one request below, so that later rows using
    // the same path get the normal answer.
    if (fault) await app.request('/__test/faults', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: JSON.stringify({ path: '/app_update/check', count: 1, ...fault }) });
    const res = await app.request(path, init);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('files of the build that are not the app', () => {
  // The last row spells the dot as %2E, so the check has to hold for the decoded path too. The .gz
  // row covers a compressed copy asked for by its own name.
  it.each(['/.build-stamp', '/.build-stamp.gz', '/assets/.hidden', '/.data/dev-settings.json', '/%2Ebuild-stamp'])('answer %s with 404, never the file', async (path) => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(dist, '.data'), { recursive: true });
    // The files really exist, so a 404 shows that they are withheld and not merely absent. Their
    // text contains a word that the reply can be searched for.
    for (const name of ['.build-stamp', '.build-stamp.gz', 'assets/.hidden', '.data/dev-settings.json']) writeFileSync(join(dist, name), 'built with a secret');
    const res = await app.request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });
});

describe('CORS', () => {
  // Sends what a browser sends before a cross-origin call with the token header: an OPTIONS
  // request that names the method and header but carries no token.
  const preflight = (origin: string) =>
    app.request('/app/api/rovivureraru_book/list', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'mivoa-token' },
    });

  it.each(['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'])('allows the app origin %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toContain('mivoa-token');
    // The browser checks the actual reply as well as the preflight, so the header must be on both.
    const get = await app.request('/app/api/app_update/check', { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://evil.example', 'null', 'http://127.0.0.1:8081', 'https://localhost.evil.example'])('allows no other origin (%s)', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    const get = await app.request('/app/api/app_update/check', { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    const fake = await app.request('/fakes/identities', { headers: { Origin: origin } });
    expect(fake.headers.get('access-control-allow-origin')).toBeNull();
  });

  // An app that cannot read a reply for want of the CORS header sees only a network error, so
  // refusals and faults need it as much as successes do.
  it.each<[string, string, number, { drop?: boolean; status?: number }?]>([
    ['a reply', '/app/api/app_update/check', 200],
    ['a refusal for want of a session', '/app/api/mood_record/list', 200],
    ['an unknown path', '/app/api/nothing/here', 404],
    ['a reply built outside the envelope', '/app/api/app_update/check', 503, { status: 503 }],
    ['a bare response', '/app/api/app_update/check', 599, { drop: true }],
  ])('marks %s for the app origin, varying by Origin', async (_what, path, status, fault) => {
    if (fault) await app.request('/__test/faults', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: JSON.stringify({ path: '/app_update/check', count: 1, ...fault }) });
    const res = await app.request(path, { headers: { Origin: 'https://localhost', 'Accept-Encoding': 'gzip' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Origin must be a whole entry of the list: "Accept-Encoding, Origin" matches, "X-Origin" does
    // not. The request also accepts gzip, so an entry added for compression must not displace this
    // one. Without it, a shared cache could hand one origin's reply to another.
    expect(res.headers.get('vary')).toMatch(/(^|, *)Origin(,|$)/);
  });

  it('takes its origins from APP_ORIGINS', () => {
    const before = process.env.APP_ORIGINS;
    // The space after the comma is deliberate input: the expected list has it trimmed off.
    process.env.APP_ORIGINS = 'https://a.example, capacitor://localhost';
    try {
      expect(defaultConfig().appOrigins).toEqual(['https://a.example', 'capacitor://localhost']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.APP_ORIGINS;
      else process.env.APP_ORIGINS = before;
    }
  });
});

describe('caching', () => {
  // Tiny files: the compression tests below expect only their own file to be worth compressing.
  mkdirSync(join(dist, 'assets', 'translations'), { recursive: true });
  // Two names end in a content hash before the extension and two do not, which is the difference
  // the table below tests.
  for (const f of ['assets/index-B5uNojRE.js', 'assets/index-umkrCSED.css', 'assets/translations/zh.json', 'assets/plain.js']) writeFileSync(join(dist, f), '{}');

  // The long lifetime is 31536000 seconds, or 365 days, and null means no header at all. The last
  // row has a hashed name but no file behind it: caching that answer for a year would hide the
  // asset if it appeared later.
  it.each([
    ['/assets/index-B5uNojRE.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-umkrCSED.css', 'public, max-age=31536000, immutable'],
    // Copied from public/ under their own names: they may change in place.
    ['/assets/translations/zh.json', null],
    ['/assets/plain.js', null],
    ['/index.html', null],
    ['/assets/missing-B5uNojRE.js', null],
  ])('%s is kept for good only when the build named it after its content', async (path, cacheControl) => {
    const res = await app.request(path);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('compression', () => {
  // About 21 KB of repetitive text, well worth compressing.
  const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `word${i}`))};\n`;
  writeFileSync(join(dist, 'app.js'), SCRIPT);
  writeFileSync(join(dist, 'tiny.js'), 'export {};\n');
  // 4096 equal bytes would shrink to almost nothing, so only the file's type can be the reason for
  // leaving it alone.
  writeFileSync(join(dist, 'photo.png'), Buffer.alloc(4096, 1));

  it('precompresses the compressible files of a build, beside each', async () => {
    // The single path returned shows that the tiny files and the picture were passed over. The .br
    // and .gz copies written here are what the next tests are served.
    expect(await precompressDir(dist)).toEqual([join(dist, 'app.js')]);
    expect(brotliDecompressSync(readFileSync(join(dist, 'app.js.br'))).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(join(dist, 'app.js.gz'))).toString()).toBe(SCRIPT);
  });

  // Brotli wins when the client takes it, even though gzip stands first in the header; gzip is
  // used when it is the best of the remaining copies.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('serves the precompressed file to a client taking %s', async (accept, encoding, decode) => {
    const res = await app.request('/app.js', { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // The type must be that of the script, not one derived from the .br or .gz ending.
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toBe(SCRIPT);
  });

  it('serves the file as it is to a client that takes no encoding', async () => {
    // The compressed copies already exist at this point, so this shows that they are not sent
    // unasked.
    const res = await app.request('/app.js');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(SCRIPT);
  });

  it('gzips API replies for a client that takes it, and only then', async () => {
    const answer = { hasUpdate: true, latestVersion: '2.0', notes: 'x'.repeat(4000) };
    await app.request('/__test/app-update', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: JSON.stringify({ answer }) });
    // Brotli is offered too, yet the API reply is gzipped: replies made on the fly are encoded
    // separately from the precompressed files.
    const zipped = await app.request('/app/api/app_update/check', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(zipped.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(decodeJson(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString())).toMatchObject({ code: 200, data: answer });
    const plain = await app.request('/app/api/app_update/check');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(decodeJson(await plain.text())).toMatchObject({ data: answer });
  });

  // Quality values decide: with gzip at 0.5, deflate counts as 1 and wins, and q=0 rules gzip out
  // altogether. The wildcard ends in gzip.
  it.each<[string, string | undefined, string | null, (b: Buffer) => Buffer]>([
    ['gzip first', 'gzip, deflate, br', 'gzip', gunzipSync],
    ['gzip alone', 'gzip', 'gzip', gunzipSync],
    ['deflate preferred', 'gzip;q=0.5, deflate', 'deflate', inflateSync],
    ['gzip refused', 'gzip;q=0, deflate;q=0.8', 'deflate', inflateSync],
    ['any encoding', '*', 'gzip', gunzipSync],
    ['no encoding', undefined, null, (b) => b],
  ])('encodes a long API reply for a client taking %s as the compression middleware chooses', async (_what, accept, encoding, decode) => {
    // 4000 characters but 12000 bytes in UTF-8, so a mix-up between character count and byte
    // length would spoil the decoded text.
    const answer = { hasUpdate: true, latestVersion: '2.0', notes: '更新'.repeat(2000) };
    await app.request('/__test/app-update', { method: 'POST', headers: { 'Content-Type': 'application/json', [TEST_HOOK_HEADER]: '1' }, body: JSON.stringify({ answer }) });
    // Without an encoding the header is left out entirely, not sent empty.
    const res = await app.request('/app/api/app_update/check', { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected even on the unencoded reply, since a cache that stored it must know that other
    // clients may get a different body.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(decodeJson(decode(Buffer.from(await res.arrayBuffer())).toString())).toEqual({ code: 200, msg: 'success', data: answer });
  });

  it('sends a short API reply as it is, with its length', async () => {
    const res = await app.request('/app/api/nothing/here', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    const text = await res.text();
    // The message is Chinese, three bytes to a character, so the length has to be counted in bytes
    // and not in characters.
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(text)));
    expect(decodeJson(text)).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('sends the event stream\'s short refusal of a stale token as it is, with its length', async () => {
    const res = await app.request('/app/api/bot/chat/notify/stream?sessionId=1', { headers: { [TOKEN_NAME]: 'stale', Accept: 'text/event-stream', 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-encoding')).toBeNull();
    // "unauthorized" is 12 bytes. This refusal is plain text with a real 401, not a JSON envelope.
    expect(res.headers.get('content-length')).toBe('12');
    expect(await res.text()).toBe('unauthorized');
  });

  it('leaves an event stream uncompressed, each event arriving as it is sent', async () => {
    // A backend of its own, without the static app, to which a small streaming route can be added.
    const streaming = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: false }));
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when the request
    // starts. Until it is called, the second event is held back.
    const held = new Promise<void>((r) => (release = r));
    streaming.app.get('/events', (c) =>
      streamSSE(c, async (stream) => {
        await stream.writeSSE({ data: 'first' });
        await held;
        await stream.writeSSE({ data: 'second' });
      }),
    );
    const res = await streaming.app.request('/events', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    const reader = res.body!.getReader();
    // The first event has to arrive while the second is still held. If the stream were buffered
    // for compression, this read could wait for data that never comes.
    expect(new TextDecoder().decode((await reader.read()).value)).toContain('data: first');
    // Lets the handler go on past its await, so it is not left hanging after the test; cancelling
    // then closes the reading side.
    release();
    await reader.cancel();
  });

  it('leaves pictures as they are', async () => {
    // The client accepts both encodings, so the picture's type alone keeps it unencoded.
    const res = await app.request('/photo.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
