/**
 * A break-in record's detail content in Chromium: the time to open it with 200 rich-text comments
 * (each a read-only Quill view of bold, colour and a check list), from the mount to the painted
 * frame in which those on screen are drawn (views farther down build theirs as they near the
 * viewport). Prints median and p95; asserts nothing.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const COMMENTS = 200;
const RUNS = 15;
const out = resolve('bench/out/break-in-detail-harness');

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

await build({
  configFile: resolve('vite.config.ts'),
  base: './',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { 'break-in-detail': resolve('bench/harness/break-in-detail.html') } } },
});
const server = await serveDirectory(out);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.origin}/bench/harness/break-in-detail.html`);
  await page.waitForFunction(() => 'breakInBench' in window);
  const open = (n: number) => page.evaluate((c) => (window as unknown as { breakInBench: { open(n: number): Promise<number> } }).breakInBench.open(c), n);
  await open(COMMENTS); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await open(COMMENTS));
  const one: number[] = [];
  for (let i = 0; i < RUNS; i++) one.push(await open(1));
  const figures: Figure[] = [
    { name: `open a record of ${COMMENTS} rich-text comments, median`, value: median(times) },
    { name: `open a record of ${COMMENTS} rich-text comments, p95`, value: p95(times) },
    { name: 'open a record of 1 comment, median', value: median(one) },
  ];
  reportFigures('break-in-detail', figures);
} finally {
  await browser.close();
  await server.close();
}
