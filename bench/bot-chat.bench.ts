/**
 * The chat page's message list in Chromium: the time to open a chat of 2,000 messages (the
 * session's rows read from the app's database in its worker, rendered, painted) and to show one
 * appended message (stored, re-read by the watch, painted); the same without the database beside
 * them. Prints median and p95; asserts nothing.
 */
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const MESSAGES = 2000;
const OPEN_RUNS = 15;
const APPEND_RUNS = 30;
const out = resolve('bench/out/bot-chat-harness');

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

interface Bench {
  seed(n: number): Promise<void>;
  open(): Promise<number>;
  append(): Promise<number>;
  openInMemory(n: number): Promise<number>;
  appendInMemory(): Promise<number>;
}
const call = <K extends keyof Bench>(page: Page, name: K, arg?: number) =>
  page.evaluate(([n, a]) => (window as unknown as { chatBench: Record<string, (x?: number) => Promise<number>> }).chatBench[n]!(a), [name, arg] as const);

async function times(runs: number, step: () => Promise<number>): Promise<number[]> {
  await step(); // warm-up
  const out: number[] = [];
  for (let i = 0; i < runs; i++) out.push(await step());
  return out;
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
  await call(page, 'seed', MESSAGES);
  const open = await times(OPEN_RUNS, () => call(page, 'open'));
  const append = await times(APPEND_RUNS, () => call(page, 'append'));
  const openMem = await times(OPEN_RUNS, () => call(page, 'openInMemory', MESSAGES));
  const appendMem = await times(APPEND_RUNS, () => call(page, 'appendInMemory'));
  const figures: Figure[] = [
    { name: `open a chat of ${MESSAGES} messages, median`, value: median(open) },
    { name: `open a chat of ${MESSAGES} messages, p95`, value: p95(open) },
    { name: 'show one appended message, median', value: median(append) },
    { name: 'show one appended message, p95', value: p95(append) },
    { name: `render ${MESSAGES} messages without the database, median`, value: median(openMem) },
    { name: 'render one appended message without the database, median', value: median(appendMem) },
  ];
  reportFigures('bot-chat', figures);
} finally {
  await browser.close();
  await server.close();
}
