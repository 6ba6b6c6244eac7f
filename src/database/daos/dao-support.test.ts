/*
 * Tests how rows are grouped into upsert runs and how the statement text follows from the fields a
 * row holds.
 */
import { describe, expect, it } from 'vitest';
import { RovivureraruRecordTable as T } from '../tables/rovivureraru-record-table';
import { upsertRuns, upsertStatement } from './dao-support';

const KEY = ['bookId', 'date'];

describe('upserts built by shape', () => {
  it('groups consecutive rows of one set of fields, whatever their key order, and keeps the order of rows', () => {
    // A run ends where the set of present fields changes: undefined counts as absent, so row 3
    // joins row 2, while null counts as present, so row 4 opens a third run with the same SQL as
    // the first.
    const runs = upsertRuns(T, [{ bookId: 1n, notes: 'a' }, { notes: 'b', bookId: 2n }, { bookId: 3n }, { bookId: 4n, notes: undefined }, { bookId: 5n, notes: null }], KEY);
    expect(runs.map((r) => [r.fields, r.rows, r.values])).toEqual([
      [['bookId', 'notes'], [0, 1], [1n, 'a', 2n, 'b']],
      [['bookId'], [2, 3], [3n, 4n]],
      [['bookId', 'notes'], [4], [5n, null]],
    ]);
    // One shape, one statement text, built once: the single-row form reuses it.
    expect(upsertStatement(T, { notes: 'c', bookId: 6n }, KEY).sql).toBe(runs[0]!.sql);
  });

  it('refuses a field the table lacks, and never writes rowid', () => {
    expect(() => upsertRuns(T, [{ bookId: 1n, colour: 'red' }], KEY)).toThrow('unknown field colour');
    expect(upsertStatement(T, { rowid: 9, bookId: 1n }, KEY).fields).toEqual(['bookId']);
  });
});
