import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A picture named in the code but missing from public/ draws as a broken image only at run time.
describe('pictures named by the app', () => {
  it('are all in public/', () => {
    const missing = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      for (const [, path] of readFileSync(file, 'utf8').matchAll(/\/?(assets\/[\w./-]+\.(?:png|svg|webp|jpg|json))/g)) {
        if (!existsSync(join(root, 'public', path!))) missing.add(path!);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
