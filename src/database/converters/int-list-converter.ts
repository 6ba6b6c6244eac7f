import type { ColumnConverter } from './column-converter';

const DECIMAL = /^[+-]?\d+$/;

/**
 * read_user_ids: the ids as decimal numerals joined by "," without blanks; the empty list is the
 * empty text. A piece that is not a decimal integer is skipped with a debug line rather than failing
 * the whole list.
 */
export const IntListConverter: ColumnConverter<readonly bigint[], string> = {
  toSql: (value) => value.map((n) => n.toString()).join(','),
  fromSql: (stored) => {
    if (stored === '') return [];
    const out: bigint[] = [];
    for (const piece of stored.split(',')) {
      if (DECIMAL.test(piece)) out.push(BigInt(piece));
      else console.debug(`read_user_ids: piece ${JSON.stringify(piece)} is not a decimal integer; skipped`);
    }
    return out;
  },
};
