/*
 * Issues short-lived upload credentials, checks signed PUTs against them, and stores and serves
 * pictures from two database tables. issueUploadCredentials writes a row that ties a secret to one
 * user, bucket and key; the PUT route finds that row by the secret id, has verifySignature
 * recompute the signature with the row's secret, and stores the body under the row's user. The GET
 * route reads the stored bytes back without credentials. objectUrl and objectKeyOf are a pair: one
 * escapes a key into a path and the other undoes it.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { App, BackendContext } from '../context.ts';
import { param, z } from '../validate.ts';

/**
 * A stand-in for the object-storage bucket: it accepts a PUT signed as the vendor documents it
 * (HMAC-SHA1 over method, path, signed query and headers, with a key derived from the key time),
 * made with temporary credentials issued by /upload/credentials and limited to one object key, and
 * serves the stored objects back by GET.
 */
export const FAKE_BUCKET = 'mivoa-1250000000';
const FAKE_REGION = 'ap-shanghai';
const CREDENTIAL_TTL_MS = 30 * 60_000;
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
/**
 * The picture types uploads send (the app's image sniffing and the pickers give no others) and
 * their file extensions. Nothing else is stored or served as itself: no HTML, no SVG.
 */
const IMAGE_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/gif': ['.gif'],
  'image/webp': ['.webp'],
  'image/bmp': ['.bmp'],
  'image/heic': ['.heic', '.heif'],
  'image/heif': ['.heif', '.heic'],
  'image/avif': ['.avif'],
};
const IMAGE_EXTENSIONS = new Set(Object.values(IMAGE_TYPES).flat());

/** The media type without parameters, when it is one of the picture types. */
function imageTypeOf(contentType: string | undefined): string | undefined {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  // hasOwn keeps inherited names such as constructor from counting as a type. "IMAGE/PNG; q=1"
  // gives image/png, and a missing header gives undefined.
  return Object.hasOwn(IMAGE_TYPES, type) ? type : undefined;
}

/** A file name or object key whose extension is a picture's, or that has none (a picker's bare name). */
export function hasImageExtension(name: string): boolean {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  // The dot is at -1 for a name without one and at 0 for a leading dot, and both count as no
  // extension. a/photo.JPG passes as .jpg; a/page.html does not.
  return dot <= 0 || IMAGE_EXTENSIONS.has(base.slice(dot).toLowerCase());
}

/** Tolerated difference between the client's clock and ours. */
const CLOCK_SKEW_S = 300;

export const objectStorageSchema = [
  `CREATE TABLE IF NOT EXISTS fake_cos_credentials (
     secret_id TEXT PRIMARY KEY,
     secret_key TEXT NOT NULL,
     token TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     bucket TEXT NOT NULL,
     object_key TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS fake_cos_objects (
     bucket TEXT NOT NULL,
     object_key TEXT NOT NULL,
     content_type TEXT NOT NULL,
     body BLOB NOT NULL,
     owner_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (bucket, object_key)
   )`,
];

export interface IssuedCredentials {
  token: string;
  tmpSecretId: string;
  tmpSecretKey: string;
  bucketName: string;
  region: string;
  cosPath: string;
}

