/**
 * Database figures in Chromium, in an incognito-style context and in a persistent profile (OPFS
 * writes cost far more in the first): 10,000 new period rows upserted in one transaction through
 * the whole stack (query builder, queue, worker messages, OPFS) against the same inserts run
 * straight on sqlite-wasm in a worker; a commit to the watched query's new result on a small and
 * on a ten-year book; a burst of note keystrokes; a downloaded page of 200 records stored in one
 * transaction; opening the database. Prints figures; asserts nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { buildDatabaseHarness, serveDirectory } from './database-harness.ts';
import { reportFigures, type Figure } from './figures.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);
/** The harness's alternating passes of the batch call and the raw statements (src/database/test-fixtures/browser-harness). */
const PASSES = 9;
const launch = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};

const site = await serveDirectory(await buildDatabaseHarness());

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

async function measure(page: Page): Promise<{ firstOpenMs: number; figures: Record<string, number> }> {
  await page.goto(`${site.origin}/index.html`);
  await ready(page);
  // The first open creates the file; the measured open is of an existing file in a new worker.
  const firstOpenStart = Date.now();
  const opened = await page.evaluate(() => window.harness.open());
  const firstOpenMs = Date.now() - firstOpenStart;
  if (opened !== 'ok') throw new Error(`database did not open: ${opened}`);
  await page.evaluate(() => window.harness.deleteAll());
  // The page's own connection holds the file; release it so the benchmark's worker can take it.
  await page.reload();
  await ready(page);
  return { firstOpenMs, figures: await page.evaluate((rows) => window.harness.bench(rows), ROWS) };
}

async function inProfile(kind: 'incognito' | 'persistent'): Promise<Figure[]> {
  let context: BrowserContext;
  let done: () => Promise<void>;
  if (kind === 'incognito') {
    const browser = await chromium.launch(launch);
    context = await browser.newContext();
    done = () => browser.close();
  } else {
    const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
    context = await chromium.launchPersistentContext(dir, launch);
    done = async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    };
  }
  try {
    const { firstOpenMs, figures: m } = await measure(await context.newPage());
    const raw = { name: 'raw sqlite-wasm', value: m.rawUpsertMs! };
    console.log(`\n-- ${kind} profile`);
    console.log(`first open (page load to first result, file created): ${firstOpenMs} ms; open existing file in a new worker: ${m.openMs!.toFixed(1)} ms`);
    console.log(
      `batch call against raw sqlite-wasm, ${PASSES} alternating passes after a warm-up of each: medians ${m.stackBatchUpsertMs!.toFixed(1)} / ${m.rawUpsertMs!.toFixed(1)} ms ` +
        `(spread ${m.batchPassSpreadMs!.toFixed(1)} / ${m.rawPassSpreadMs!.toFixed(1)} ms); median of the paired ratios ${m.batchToRawPairedRatio!.toFixed(2)}×`,
    );
    console.log(
      `raw sqlite-wasm bound as the app's worker binds a batch (packed lists, C bind calls): median ${m.rawPackedUpsertMs!.toFixed(1)} ms; ` +
        `batch call against it: median of the paired ratios ${m.batchToRawPackedPairedRatio!.toFixed(2)}×`,
    );
    console.log(`note burst: ${m.keystrokeBurstWrites} writes re-ran the ten-year watch ${m.keystrokeBurstWatchRuns} times; sync page re-ran it ${m.syncPageWatchRuns} times`);
    const figures: Figure[] = [
      { name: `${kind}: ${ROWS} upserts, one transaction, awaited one by one`, value: m.stackUpsertMs!, anchor: raw },
      { name: `${kind}: ${ROWS} upserts, one transaction, issued together`, value: m.stackPipelinedUpsertMs!, anchor: raw },
    ];
    if (m.stackBatchUpsertMs !== undefined) {
      figures.push({ name: `${kind}: ${ROWS} upserts, one batch call (median of ${PASSES}, alternating)`, value: m.stackBatchUpsertMs, anchor: raw, goal: { maxRatio: 1.2 } });
    } else {
      figures[1]!.goal = { maxRatio: 1.2 };
    }
    figures.push(
      { name: `${kind}: commit → watched result, small book`, value: m.commitToWatchMedianMs!, goal: { max: 16 } },
      { name: `${kind}: commit → watched result, ten-year book (3,680 rows)`, value: m.tenYearCommitToWatchMedianMs!, goal: { max: 16 } },
      { name: `${kind}: 200-record sync page stored one by one in a transaction, to the watched list`, value: m.syncPageMs!, goal: { max: 500 } },
      { name: `${kind}: 200-record sync page stored by the batch call, to the watched list`, value: m.syncPageBatchMs!, goal: { max: 500 } },
      { name: `${kind}: watch re-runs for a burst of ${m.keystrokeBurstWrites} note keystrokes`, value: m.keystrokeBurstWatchRuns!, unit: 'runs' },
    );
    return figures;
  } finally {
    await done();
  }
}

try {
  const figures = [...(await inProfile('incognito')), ...(await inProfile('persistent'))];
  console.log('');
  reportFigures('database', figures);
} finally {
  await site.close();
}
