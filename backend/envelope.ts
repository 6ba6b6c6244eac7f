import type { Context } from 'hono';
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
  rechargeRequired: 1004,
  sessionEnded: 20000,
  /** A write that carried a version older than the stored one; nothing was changed. */
  versionConflict: 40901,
} as const;

/** Every reply is the envelope {code, msg, data}, encoded with the lossless codec so ids keep 64 bits. */
export function envelope(c: Context, code: number, msg: string | null, data: unknown, status = 200): Response {
  return c.body(encodeJson({ code, msg, data: data ?? null }), status as 200, {
    'Content-Type': 'application/json; charset=utf-8',
  });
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
