/*
 * Tests the way of a picture from issued credentials to a signed PUT and back through a GET,
 * against an in-memory backend whose fake bucket answers under `/fakes/cos/`. `credentials` asks
 * the app's route for a temporary key and an object key, `put` signs with them through the COS
 * SDK, and the tests read the object back to see what was stored. Options of `put` change one part
 * of a valid request at a time, so the error code shows which check refused it.
 */
import COS from 'cos-js-sdk-v5';
import { describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { createBackend, defaultConfig } from '../server.ts';
import { decodeJson, type JsonMap } from '../../src/utils/json.ts';

/**
 * Used both as the signed `Host` header and in the request URL; the two have to agree for the
 * signature to match.
 */
const HOST = '127.0.0.1:8181';

/**
 * The user id is 2^53 + 1, the first whole number a double cannot hold. Anywhere it passed through
 * a plain number it would turn into 9007199254740992, and the object key expected below would not
 * match.
 */
function setup() {
  const backend = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: true }));
  const token = issueSession(backend.ctx, 9_007_199_254_740_993n);
  const call = async (path: string, body: unknown, headers: Record<string, string> = { [TOKEN_NAME]: token }) => {
    const res = await backend.app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });
    return decodeJson(await res.text()) as JsonMap;
  };
  // Checks the envelope here, so a refused request fails at this point and not later as a puzzling
  // signature error.
  const credentials = async (fileName = '0f8fad5b-d9cb-469f-a165-70867728950e.gif') => {
    const reply = await call('/app/api/upload/credentials', { fileName, uploadType: 'MOOD_RECORD_IMAGE' });
    expect(reply.code).toBe(200);
    return reply.data as Record<string, string>;
  };
  /** A PUT signed the way the vendor's SDK signs it. */
  const put = (
    creds: Record<string, string>,
    body: Uint8Array,
    opts: { key?: string; secretKey?: string; token?: string | null; contentType?: string } = {},
  ) => {
    const key = opts.key ?? creds.cosPath!;
    const headers: Record<string, string> = { Host: HOST, 'Content-Length': String(body.length) };
    // The signature covers the method, the key and the two headers given here. Content type and
    // security token are added afterwards, so a test can change them and still send a valid
    // signature.
    const authorization = COS.getAuthorization({
      SecretId: creds.tmpSecretId!,
      SecretKey: opts.secretKey ?? creds.tmpSecretKey!,
      Method: 'PUT',
      Key: key,
      Headers: headers,
    });
    // Encodes the segments one by one, because encoding the whole key would turn its slashes into
    // %2F.
    const path = `/fakes/cos/${creds.bucketName}/${key.split('/').map(encodeURIComponent).join('/')}`;
    // For `token`, null leaves the header out, a string replaces it, and undefined sends the
    // issued one.
    return backend.app.request(`http://${HOST}${path}`, {
      method: 'PUT',
      body: body as Uint8Array<ArrayBuffer>,
      headers: {
        ...headers,
        Authorization: authorization,
        'Content-Type': opts.contentType ?? 'image/gif',
        ...(opts.token === null ? {} : { 'x-cos-security-token': opts.token ?? creds.token! }),
      },
    });
  };
  return { backend, call, credentials, put };
}

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);

describe('POST /upload/credentials', () => {
  it('answers the six fields, with an object key the server chose for this user and file', async () => {
    const { credentials } = setup();
    const data = await credentials();
    // Compares arrays, so the order of the fields is checked along with their names.
    expect(Object.keys(data)).toEqual(['token', 'tmpSecretId', 'tmpSecretKey', 'bucketName', 'region', 'cosPath']);
    // The key is the upload type in lower case, the user id, eight digits and the file name as
    // sent.
    expect(data.cosPath).toMatch(/^mood_record_image\/9007199254740993\/\d{8}\/0f8fad5b-d9cb-469f-a165-70867728950e\.gif$/);
  });

  // The third column works through the default parameter of `call`: undefined brings in the
  // session header, while an empty object replaces it and sends no session. Hence 20000 for the
  // first row and 400 for the others, whose session is valid.
  it.each([
    ['no session', { fileName: 'a.jpg', uploadType: 'USER_AVATAR' }, {}, 20000],
    ['an unknown upload type', { fileName: 'a.jpg', uploadType: 'AVATAR' }, undefined, 400],
    ['a file name with a folder', { fileName: '../x.jpg', uploadType: 'USER_AVATAR' }, undefined, 400],
    ['an empty file name', { fileName: '', uploadType: 'USER_AVATAR' }, undefined, 400],
    ['an HTML page', { fileName: 'page.html', uploadType: 'USER_AVATAR' }, undefined, 400],
    ['an SVG picture', { fileName: 'logo.SVG', uploadType: 'USER_AVATAR' }, undefined, 400],
    ['a script', { fileName: 'x.js', uploadType: 'DYNAMIC_IMAGE' }, undefined, 400],
  ])('refuses %s', async (_name, body, headers, code) => {
    const { call } = setup();
    const reply = await call('/app/api/upload/credentials', body, headers);
    expect(reply.code).toBe(code);
  });
});

