/**
 * Database figures in Chromium, one run: upserting 10,000 period rows in one transaction through
 * the whole stack (query builder, queue, worker messages, OPFS) against the same statement run
 * straight on sqlite-wasm in a worker; the time from a commit to the watched query's new result;
 * and opening the database. Prints milliseconds; asserts nothing.
 */
import { chromium } from '@playwright/test';
import { buildDatabaseHarness, serveDirectory } from './database-harness.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 10_000);

const site = await serveDirectory(await buildDatabaseHarness());
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.goto(`${site.origin}/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // The first open creates the file; the measured open is of an existing file in a new worker.
  const firstOpenStart = Date.now();
  const opened = await page.evaluate(() => window.harness.open());
  const firstOpenMs = Date.now() - firstOpenStart;
  if (opened !== 'ok') throw new Error(`database did not open: ${opened}`);
  await page.evaluate(() => window.harness.deleteAll());
  // The page's own connection holds the file; release it so the benchmark's worker can take it.
  await page.reload();
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const figures = await page.evaluate((rows) => window.harness.bench(rows), ROWS);

  const f = (n: number | undefined) => (n === undefined ? '-' : n.toFixed(1));
  console.log(`rows: ${ROWS}`);
  console.log(`first open (page load to first result, file created or found): ${firstOpenMs} ms`);
  console.log(`open existing file in a new worker, upgrade check, first result: ${f(figures.openMs)} ms`);
  console.log(`upsert through the stack, one transaction, awaited one by one: ${f(figures.stackUpsertMs)} ms`);
  console.log(`upsert through the stack, one transaction, issued together:   ${f(figures.stackPipelinedUpsertMs)} ms`);
  console.log(`same statement straight to sqlite-wasm (inside its worker):   ${f(figures.rawUpsertMs)} ms (round trip ${f(figures.rawUpsertRoundTripMs)} ms)`);
  console.log(`overhead ratio (stack / straight): ${f(figures.overheadRatio)}x awaited one by one, ${f(figures.pipelinedOverheadRatio)}x issued together`);
  console.log(`commit to watched result: median ${f(figures.commitToWatchMedianMs)} ms, max ${f(figures.commitToWatchMaxMs)} ms`);
} finally {
  await browser.close();
  await site.close();
}
