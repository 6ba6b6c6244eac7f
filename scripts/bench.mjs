// Runs every benchmark in bench/ (TypeScript through tsx) one after the other; each prints its
// figures and saves them, and the summary at the end puts every figure beside its anchor and goal.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'bench';
const out = join(dir, 'out');
// Helpers of the benchmarks (a harness page, shared setup) sit beside them without the .bench suffix.
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const file of files) {
  const saved = join(out, `figures-${file.replace(/\.bench\.ts$/, '')}.json`);
  if (existsSync(saved)) rmSync(saved);
  console.log(`\n== ${file}`);
  const args = ['--expose-gc', '--import', 'tsx', join(dir, file)];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.app.json' } });
  if (run.status !== 0) failed++;
}

const fmt = (n, unit = 'ms') => `${n >= 100 ? n.toFixed(0) : n.toFixed(n >= 10 ? 1 : 2)} ${unit}`;
const rows = [];
for (const file of files) {
  const saved = join(out, `figures-${file.replace(/\.bench\.ts$/, '')}.json`);
  if (!existsSync(saved)) continue;
  for (const f of JSON.parse(readFileSync(saved, 'utf8'))) {
    if (!f.goal) continue;
    const unit = f.unit ?? 'ms';
    const ratio = f.anchor ? f.value / f.anchor.value : undefined;
    const ok = 'maxRatio' in f.goal ? ratio !== undefined && ratio <= f.goal.maxRatio : 'min' in f.goal ? f.value >= f.goal.min : f.value <= f.goal.max;
    rows.push([
      f.name,
      fmt(f.value, unit),
      f.anchor ? `${f.anchor.name} ${fmt(f.anchor.value, unit)}` : '',
      ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      'maxRatio' in f.goal ? `≤ ${f.goal.maxRatio}×` : 'min' in f.goal ? `≥ ${fmt(f.goal.min, unit)}` : `≤ ${fmt(f.goal.max, unit)}`,
      ok ? 'meets' : 'misses',
    ]);
  }
}
if (rows.length > 0) {
  const head = ['goal figure', 'value', 'anchor', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log('\n== summary: the goals');
  for (const r of [head, ...rows]) console.log(line(r));
}
process.exit(failed === 0 ? 0 : 1);
