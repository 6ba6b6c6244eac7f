import { decodeJson, type JsonValue } from '@/utils/json';

/** What JSON.parse hands a reviver where the engine gives it the value's source text. */
interface ReviverContext {
  source?: string;
}

type ParseWithContext = (text: string, reviver: (key: string, value: unknown, context?: ReviverContext) => unknown) => unknown;

const INTEGER = /^-?[0-9]+$/;

/** As `decodeJson`: an integer literal beyond the safe range becomes a bigint. */
function revive(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number' || Number.isSafeInteger(value)) return value;
  const source = context?.source;
  return source !== undefined && INTEGER.test(source) ? BigInt(source) : value;
}

/** Whether this JSON's parser gives revivers the source text (without it a big id would be rounded). */
function givesSource(json: Pick<typeof JSON, 'parse'>): boolean {
  try {
    let source: string | undefined;
    (json.parse as ParseWithContext)('1', (_k, v, context) => ((source = context?.source), v));
    return source === '1';
  } catch {
    return false;
  }
}

/**
 * A decoder for texts this app stored itself with `encodeJson` (the preferences, the session),
 * decoded before the first frame: the engine's parser where it gives the source text, since
 * lossless-json's code running for the first time costs start-up about a millisecond. Such a text
 * repeats no key, the one input where the two differ (`decodeJson` refuses a key repeated with
 * another value; the engine keeps the last). Throws SyntaxError on bad input.
 */
export function storedJsonDecoder(json: Pick<typeof JSON, 'parse'> = JSON): (text: string) => JsonValue {
  if (!givesSource(json)) return decodeJson;
  return (text) => (json.parse as ParseWithContext)(text, revive) as JsonValue;
}

export const decodeStoredJson = storedJsonDecoder();
