/**
 * The chat page's message list in Chromium: the time to open a chat of 2,000 messages (render to
 * the painted frame) and to show one appended message. Prints median and p95; asserts nothing.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const MESSAGES = 2000;
const OPEN_RUNS = 20;
const APPEND_RUNS = 40;
const out = resolve('bench/out/bot-chat-harness');

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

await build({
  configFile: resolve('vite.config.ts'),
  base: './',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { 'bot-chat': resolve('bench/harness/bot-chat.html') } } },
});
const server = await serveDirectory(out);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.origin}/bench/harness/bot-chat.html`);
  await page.waitForFunction(() => 'chatBench' in window);
  type Bench = { open(n: number): Promise<number>; append(): Promise<number> };
  const open: number[] = [];
  const append: number[] = [];
  await page.evaluate((n) => (window as unknown as { chatBench: Bench }).chatBench.open(n), MESSAGES); // warm-up
  for (let i = 0; i < OPEN_RUNS; i++) {
    open.push(await page.evaluate((n) => (window as unknown as { chatBench: Bench }).chatBench.open(n), MESSAGES));
    if (i === OPEN_RUNS - 1) for (let j = 0; j < APPEND_RUNS; j++) append.push(await page.evaluate(() => (window as unknown as { chatBench: Bench }).chatBench.append()));
  }
  const figures: Figure[] = [
    { name: `open a chat of ${MESSAGES} messages, median`, value: median(open) },
    { name: `open a chat of ${MESSAGES} messages, p95`, value: p95(open) },
    { name: 'show one appended message, median', value: median(append) },
    { name: 'show one appended message, p95', value: p95(append) },
  ];
  reportFigures('bot-chat', figures);
} finally {
  await browser.close();
  await server.close();
}
