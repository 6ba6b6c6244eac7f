import { parse, stringify, isInteger } from 'lossless-json';

/** A decoded JSON value. Integers outside the safe range arrive as bigint. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** Parses JSON text without losing 64-bit integers. Throws SyntaxError on bad input. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Writes JSON; bigint values are written as plain numbers. `undefined` members are left out. */
export function encodeJson(value: unknown, indent?: number): string {
  const out = stringify(value, null, indent);
  if (out === undefined) throw new TypeError('value cannot be encoded as JSON');
  return out;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- Lenient readers -------------------------------------------------------
// Numbers may arrive as number, bigint or numeric text; each reader accepts all three.

const INT_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const inInt64 = (n: bigint) => (n >= INT64_MIN && n <= INT64_MAX ? n : undefined);

/**
 * A 64-bit integer (an id), or undefined when absent or unreadable. It is an integer literal: a
 * bigint, a number that is a safe integer, or text of digits with an optional sign. Anything else
 * reads as nothing rather than as another id: fractions, exponents, hex text, and numbers beyond
 * 2^53 (the codec gives integer literals that large as bigint, so such a number was a literal like
 * "9007199255023805.0" or "1e24" that a double cannot hold exactly).
 */
export function asInt64(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return inInt64(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (INT_TEXT.test(t)) return inInt64(BigInt(t));
  }
  return undefined;
}

/**
 * A 64-bit integer of a JSON number (entity readers, which drop a fraction): a bigint within 64
 * bits, or a number whose integer part a double holds exactly (up to 2^53 - 1 in size). A number
 * beyond that is undefined rather than a nearby id: the codec gives integer literals that large as
 * bigint, so it was a literal like 9007199254740993.0 or 1e24 that was already rounded.
 */
export function truncatedInt64(value: number | bigint): bigint | undefined {
  if (typeof value === 'bigint') return inInt64(value);
  if (!Number.isFinite(value)) return undefined;
  const n = Math.trunc(value);
  return Number.isSafeInteger(n) ? BigInt(n) : undefined;
}

/** Integer in the safe range, or undefined. Real numbers are truncated. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const t = value.trim();
    const n = Number(t);
    if (t !== '' && Number.isFinite(n)) return Math.trunc(n);
  }
  return undefined;
}

export function asString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function asBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 1n || value === 'true' || value === '1') return true;
  if (value === 0 || value === 0n || value === 'false' || value === '0') return false;
  return undefined;
}

/** Thrown by entity readers when a required field is missing or of the wrong type. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export function requireField<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new FormatError(`missing or invalid field "${name}"`);
  return value;
}

/**
 * The JSON object of a decoded value: the value itself when it is one, a copy with text keys for a
 * Map; anything else fails with "期望 JSON 对象".
 */
export function asJsonMap(value: unknown): JsonMap {
  if (isJsonMap(value) && !(value instanceof Map)) return value;
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value as Map<unknown, JsonValue>) out[String(k)] = v;
    return out;
  }
  throw new FormatError('期望 JSON 对象');
}

/** The text form of any value, for diagnostics and query strings (objects as JSON). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return value.toString();
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return 'Closure';
  if (value instanceof Error) return value.toString();
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return String((own as () => unknown).call(value));
  try {
    return encodeJson(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * `textOf` for values that may refuse every text form (a throwing `toString`, a hostile proxy):
 * never throws.
 */
export function safeTextOf(value: unknown): string {
  try {
    return textOf(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[unreadable value]';
    }
  }
}
