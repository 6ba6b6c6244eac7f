/**
 * Writes a database file of every earlier schema version (1 to 22) with rows in it, for trying the
 * upgrade by hand or on a device:
 *   npx tsx --tsconfig tsconfig.app.json src/database/test-fixtures/make-db-fixtures.ts [out-dir]
 * Files go to .data/db-fixtures/ by default (not committed). The tests build the same images in memory.
 */
import { buildFixture } from './fixtures';

interface NodeFs {
  mkdir(path: string, options: { recursive: boolean }): Promise<unknown>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
}

const fsModule: string = 'node:fs/promises';
const fs = (await import(/* @vite-ignore */ fsModule)) as NodeFs;
const argv = (globalThis as { process?: { argv: string[] } }).process?.argv ?? [];
const out = argv[2] ?? '.data/db-fixtures';

await fs.mkdir(out, { recursive: true });
for (let version = 1; version <= 22; version++) {
  const image = await buildFixture(version);
  await fs.writeFile(`${out}/app-v${version}.db`, image);
}
await fs.writeFile(`${out}/app-v20-pinned-only.db`, await buildFixture(20, { sessionWithPinnedOnly: true }));
console.log(`wrote 23 database files to ${out}`);
