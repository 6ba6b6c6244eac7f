/**
 * The mood calendar's work for a busy month: 31 days × 6 owners × 8 moods (1,488 records).
 * - In Chromium: from the month stream's emission to the frame that shows the calendar card and the
 *   day card (the day map, the month's scale, 31 icon columns and the day's 48 rows).
 * - In Node, on the app's database code over an in-memory file: the month query with a year of such
 *   records in the mood table (about 17,500 rows).
 * Prints figures; asserts nothing.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { openTestDatabase } from '../src/database/test-support';
import { buildRecordMap } from '../src/features/mood-record/domain/mood-calendar';
import { monthOfMoods } from '../src/features/mood-record/test-harness/month-of-moods';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures, type Figure } from './figures.ts';

/** What the harness page (src/features/mood-record/test-harness/mood-calendar-harness.tsx) puts on the window. */
interface EmitFigures {
  committed: number;
  painted: number;
  icons: number;
  rows: number;
}
declare global {
  interface Window {
    moodBench: { ready: boolean; emit(seed: number): Promise<EmitFigures> };
  }
}

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const OWNERS = 6;
const PER_DAY = 8;
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

async function monthQuery(): Promise<{ query: number; dayMap: number; rows: number; total: number }> {
  const db = await openTestDatabase();
  const dao = db.moodRecordDao;
  let total = 0;
  for (let month = 1; month <= 12; month++) {
    const records = monthOfMoods(2025, month, OWNERS, PER_DAY, '今天的心情记一笔');
    total += records.length;
    await dao.replaceMineMonth(2025, month, records);
  }
  const queries: number[] = [];
  const maps: number[] = [];
  let rows = 0;
  await dao.watchMonth(2025, 7).first(); // warm-up
  for (let run = 0; run < RUNS; run++) {
    const month = (run % 12) + 1;
    const t0 = performance.now();
    const list = await dao.watchMonth(2025, month).first();
    const t1 = performance.now();
    buildRecordMap(list);
    const t2 = performance.now();
    queries.push(t1 - t0);
    maps.push(t2 - t1);
    if (month === 1) rows = list.length;
  }
  await db.close();
  return { query: median(queries), dayMap: median(maps), rows, total };
}

async function emissionToFrame(): Promise<EmitFigures> {
  const out = join(root, 'bench/out/mood-calendar-harness');
  await build({
    configFile: join(root, 'vite.config.ts'),
    base: '/',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { 'mood-calendar': join(root, 'e2e/harness/mood-calendar.html') } } },
  });
  const served = await serveDirectory(out);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', deviceScaleFactor: 2.625 });
    await page.goto(`${served.origin}/e2e/harness/mood-calendar.html`);
    await page.waitForFunction(() => window.moodBench?.ready);
    const runs: EmitFigures[] = [];
    for (let run = 0; run < RUNS + 2; run++) runs.push(await page.evaluate((seed) => window.moodBench.emit(seed), run));
    const measured = runs.slice(2); // the first two build the page's first month
    return { committed: median(measured.map((r) => r.committed)), painted: median(measured.map((r) => r.painted)), icons: measured[0]!.icons, rows: measured[0]!.rows };
  } finally {
    await browser.close();
    await served.close();
  }
}

const frame = await emissionToFrame();
console.log(`emission → calendar and day card (${OWNERS * PER_DAY * 31} records, ${frame.icons} icons drawn, ${frame.rows} day rows), ${RUNS} runs`);
console.log(`  committed median ${frame.committed.toFixed(2)} ms   next frame median ${frame.painted.toFixed(2)} ms`);

const query = await monthQuery();
console.log(`month query over a year (${query.total} records in the table, ${query.rows} in January), ${RUNS} runs`);
console.log(`  query median ${query.query.toFixed(2)} ms   day map median ${query.dayMap.toFixed(2)} ms`);

const figures: Figure[] = [
  { name: 'mood month emission → drawn calendar and day card', value: frame.painted },
  { name: 'mood month query, a year in the table', value: query.query },
];
console.log('');
reportFigures('mood-calendar', figures);
