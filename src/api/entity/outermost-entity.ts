import { textOf, type JsonMap, type JsonValue } from '@/utils/json';

/** The reply envelope {code, msg, data}; code 200 is success. */
export interface OutermostEntity {
  code: number | undefined;
  msg: string | null;
  data: JsonValue;
}

const INT = /^[+-]?(0x[0-9a-f]+|\d+)$/i;

/**
 * The business code: an integer as is, a real number truncated, a numeric text (decimal or 0x-hex,
 * optional sign, blanks trimmed) parsed; anything else gives no code.
 */
export function parseOutermostCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const t = value.trim();
    if (!INT.test(t)) return undefined;
    const negative = t.startsWith('-');
    const body = t.replace(/^[+-]/, '');
    const n = body.toLowerCase().startsWith('0x') ? parseInt(body.slice(2), 16) : parseInt(body, 10);
    return negative ? -n : n;
  }
  return undefined;
}

export const OutermostEntity = {
  fromJson(m: JsonMap): OutermostEntity {
    const msg = m.msg;
    return {
      code: parseOutermostCode(m.code),
      msg: typeof msg === 'string' ? msg : msg === undefined || msg === null ? null : textOf(msg),
      data: m.data ?? null,
    };
  },
  toJson(e: OutermostEntity): JsonMap {
    return { code: e.code ?? null, msg: e.msg, data: e.data };
  },
};
