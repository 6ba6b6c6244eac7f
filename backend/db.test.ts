/*
 * Tests `openDb` on real files and in memory: where the database file ends up for each form of
 * path, and when `prepare` may hand back a statement it made earlier. The cache tests compare
 * statements by identity and by the rows they return, since a mode left on a shared statement
 * would change the results of its next user.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, STATEMENT_CACHE_SIZE } from './db.ts';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'backend-db-'));
  made.push(dir);
  return dir;
}

describe('BACKEND_DB', () => {
  // Both paths are functions because the temporary folder exists only once the test runs: the
  // first gives the path to open, the second the file expected from it.
  it.each<[string, (dir: string) => string, (dir: string) => string]>([
    ['an existing folder keeps backend.db inside it', (dir) => dir, (dir) => join(dir, 'backend.db')],
    ['a folder to be made (a trailing slash) gets one too', (dir) => join(dir, 'data') + '/', (dir) => join(dir, 'data', 'backend.db')],
    ['a file is used as it is, its folders made', (dir) => join(dir, 'a', 'b.db'), (dir) => join(dir, 'a', 'b.db')],
  ])('%s', (_case, given, file) => {
    const dir = tempDir();
    const db = openDb(given(dir));
    db.exec('CREATE TABLE t (x INTEGER)');
    db.close();
    expect(existsSync(file(dir))).toBe(true);
  });
});

describe('the statement cache', () => {
  const table = () => {
    const db = openDb(':memory:');
    db.exec('CREATE TABLE t (x INTEGER, y TEXT)');
    db.prepare('INSERT INTO t VALUES (1, ?), (2, ?)').run('a', 'b');
    return db;
  };

  it("reuses a statement for the same text; one given a mode stays its holder's", () => {
    const db = table();
    const sql = 'SELECT x, y FROM t ORDER BY x';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    // Setting a mode takes the statement out of the cache, so the next `prepare` of this text
    // makes a plain one that returns whole rows.
    const plucked = db.prepare(sql).pluck();
    expect(db.prepare(sql).all()).toEqual([{ x: 1n, y: 'a' }, { x: 2n, y: 'b' }]);
    expect(plucked.all()).toEqual([1n, 2n]);
    expect(db.prepare(sql).raw().get()).toEqual([1n, 'a']);
    expect(db.prepare(sql).safeIntegers(false).get()).toEqual({ x: 1, y: 'a' });
    // `bind` fixes the parameters for good; had this statement stayed in the cache, the `get(1n)`
    // below would throw.
    const bound = db.prepare('SELECT y FROM t WHERE x = ?').bind(2n);
    expect(db.prepare('SELECT y FROM t WHERE x = ?').get(1n)).toEqual({ y: 'a' });
    expect(bound.get()).toEqual({ y: 'b' });
    expect(db.prepare(sql).get()).toEqual({ x: 1n, y: 'a' });
    expect(db.prepare(sql)).toBe(db.prepare(sql));
  });

  it('prepares a fresh statement beside one still being iterated', () => {
    const db = table();
    const sql = 'SELECT x FROM t WHERE x >= ? ORDER BY x';
    const pairs: unknown[] = [];
    // The outer statement is busy while the loop runs, and better-sqlite3 refuses to run a busy
    // statement again. The inner query starts at the outer value: 1 gives [1, 2], then 2 gives
    // [2].
    for (const outer of db.prepare(sql).iterate(1n) as Iterable<{ x: bigint }>) pairs.push([outer.x, (db.prepare(sql).all(outer.x) as { x: bigint }[]).map((r) => r.x)]);
    expect(pairs).toEqual([[1n, [1n, 2n]], [2n, [2n]]]);
  });

  it('keeps at most its size, dropping the least recently used', () => {
    const db = table();
    const first = db.prepare('SELECT 0');
    const kept = db.prepare('SELECT 1');
    // With the insert from `table` this makes 514 texts for 512 places: the insert goes at i = 511
    // and `SELECT 0` at i = 512, while `SELECT 1` is renewed at every hundredth step.
    for (let i = 2; i <= STATEMENT_CACHE_SIZE; i++) {
      db.prepare(`SELECT ${i}`);
      if (i % 100 === 0) expect(db.prepare('SELECT 1')).toBe(kept);
    }
    expect(db.prepare('SELECT 1')).toBe(kept);
    expect(db.prepare('SELECT 0')).not.toBe(first);
  });
});
