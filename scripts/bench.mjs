// Runs every benchmark: each bench/*.bench.ts file in turn (with tsx), printing its figures.
// Benchmarks measure and print; nothing here asserts on time.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.log('no benchmarks in bench/');
  process.exit(0);
}
for (const f of files) {
  console.log(`\n▶ ${f}`);
  run('npx', ['tsx', join('bench', f)]);
}
