// Runs every benchmark in bench/ (TypeScript through tsx) one after the other; each prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'bench';
// Helpers of the benchmarks (a harness page, shared setup) sit beside them without the .bench suffix.
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const args = ['--expose-gc', ...(file.endsWith('.ts') ? ['--import', 'tsx'] : []), join(dir, file)];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.app.json' } });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
