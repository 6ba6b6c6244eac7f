/**
 * One frame of the bot square's soul planet in Chromium: the sky, the orbit rings and 200 bot nodes
 * projected, sorted by depth and placed. Prints the median and p95; asserts nothing.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures } from './figures.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outDir = join(root, 'bench/out/bot-planet-harness');
const FRAMES = 600;

await build({
  configFile: false,
  root: join(root, 'bench/bot-planet-harness'),
  base: './',
  logLevel: 'error',
  resolve: { alias: { '@': join(root, 'src') } },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await serveDirectory(outDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(process.env.PLANET_DPR ?? 2.625) });
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => 'runFrames' in window);
  await page.evaluate(() => (window as unknown as { runFrames: (n: number) => number[] }).runFrames(60)); // warm-up
  const run = (part: string) => page.evaluate(([n, p]) => (window as unknown as { runFrames: (n: number, part: string) => number[] }).runFrames(n, p), [FRAMES, part] as const);
  const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
  const times = await run('frame');
  const sky = await run('sky');
  const nodes = await run('nodes');
  reportFigures('bot-planet', [
    { name: 'planet frame, 200 bots and the sky (median)', value: median(times), goal: { max: 4 } },
    { name: 'planet frame, 200 bots and the sky (p95)', value: p95(times) },
    { name: 'of which the sky (median)', value: median(sky) },
    { name: 'of which projecting, sorting and placing 200 nodes (median)', value: median(nodes) },
  ]);
} finally {
  await browser.close();
  await server.close();
}