describe('the stand-in bucket', () => {
  it('stores a PUT signed like the SDK signs it and serves it back with its type', async () => {
    const { credentials, put, backend } = setup();
    const creds = await credentials();
    const res = await put(creds, GIF);
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    // Reading needs neither a session nor a signature: this GET sends no headers.
    const got = await backend.app.request(`/fakes/cos/${creds.bucketName}/${creds.cosPath}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/gif');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(GIF);
  });

  // The row with another key is signed correctly for that key with the issued secret, so its
  // refusal comes from the key being outside the credentials and not from the signature.
  it.each([
    ['a wrong secret key', { secretKey: 'not-the-key' }, 'SignatureDoesNotMatch'],
    ['another object key than the one issued', { key: 'user_avatar/1/20240101/other.gif' }, 'AccessDenied'],
    ['no security token', { token: null }, 'InvalidToken'],
    ['a wrong security token', { token: 'forged' }, 'InvalidToken'],
  ])('refuses a PUT with %s', async (_name, opts, code) => {
    const { credentials, put, backend } = setup();
    const creds = await credentials();
    const res = await put(creds, GIF, opts);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    const got = await backend.app.request(`/fakes/cos/${creds.bucketName}/${creds.cosPath}`);
    expect(got.status).toBe(404);
  });

  // The type is compared without regard to case or to parameters after the semicolon, and it need
  // not fit the .gif ending of the object key.
  it.each(['image/png', 'IMAGE/JPEG; charset=binary', 'image/heic'])('accepts a picture sent as %s', async (type) => {
    const { credentials, put } = setup();
    expect((await put(await credentials(), GIF, { contentType: type })).status).toBe(200);
  });

  it('issues credentials for a bare file name without an extension (a picker\u2019s content name)', async () => {
    const { credentials, put } = setup();
    expect((await put(await credentials('0f8fad5b-d9cb-469f-a165-70867728950e'), GIF)).status).toBe(200);
  });

  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml', 'application/octet-stream'])(
    'refuses a PUT of %s with picture credentials and stores nothing',
    async (type) => {
      const { credentials, put, backend } = setup();
      const creds = await credentials();
      const page = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
      // The signature holds, since the content type is not part of it, so AccessDenied here is the
      // answer to the type alone.
      const res = await put(creds, page, { contentType: type });
      expect(res.status).toBe(403);
      expect(await res.text()).toContain('<Code>AccessDenied</Code>');
      expect((await backend.app.request(`/fakes/cos/${creds.bucketName}/${creds.cosPath}`)).status).toBe(404);
    },
  );

  it('serves a picture with its type, never sniffed, sandboxed; anything else stored earlier as a download', async () => {
    const { credentials, put, backend } = setup();
    const creds = await credentials();
    await put(creds, GIF);
    const got = await backend.app.request(`/fakes/cos/${creds.bucketName}/${creds.cosPath}`);
    expect(got.headers.get('content-type')).toBe('image/gif');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-security-policy')).toMatch(/^sandbox\b/);

    // Written straight into the table because a PUT with this type is refused. The row has an HTML
    // type, yet it must be served as plain bytes to download, so a browser does not run it as a
    // page.
    backend.ctx.db
      .prepare('INSERT INTO fake_cos_objects (bucket, object_key, content_type, body, owner_id, created_at) VALUES (?, ?, ?, ?, 1, 0)')
      .run(creds.bucketName, 'old/page.html', 'text/html', Buffer.from('<script>alert(1)</script>'));
    const old = await backend.app.request(`/fakes/cos/${creds.bucketName}/old/page.html`);
    expect(old.status).toBe(200);
    expect(old.headers.get('content-type')).toBe('application/octet-stream');
    expect(old.headers.get('content-disposition')).toBe('attachment');
    expect(old.headers.get('content-security-policy')).toMatch(/^sandbox\b/);
  });

  it('refuses expired credentials', async () => {
    const { credentials, put, backend } = setup();
    const creds = await credentials();
    // Moves the expiry into the past after issuing, which spares the test a wait. Key, secret and
    // token stay as issued, so expiry is the only reason left for the refusal.
    backend.ctx.db.prepare('UPDATE fake_cos_credentials SET expires_at = 0').run();
    const res = await put(creds, GIF);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('InvalidAccessKeyId');
  });

  it('answers 404 for an object never stored', async () => {
    const { backend } = setup();
    const res = await backend.app.request('/fakes/cos/mivoa-1250000000/nothing/here.jpg');
    expect(res.status).toBe(404);
  });
});
