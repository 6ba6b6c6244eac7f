/**
 * Start-up in Chromium: the app built as in production and a bare Vite + React page, each served
 * by the local backend (the same static serving), in an incognito-style context and a persistent
 * profile. Measures warm starts (signed in, files cached) to the main navigation's first frame,
 * the period tab's first calendar after a tap, and the entry chunk's gzipped size. Prints figures;
 * asserts nothing.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildApp, firstRunSignIn, launch, marksOf, phone, root, serve } from './app-harness.ts';
import { entryReport, formatEntryReport } from './entry-report.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const work = await mkdtemp(join(tmpdir(), 'bench-startup-'));
const entryParts = entryReport(root);

/** The anchor: React 19 rendering a navigation bar of five buttons, nothing else. */
async function buildBare(outDir: string): Promise<void> {
  // Inside the project, so that it resolves React from the project's own packages.
  const src = join(root, 'bench/out/startup-bare');
  await rm(src, { recursive: true, force: true });
  await mkdir(src, { recursive: true });
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      '<title>bare</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  await writeFile(
    join(src, 'main.jsx'),
    `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
const labels = ['日程', '姨妈记录', '发现', '聊天', '我的'];
function App() {
  const [active, setActive] = useState(0);
  return (
    <nav aria-label="主导航">
      {labels.map((l, i) => (
        <button key={l} type="button" aria-pressed={i === active} onClick={() => setActive(i)}>{l}</button>
      ))}
    </nav>
  );
}
createRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>);
`,
  );
  await build({ root: src, configFile: false, logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

/**
 * Marks, in page time (ms since navigation start): the end of the first frame after the main
 * navigation appeared, and after a tap on the period tab the end of the first frame showing its
 * calendar. Each is also logged, so the bench reads it from the console: waiting in the page instead
 * would inject Playwright's own scripts while the page starts (about 20 ms of the main thread at a
 * random moment).
 */
// A text, not a function: tsx would wrap a function's inner names in helpers the page lacks.
const markers = `(() => {
  const marks = (window.__marks = {});
  const put = (key, at) => {
    if (marks[key] !== undefined) return;
    marks[key] = at;
    console.debug('bench-mark', key, at);
  };
  // The first task after the frame's own work (style, layout, paint): a mark taken in the frame's
  // animation callback would leave out what the frame costs.
  const frame = (key) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => put(key, performance.now());
      c.port2.postMessage(null);
    });
  let navSeen = false;
  let calendarSeen = false;
  const check = () => {
    if (!navSeen && document.querySelector('nav[aria-label="主导航"]')) {
      navSeen = true;
      frame('nav');
    }
    if (marks.tap !== undefined && !calendarSeen && document.querySelector('[data-period-day] [data-today]')) {
      calendarSeen = true;
      frame('calendar');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  addEventListener('pointerdown', () => put('tap', performance.now()), true);
})();`;

/** First run of the context: the agreement, a sign-in and a period book, so later starts are warm. */
async function prepare(page: Page, origin: string): Promise<void> {
  await firstRunSignIn(page, origin);
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  const create = page.getByRole('button', { name: '创建我的月经记录本' });
  const calendar = page.locator('[data-period-day] [data-today]').first();
  await create.or(calendar).waitFor();
  if (await create.isVisible()) {
    // The backend keeps the book between profiles; only the first profile makes it.
    await create.click();
    await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  }
  await calendar.waitFor();
}

async function context(kind: 'incognito' | 'persistent'): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  if (kind === 'incognito') {
    const browser = await chromium.launch(launch);
    const c = await browser.newContext(phone);
    return { context: c, close: () => browser.close() };
  }
  const dir = await mkdtemp(join(work, 'profile-'));
  const c = await chromium.launchPersistentContext(dir, { ...launch, ...phone });
  return { context: c, close: () => c.close() };
}

/**
 * One more warm start, traced: how many of the app's scripts V8 compiled from the code cache Chromium
 * keeps beside the HTTP cache, and how many it compiled afresh (streamed off the main thread). Not
 * counted in the figures: tracing slows the start.
 */
async function codeCacheUse(ctx: BrowserContext, origin: string): Promise<string> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const events: { name: string; args?: { data?: { url?: string; consumedCacheSize?: number; cacheRejected?: boolean; streamed?: boolean } } }[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'v8,disabled-by-default-v8.compile', transferMode: 'ReportEvents' });
  const mark = marksOf(page);
  await page.goto(origin);
  await mark('nav');
  await cdp.send('Tracing.end');
  await done;
  await page.close();
  const compiled = events.filter((e) => (e.name === 'v8.compileModule' || e.name === 'v8.compile') && e.args?.data?.url?.includes('/assets/'));
  const consumed = compiled.filter((e) => (e.args?.data?.consumedCacheSize ?? 0) > 0 && !e.args?.data?.cacheRejected).length;
  const streamed = compiled.filter((e) => e.args?.data?.streamed).length;
  return `code cache: ${consumed} of ${compiled.length} scripts compiled from it, ${streamed} compiled afresh while streamed`;
}

