/**
 * The chat page's message list in Chromium: the time to open a chat of 2,000 messages (the
 * session's rows read from the app's database in its worker, rendered, painted) and to show one
 * appended message (stored, re-read by the watch, painted); the same without the database beside
 * them. Scrolling the 2,000 messages with wheel flings and drags (CDP's synthesised gestures): the
 * share of animation frames over 17.5 ms, their median interval, and from a trace the main thread's
 * and the rasterisers' work per frame (under --disable-gpu the raster is the software one). A history
 * page prepended at the top edge: its time to the painted frame and how far the row in view moved,
 * answered while the scroll still runs and after it settled.
 * Prints median and p95; asserts nothing.
 */
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { phone } from './app-harness.ts';
import { serveDirectory } from './database-harness.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const MESSAGES = 2000;
const OPEN_RUNS = 15;
/** The server's answer time in the page's open: a phone's round trip. */
const SERVER_MS = 150;
const APPEND_RUNS = 30;
const PREPEND_RUNS = 10;
const HISTORY_PAGE = 20;
/** The history answer's wait: within the scroll's end (150 ms without a scroll event), and past it. */
const HISTORY_ANSWER_MS = 30;
const HISTORY_SETTLED_MS = 250;
/** Over this a frame missed its 60 Hz slot. */
const SLOW_FRAME_MS = 17.5;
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
  mountForScroll(n: number): Promise<void>;
  mountPlain(n: number): Promise<void>;
}
const call = <K extends keyof Bench>(page: Page, name: K, arg?: number): Promise<number> =>
  page.evaluate(([n, a]) => (window as unknown as { chatBench: Record<string, (x?: number) => Promise<number>> }).chatBench[n]!(a), [name, arg] as const);

/** A reader's pass through the chat: two flings up, a drag back down, a fling up, a slow drag down. */
const GESTURES = [
  { yDistance: 5000, speed: 3000 },
  { yDistance: 5000, speed: 3000 },
  { yDistance: -2500, speed: 1000 },
  { yDistance: 6000, speed: 4000 },
  { yDistance: -1500, speed: 600 },
];

async function scrollPass(page: Page, cdp: CDPSession): Promise<number[]> {
  const box = (await page.getByTestId('chat-message-list').boundingBox())!;
  await page.evaluate(() => (window as unknown as { chatBench: { startFrames(): void } }).chatBench.startFrames());
  for (const g of GESTURES)
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, ...g, gestureSourceType: 'mouse' });
  return page.evaluate(() => (window as unknown as { chatBench: { stopFrames(): number[] } }).chatBench.stopFrames());
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; frame_reporter?: { state: string; scroll_state: string } };
}

/**
 * The compositor's frames while the list scrolled: presented whole, or late (presented without the
 * main thread's update of that frame, or dropped). A late frame shows stale rows or a gap.
 */
function scrollFrames(events: readonly TraceEvent[]): { frames: number; late: number } {
  let frames = 0;
  let late = 0;
  for (const e of events) {
    const r = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter : undefined;
    if (!r || r.scroll_state === 'SCROLL_NONE') continue;
    if (r.state === 'STATE_PRESENTED_ALL') frames++;
    else if (r.state === 'STATE_PRESENTED_PARTIAL' || r.state === 'STATE_DROPPED') {
      frames++;
      late++;
    }
  }
  return { frames, late };
}

