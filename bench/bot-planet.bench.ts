/**
 * The bot square's soul planet in Chromium, one animation frame per frame of a 60 Hz timeline: the
 * painters' time on the main thread (the node layer every frame, the sky layer when it is due) and
 * the interval between the composited frames, against a loop that draws nothing. The canvases are
 * never read back: under --disable-gpu a read-back times the software rasteriser, not a frame.
 * Prints medians and p95s; asserts nothing.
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
type Frames = { paint: number[]; gaps: number[] };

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
  const run = (part: string, n = FRAMES) => page.evaluate(([n, p]) => (window as unknown as { runFrames: (n: number, part: string) => Promise<Frames> }).runFrames(n, p), [n, part] as const);
  await run('frame', 60); // warm-up: every node gets its sprite
  const p95 = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
  const { paint: times, gaps } = await run('frame');
  const { paint: sky } = await run('sky', 200);
  const { paint: nodes } = await run('nodes', 300);
  const { paint: fling, gaps: flingGaps } = await run('fling', 300);
  const live = (draw: boolean) => page.evaluate(([d]) => (window as unknown as { liveFrames: (ms: number, draw: boolean) => Promise<number[]> }).liveFrames(3000, d), [draw] as const);
  const idle = await live(false);
  const drawn = await live(true);
  reportFigures('bot-planet', [
    { name: "planet frame, 200 bots, spinning: the painters' time on the main thread (median)", value: median(times), goal: { max: 4 } },
    { name: "planet frame, 200 bots, spinning: the painters' time (p95)", value: p95(times) },
    { name: 'planet frames, spinning: interval between composited frames (median)', value: median(gaps), anchor: { name: 'loop drawing nothing', value: median(idle) } },
    { name: 'planet frames, spinning: interval between composited frames (p95)', value: p95(gaps), anchor: { name: 'loop drawing nothing', value: p95(idle) } },
    { name: 'of which the node layer: projecting, sorting, placing 200 sprites (median)', value: median(nodes) },
    { name: 'a sky layer redraw, every 100 ms while it moves (median)', value: median(sky) },
    { name: "planet frame during flings, sprites remade within budget: the painters' time (median)", value: median(fling) },
    { name: "planet frame during flings: the painters' time (p95)", value: p95(fling) },
    { name: 'planet frames during flings: interval between composited frames (p95)', value: p95(flingGaps), anchor: { name: 'loop drawing nothing', value: p95(idle) } },
    { name: 'live loop, drawing and compositing: interval between frames (median)', value: median(drawn), anchor: { name: 'loop drawing nothing', value: median(idle) } },
    { name: 'live loop, drawing and compositing: interval between frames (p95)', value: p95(drawn), anchor: { name: 'loop drawing nothing', value: p95(idle) } },
  ]);
} finally {
  await browser.close();
  await server.close();
}
