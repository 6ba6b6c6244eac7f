import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb } from './db.ts';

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