/** Milliseconds of each kind of work in the trace: the renderer's main thread by task, the raster threads. */
function traceWork(events: readonly TraceEvent[]): { main: number; byName: Map<string, number>; raster: number } {
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const byName = new Map<string, number>();
  let main = 0;
  let raster = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '';
    if (thread === 'CrRendererMain') {
      if (e.name === 'RunTask') main += e.dur / 1000;
      else byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    } else if (e.name === 'RasterTask') raster += e.dur / 1000;
  }
  return { main, byName, raster };
}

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
  const page = await browser.newPage(phone);
  await page.goto(`${server.origin}/bench/harness/bot-chat.html`);
  await page.waitForFunction(() => 'chatBench' in window);
  await call(page, 'seed', MESSAGES);
  const open = await times(OPEN_RUNS, () => call(page, 'open'));
  const append = await times(APPEND_RUNS, () => call(page, 'append'));
  // After the appends, which follow the open's own watch.
  const openPage = () =>
    page.evaluate((ms) => (window as unknown as { chatBench: { openPage(ms: number): Promise<{ stored: number; newest: number }> } }).chatBench.openPage(ms), SERVER_MS);
  await openPage(); // warm-up
  const pageOpens: { stored: number; newest: number }[] = [];
  for (let i = 0; i < OPEN_RUNS; i++) pageOpens.push(await openPage());
  const openMem = await times(OPEN_RUNS, () => call(page, 'openInMemory', MESSAGES));
  const appendMem = await times(APPEND_RUNS, () => call(page, 'appendInMemory'));

  const cdp = await page.context().newCDPSession(page);
  const tracedPass = async () => {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'cc'] });
    const frames = (await scrollPass(page, cdp)).length;
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    if (process.env.CHAT_TRACE) (await import('node:fs')).writeFileSync(process.env.CHAT_TRACE, JSON.stringify(trace));
    return { frames, events: trace.traceEvents };
  };
  const lateShare = (events: readonly TraceEvent[]) => {
    const f = scrollFrames(events);
    return (100 * f.late) / f.frames;
  };
  await call(page, 'mountPlain', MESSAGES);
  await scrollPass(page, cdp); // warm-up
  const plainLate = lateShare((await tracedPass()).events);

  await call(page, 'mountForScroll', MESSAGES);
  await scrollPass(page, cdp); // warm-up
  const gaps = [...(await scrollPass(page, cdp)), ...(await scrollPass(page, cdp))];
  const slow = (100 * gaps.filter((g) => g > SLOW_FRAME_MS).length) / gaps.length;
  const traced = await tracedPass();
  const tracedFrames = traced.frames;
  const work = traceWork(traced.events);
  const late = lateShare(traced.events);
  const perFrame = (ms: number) => ms / tracedFrames;
  const part = (...names: string[]) => perFrame(names.reduce((sum, n) => sum + (work.byName.get(n) ?? 0), 0));

  const prepends: { ms: number; jump: number }[] = [];
  const prepend = (answerMs: number) =>
    page.evaluate(
      ([n, k, ms]) => (window as unknown as { chatBench: { prependHistory(n: number, k: number, ms: number): Promise<{ ms: number; jump: number }> } }).chatBench.prependHistory(n, k, ms),
      [MESSAGES, HISTORY_PAGE, answerMs] as const,
    );
  await prepend(HISTORY_ANSWER_MS); // warm-up
  for (let i = 0; i < PREPEND_RUNS; i++) prepends.push(await prepend(HISTORY_ANSWER_MS));
  // The page's answer after the reader's scroll has settled: the list measures the new rows as they mount.
  const settledJumps: number[] = [];
  for (let i = 0; i < PREPEND_RUNS; i++) settledJumps.push((await prepend(HISTORY_SETTLED_MS)).jump);

  const figures: Figure[] = [
    { name: `open the chat page, ${MESSAGES} stored: the tap to the stored messages shown, median`, value: median(pageOpens.map((o) => o.stored)), goal: { max: 100 } },
    { name: `open the chat page, ${MESSAGES} stored: the tap to the stored messages shown, p95`, value: p95(pageOpens.map((o) => o.stored)) },
    {
      name: `open the chat page: the tap to the newest page shown (server answers in ${SERVER_MS} ms), median`,
      value: median(pageOpens.map((o) => o.newest)),
      anchor: { name: 'server answer', value: SERVER_MS },
    },
    { name: `follow the stored ${MESSAGES} messages to their painted frame, median`, value: median(open) },
    { name: `scrolling ${MESSAGES} messages: animation frames over ${SLOW_FRAME_MS} ms`, value: slow, unit: '%', goal: { max: 2 } },
    { name: `scrolling ${MESSAGES} messages: animation frame interval, median`, value: median(gaps) },
    { name: `scrolling ${MESSAGES} messages (traced): composited frames late or dropped`, value: late, unit: '%', anchor: { name: 'plain rows', value: plainLate }, goal: { max: 2 } },
    { name: 'scrolling: main thread busy per frame', value: perFrame(work.main) },
    { name: 'of which script (events, timers, animation frames)', value: part('FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame') },
    { name: 'of which style and layout', value: part('UpdateLayoutTree', 'Layout') },
    { name: 'of which paint (pre-paint, paint, layerize)', value: part('PrePaint', 'Paint', 'Layerize') },
    { name: 'scrolling: raster per frame (software, all raster threads)', value: perFrame(work.raster) },
    { name: `prepend a history page of ${HISTORY_PAGE} at the top edge, median`, value: median(prepends.map((p) => p.ms)) },
    { name: `prepend a history page of ${HISTORY_PAGE} at the top edge, p95`, value: p95(prepends.map((p) => p.ms)) },
    { name: 'prepend a history page: largest move of the row in view', value: Math.max(...prepends.map((p) => p.jump)), unit: 'px', goal: { max: 0 } },
    { name: 'prepend a history page after the scroll settled: largest move of the row in view', value: Math.max(...settledJumps), unit: 'px', goal: { max: 0 } },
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