async function inProfile(kind: 'incognito' | 'persistent', app: string, bare: string): Promise<Figure[]> {
  const { context: ctx, close } = await context(kind);
  try {
    await ctx.addInitScript({ content: markers });
    const setup = await ctx.newPage();
    await prepare(setup, app);
    await setup.close();
    const appStarts: number[] = [];
    const bareStarts: number[] = [];
    const calendars: number[] = [];
    const steps: { main: number; render: number }[] = [];
    // Alternate the two pages so that a slow moment of the machine touches both alike.
    for (let i = 0; i <= RUNS; i++) {
      const bp = await ctx.newPage();
      const bareMark = marksOf(bp);
      await bp.goto(bare);
      const b = await bareMark('nav');
      await bp.close();
      const page = await ctx.newPage();
      const mark = marksOf(page);
      await page.goto(app);
      const a = await mark('nav');
      // Read once the start is over: the app's own marks of its steps.
      const step = await page.evaluate<number[]>(`['startup:main', 'startup:render'].map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN)`);
      await page.waitForTimeout(Number(process.env.BENCH_TAP_AFTER ?? 300));
      await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
      const shown = (await mark('calendar')) - (await mark('tap'));
      await page.close();
      if (i === 0) continue; // the first pass fills the HTTP cache
      bareStarts.push(b);
      appStarts.push(a);
      calendars.push(shown);
      steps.push({ main: step[0]!, render: step[1]! });
    }
    console.log(`\n-- ${kind} profile, ${RUNS} warm starts each`);
    console.log(`app start-up: ${appStarts.map((x) => x.toFixed(0)).join(', ')} ms`);
    console.log(
      `  medians: entry evaluated at ${median(steps.map((x) => x.main)).toFixed(0)} ms, first render begun at ${median(steps.map((x) => x.render)).toFixed(0)} ms, its frame ended at ${median(appStarts).toFixed(0)} ms`,
    );
    console.log(`bare React page: ${bareStarts.map((x) => x.toFixed(0)).join(', ')} ms`);
    console.log(`period tab → calendar: ${calendars.map((x) => x.toFixed(0)).join(', ')} ms`);
    console.log(await codeCacheUse(ctx, app));
    return [
      { name: `${kind}: start-up to the main navigation's first frame`, value: median(appStarts), anchor: { name: 'bare React page', value: median(bareStarts) }, goal: { maxRatio: 1.5 } },
      { name: `${kind}: period tab → calendar shown, warm start`, value: median(calendars), goal: { max: 200 } },
    ];
  } finally {
    await close();
  }
}

/** The entry chunk (the script index.html loads) and the files it pulls in before the first render. */
async function entrySize(dist: string): Promise<{ entry: number; preloaded: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const gz = async (file: string) => gzipSync(await readFile(join(dist, file))).length / 1024;
  const entry = /<script[^>]+src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  let preloaded = 0;
  for (const m of html.matchAll(/<link rel="modulepreload"[^>]+href="\/?([^"]+)"/g)) preloaded += await gz(m[1]!);
  return { entry: await gz(entry), preloaded };
}