export function issueUploadCredentials(ctx: BackendContext, userId: bigint, objectKey: string): IssuedCredentials {
  const now = Date.now();
  // Expired rows are cleared only here, so the PUT route has to check the expiry itself.
  ctx.db.prepare('DELETE FROM fake_cos_credentials WHERE expires_at < ?').run(BigInt(now));
  const issued: IssuedCredentials = {
    token: randomBytes(32).toString('base64url'),
    tmpSecretId: `AKID${randomBytes(16).toString('hex')}`,
    tmpSecretKey: randomBytes(24).toString('base64url'),
    bucketName: FAKE_BUCKET,
    region: FAKE_REGION,
    cosPath: objectKey,
  };
  // The key and the user are stored with the secret, so the PUT route takes the owner and the
  // permitted key from this row and not from the request.
  ctx.db
    .prepare(
      'INSERT INTO fake_cos_credentials (secret_id, secret_key, token, user_id, bucket, object_key, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(issued.tmpSecretId, issued.tmpSecretKey, issued.token, userId, FAKE_BUCKET, objectKey, BigInt(now + CREDENTIAL_TTL_MS));
  return issued;
}

/** The address at which a stored object is served, on the origin of the request being answered. */
export function objectUrl(requestUrl: string, objectKey: string, bucket = FAKE_BUCKET): string {
  // Escapes each part on its own so the slashes stay: "a b/c.png" becomes "a%20b/c.png".
  const path = objectKey.split('/').map(encodeURIComponent).join('/');
  return `${new URL(requestUrl).origin}/fakes/cos/${bucket}/${path}`;
}

/** encodeURIComponent plus the characters the vendor's signing also escapes. */
function signEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

const hmacSha1 = (key: string, data: string) => createHmac('sha1', key).update(data).digest('hex');
const sha1 = (data: string) => createHash('sha1').update(data).digest('hex');

/** key=value pairs of the listed names (lower-cased), sorted, values escaped, joined with &. */
function canonical(names: string[], value: (name: string) => string): string {
  // Copies the names before sorting, so the caller's list keeps its order. host and content-type
  // give content-type=image%2Fpng&host=localhost; no names give an empty string.
  return [...names]
    .sort()
    .map((n) => `${n}=${signEncode(value(n))}`)
    .join('&');
}

export interface SignatureInput {
  method: string;
  /** "/" + the object key, unescaped. */
  pathname: string;
  query: Record<string, string>;
  headers: (name: string) => string | undefined;
  authorization: string;
  secretKey: string;
}

export type SignatureCheck = { ok: true; secretId: string; keyTime: [number, number] } | { ok: false; reason: string };

/** Checks an Authorization value of the documented form against the secret key. */
function verifySignature(input: SignatureInput): SignatureCheck {
  const fields = new Map<string, string>();
  for (const part of input.authorization.split('&')) {
    // Cuts at the first equals sign, so a value may hold more of them; a part with no name is
    // dropped.
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const secretId = fields.get('q-ak');
  const signTime = fields.get('q-sign-time');
  const keyTime = fields.get('q-key-time');
  const headerList = fields.get('q-header-list') ?? '';
  const paramList = fields.get('q-url-param-list') ?? '';
  const signature = fields.get('q-signature');
  if (fields.get('q-sign-algorithm') !== 'sha1' || !secretId || !signTime || !keyTime || !signature) {
    return { ok: false, reason: 'malformed authorization' };
  }
  const times = keyTime.split(';').map(Number);
  if (times.length !== 2 || times.some((t) => !Number.isFinite(t))) return { ok: false, reason: 'malformed key time' };

  // An empty list needs its own case, because splitting an empty string gives one empty name.
  const headerNames = headerList ? headerList.split(';') : [];
  const paramNames = paramList ? paramList.split(';') : [];
  const lowerQuery = new Map(Object.entries(input.query).map(([k, v]) => [k.toLowerCase(), v]));
  // The empty last element makes the joined text end in a line break, which is part of what is
  // hashed. Names listed as signed but absent from the request count as empty values.
  const httpString = [
    input.method.toLowerCase(),
    input.pathname,
    canonical(paramNames, (n) => lowerQuery.get(n) ?? ''),
    canonical(headerNames, (n) => input.headers(n) ?? ''),
    '',
  ].join('\n');
  const stringToSign = ['sha1', signTime, sha1(httpString), ''].join('\n');
  // The key time is signed with the secret first, and the hex text of that result, not its raw
  // bytes, is the key for the second HMAC.
  const expected = hmacSha1(hmacSha1(input.secretKey, keyTime), stringToSign);
  const a = Buffer.from(expected);
  const b = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (a.length !== b.length || !timingSafeEqual(a, b)) return { ok: false, reason: 'signature does not match' };
  // A matching signature is still refused if it does not cover the host; the name must be listed
  // in lower case.
  if (!headerNames.includes('host')) return { ok: false, reason: 'the host is not signed' };
  return { ok: true, secretId, keyTime: [times[0]!, times[1]!] };
}

/**
 * Code and message go into the XML unescaped, so callers must pass text without markup characters;
 * the calls here pass fixed strings.
 */
function cosError(c: Context, status: 400 | 403 | 404 | 413, code: string, message: string): Response {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, status, {
    'Content-Type': 'application/xml',
  });
}

/**
 * Gives undefined for another prefix or a broken percent escape, on which decodeURIComponent
 * throws. The key can also be empty, so callers test for a falsy value.
 */
function objectKeyOf(path: string, bucket: string): string | undefined {
  const prefix = `/fakes/cos/${bucket}/`;
  if (!path.startsWith(prefix)) return undefined;
  try {
    return path.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

interface CredentialRow {
  secret_key: string;
  token: string;
  user_id: bigint;
  bucket: string;
  object_key: string;
  expires_at: bigint;
}

const PUT_PREFIX = '/fakes/cos/';

/** The object PUT takes bodies up to MAX_OBJECT_BYTES instead of the API's limit. */
export function hasOwnBodyLimit(c: Context): boolean {
  return c.req.method === 'PUT' && c.req.path.startsWith(PUT_PREFIX);
}

/**
 * Answers a body over the limit with 413 in the same XML form as the other errors.
 */
const objectBodyLimit = bodyLimit({
  maxSize: MAX_OBJECT_BYTES,
  onError: (c) => cosError(c, 413, 'EntityTooLarge', 'the object is too large'),
});

const BucketParam = z.object({ bucket: z.string().regex(/^[a-z0-9-]{1,63}$/, '不是有效的存储桶名') });

export function registerObjectStorageFake(app: App, ctx: BackendContext): void {
  // Refuses in this order: key, credentials, signature, key time, token, target, picture type. The
  // handler reads and stores the body only after all of them hold.
  app.put(`${PUT_PREFIX}:bucket/*`, objectBodyLimit, param(BucketParam), async (c) => {
    c.header('Access-Control-Expose-Headers', 'ETag, x-cos-request-id');
    const bucket = c.req.param('bucket');
    const key = objectKeyOf(c.req.path, bucket);
    if (!key) return cosError(c, 400, 'InvalidURI', 'bad object key');
    const authorization = c.req.header('authorization') ?? '';
    // The secret id is needed before the full check, because the secret to verify with is found by
    // it.
    const secretId = /(?:^|&)q-ak=([^&]+)/.exec(authorization)?.[1];
    const row = secretId
      ? (ctx.db.prepare('SELECT * FROM fake_cos_credentials WHERE secret_id = ?').get(secretId) as CredentialRow | undefined)
      : undefined;
    if (!row || row.expires_at < BigInt(Date.now())) return cosError(c, 403, 'InvalidAccessKeyId', 'unknown or expired credentials');
    const check = verifySignature({
      method: c.req.method,
      pathname: `/${key}`,
      query: c.req.query(),
      headers: (n) => c.req.header(n),
      authorization,
      secretKey: row.secret_key,
    });
    if (!check.ok) return cosError(c, 403, 'SignatureDoesNotMatch', check.reason);
    const now = Math.floor(Date.now() / 1000);
    // Both ends are in seconds and each gets the 300 seconds of tolerance: a start at now + 300
    // passes, one at now + 301 does not.
    if (check.keyTime[0] > now + CLOCK_SKEW_S || check.keyTime[1] < now - CLOCK_SKEW_S) {
      return cosError(c, 403, 'RequestTimeTooSkewed', 'the signature is not valid now');
    }
    const token = c.req.header('x-cos-security-token') ?? '';
    const a = Buffer.from(token);
    const b = Buffer.from(row.token);
    if (a.length !== b.length || !timingSafeEqual(a, b)) return cosError(c, 403, 'InvalidToken', 'bad security token');
    // The signature proves only that the sender holds the secret; this line limits the credentials
    // to the one object they were issued for.
    if (bucket !== row.bucket || key !== row.object_key) return cosError(c, 403, 'AccessDenied', 'these credentials cannot write this object');
    const contentType = imageTypeOf(c.req.header('content-type'));
    if (!contentType || !hasImageExtension(key)) return cosError(c, 403, 'AccessDenied', 'these credentials upload pictures only');

    const body = Buffer.from(await c.req.arrayBuffer());
    // A second PUT to the same key replaces type, body and time in place; owner_id is left out of
    // the update, so the first owner stays.
    ctx.db
      .prepare(
        `INSERT INTO fake_cos_objects (bucket, object_key, content_type, body, owner_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (bucket, object_key) DO UPDATE SET content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
      )
      .run(bucket, key, contentType, body, row.user_id, BigInt(Date.now()));
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    return c.body(null, 200, { ETag: etag, 'x-cos-request-id': randomBytes(8).toString('hex') });
  });

  app.get(`${PUT_PREFIX}:bucket/*`, param(BucketParam), (c) => {
    const bucket = c.req.param('bucket');
    const key = objectKeyOf(c.req.path, bucket);
    const row = key
      ? (ctx.db.prepare('SELECT content_type, body FROM fake_cos_objects WHERE bucket = ? AND object_key = ?').get(bucket, key) as
          | { content_type: string; body: Buffer }
          | undefined)
      : undefined;
    if (!row) return cosError(c, 404, 'NoSuchKey', 'the object does not exist');
    // Served from the app's own origin: never as something a browser would run, and sandboxed anyway.
    const type = imageTypeOf(row.content_type);
    // A stored type that is not in the picture table is sent as plain bytes to be downloaded, and
    // nosniff keeps the browser from guessing another type.
    return c.body(new Uint8Array(row.body), 200, {
      'Content-Type': type ?? 'application/octet-stream',
      ...(type ? {} : { 'Content-Disposition': 'attachment' }),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
    });
  });
}
