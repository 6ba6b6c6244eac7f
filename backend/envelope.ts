import type { Context } from 'hono';
import { parseAccept } from 'hono/utils/accept';
import { gzipSync } from 'node:zlib';
import { encodeJson } from '../src/utils/json.ts';

/** Business codes the app gives meaning to. */
export const Codes = {
  ok: 200,
  badRequest: 400,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  /** Was valid once: an expired invite or login code. */
  gone: 410,
  /** An outside service the request needed did not answer usably. */
  badGateway: 502,
  /** An outside service the request needs is not set up on this server; nothing was done. */
  unavailable: 503,
  rechargeRequired: 1004,
  sessionEnded: 20000,
  /** A write that carried a version older than the stored one; nothing was changed. */
  versionConflict: 40901,
} as const;

/** Every reply is the envelope {code, msg, data}, encoded with the lossless codec so ids keep 64 bits. */
export function envelope(c: Context, code: number, msg: string | null, data: unknown, status = 200): Response {
  return jsonReply(c, envelopeBytes(code, msg, data), status);
}

const utf8 = new TextEncoder();

/**
 * Data already written as JSON text, taken into the envelope as it is: a reply of hundreds of
 * records is written straight from its rows (see mood-records/store.ts), as building their objects
 * and encoding them through the lossless codec cost several times more.
 */
export class JsonText {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

export function envelopeBytes(code: number, msg: string | null, data: unknown): Uint8Array<ArrayBuffer> {
  if (data instanceof JsonText) return utf8.encode(`{"code":${code},"msg":${JSON.stringify(msg)},"data":${data.text}}`);
  return utf8.encode(encodeJson({ code, msg, data: data ?? null }));
}

/** Replies shorter than this go as they are (as the compression middleware's threshold has it). */
const COMPRESS_MIN_BYTES = 1024;

/**
 * An encoded reply, gzipped here in one synchronous call for a client that takes gzip (`gzipped`
 * gives bytes compressed before, see reply-cache.ts). The compression middleware's stream costs
 * more than the compression for replies of this size, and it leaves alone a reply that already
 * has its encoding; a short reply carries its length so the middleware's threshold sees it.
 */
export function jsonReply(c: Context, json: Uint8Array<ArrayBuffer>, status = 200, gzipped?: () => Uint8Array<ArrayBuffer>): Response {
  const type = { 'Content-Type': 'application/json; charset=utf-8' };
  if (json.byteLength < COMPRESS_MIN_BYTES) return c.body(json, status as 200, { ...type, 'Content-Length': String(json.byteLength) });
  if (!takesGzip(c.req.header('Accept-Encoding'))) return c.body(json, status as 200, type);
  return c.body(gzipped ? gzipped() : gzipSync(json), status as 200, { ...type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
}

/**
 * A plain text reply with its length, so that the compression middleware's threshold sees it (a
 * text without one is compressed whatever its size).
 */
export function textReply(c: Context, text: string, status = 200): Response {
  const bytes = utf8.encode(text);
  return c.body(bytes, status as 200, { 'Content-Type': 'text/plain; charset=UTF-8', 'Content-Length': String(bytes.byteLength) });
}

/** Whether the compression middleware would choose gzip (over deflate, or nothing) for this header. */
function takesGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  const accepts = parseAccept(header);
  const q = (encoding: string) => accepts.find((a) => a.type.toLowerCase() === encoding)?.q ?? accepts.find((a) => a.type === '*')?.q ?? 0;
  const gzip = q('gzip');
  return gzip === 1 || (gzip > 0 && q('deflate') <= gzip);
}

export function ok(c: Context, data: unknown = null): Response {
  return envelope(c, Codes.ok, 'success', data);
}

export function fail(c: Context, code: number, msg: string): Response {
  return envelope(c, code, msg, null);
}

/** Thrown by handlers for a refusal; the app's error handler turns it into an envelope. */
export class ApiRefusal extends Error {
  readonly code: number;
  constructor(code: number, msg: string) {
    super(msg);
    this.code = code;
  }
}