/**
 * A first visit in a new incognito context (nothing cached): the agreement, the login page and a
 * sign-in up to the main navigation. Counts the requests and the app's bytes, as brotli (the .br
 * copy the build writes beside a compressible file; the file itself otherwise, a picture) and as
 * served here (Chromium asks a plain-HTTP origin for gzip only).
 */
async function firstLoad(dist: string, origin: string): Promise<{ requests: number; files: number; brotliKB: number; servedKB: number; largest: string }> {
  const browser = await chromium.launch(launch);
  try {
    const page = await (await browser.newContext(phone)).newPage();
    const done: Promise<{ path: string; served: number } | undefined>[] = [];
    page.on('requestfinished', (request) => {
      done.push(
        request.sizes().then((sizes) => {
          const url = new URL(request.url());
          if (url.origin !== origin || url.pathname.startsWith('/app/api') || url.pathname.startsWith('/fakes')) return undefined;
          return { path: url.pathname === '/' ? '/index.html' : url.pathname, served: sizes.responseBodySize + sizes.responseHeadersSize };
        }),
      );
    });
    await firstRunSignIn(page, origin);
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    await page.waitForLoadState('networkidle');
    const files = (await Promise.all(done)).filter((f) => f !== undefined);
    const sizeOf = (file: string) => stat(file).then((s) => s.size, () => undefined);
    const brotli = await Promise.all(files.map(async (f) => ({ path: f.path, bytes: (await sizeOf(join(dist, `${f.path}.br`))) ?? (await sizeOf(join(dist, f.path))) ?? 0 })));
    const largest = [...brotli].sort((a, b) => b.bytes - a.bytes).slice(0, 3).map((f) => `${f.path} ${(f.bytes / 1024).toFixed(0)} KB`).join(', ');
    return {
      requests: done.length,
      files: files.length,
      brotliKB: brotli.reduce((n, f) => n + f.bytes, 0) / 1024,
      servedKB: files.reduce((n, f) => n + f.served, 0) / 1024,
      largest,
    };
  } finally {
    await browser.close();
  }
}

const servers: ChildProcess[] = [];
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  await buildApp(appDist, [entryParts.plugin]);
  await buildBare(bareDist);
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  servers.push(app.process, bare.process);
  const size = await entrySize(appDist);
  const bareSize = await entrySize(bareDist);
  const js = (await readdir(join(appDist, 'assets'))).filter((f) => f.endsWith('.js')).length;
  console.log(`app build: ${js} scripts; entry ${size.entry.toFixed(1)} KB gzipped, ${size.preloaded.toFixed(1)} KB more preloaded by index.html`);
  console.log(formatEntryReport(entryParts.result()));
  const first = await firstLoad(appDist, app.origin);
  console.log(
    `first load through sign-in: ${first.requests} requests, ${first.files} of them the app's files: ${first.brotliKB.toFixed(0)} KB as brotli, ` +
      `${first.servedKB.toFixed(0)} KB as served here; largest ${first.largest}`,
  );
  const figures: Figure[] = [
    ...(await inProfile('incognito', `${app.origin}/`, `${bare.origin}/`)),
    ...(await inProfile('persistent', `${app.origin}/`, `${bare.origin}/`)),
    { name: 'entry chunk, gzipped', value: size.entry, unit: 'KB', anchor: { name: 'bare React page', value: bareSize.entry }, goal: { max: 150 } },
    { name: 'entry chunk with its preloaded imports, gzipped', value: size.entry + size.preloaded, unit: 'KB', anchor: { name: 'bare React page', value: bareSize.entry + bareSize.preloaded } },
    { name: `first load through sign-in (${first.requests} requests), brotli`, value: first.brotliKB, unit: 'KB', goal: { max: 450 } },
  ];
  console.log('');
  reportFigures('startup', figures);
} finally {
  for (const s of servers) s.kill('SIGTERM');
  await rm(work, { recursive: true, force: true });
}
