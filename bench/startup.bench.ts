/**
 * Start-up in Chromium: the app built as in production and two anchor pages, each served
 * by the local backend (the same static serving), in a profile without a code cache and in one
 * with it, driven with no inspector domain enabled (`raw-chromium.ts`). Measures a returning
 * user's warm starts (the heavy user of `heavy-user.ts`, signed in, files cached, the calendar
 * synced and shown before) to the first screen's content (the frame that paints the calendar's
 * event blocks) and to the main navigation's first frame, against two anchors loaded as the app
 * is, whose whole screen is their navigation (a bare React page, and a page on the app's
 * libraries set up as the app sets them up), and the bare page once more with Vite's own module
 * tags (which never read a code cache here); also when the month read from the database replaced
 * the one kept for the first frames, the entry chunk's gzipped size and a first visit's requests
 * and bytes. Prints figures; asserts nothing. `BENCH_AB=<another checkout's root>` builds that
 * checkout's app too and alternates its starts with this one's in the same profiles (printed
 * beside them, not in the figures): an A/B of two commits in one sitting, where a machine's load
 * moves every page alike.
 */
import type { ChildProcess } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page, type Request } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { MAIN_NAVIGATION, buildApp, firstRunSignIn, frameMarker, launch, marksOf, navFrameMarker, phone, root, serve } from './app-harness.ts';
import { CALENDAR_EVENT_BLOCK, LIVE_CALENDAR_EVENT_BLOCK, SNAPSHOT_MARKS, returningHeavyUser } from './heavy-user.ts';
import { entryReport, formatEntryReport } from './entry-report.ts';
import { collectTrace, navigateUntilMark, navigateUntilMarks, newRawPage, signedInProfile, type RawBrowser } from './raw-chromium.ts';
import { entryLoaderPlugin } from '../scripts/entry-loader-plugin.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const AB_ROOT = process.env.BENCH_AB;
const work = await mkdtemp(join(tmpdir(), 'bench-startup-'));
const entryParts = entryReport(root);

const html = (head = '') =>
  '<!doctype html><html lang="zh"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
  `<title>anchor</title>${head}</head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`;

/** The first anchor: React 19 rendering a navigation bar of five buttons, nothing else. */
const bareMain = `import './mark.js';
import { StrictMode, useState } from 'react';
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
performance.mark('startup:main');
performance.mark('startup:render');
createRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>);
`;

/**
 * The second anchor: the same navigation on the app's libraries, set up as the app sets them up:
 * one jotai store under a Provider with an atom read, i18next with react-i18next on zh.json
 * (fetched, and preloaded by the page as the app's index.html does) before the first render.
 */
const libraryMain = `import './mark.js';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { atom, createStore, Provider, useAtom } from 'jotai';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
const labels = ['日程', '姨妈记录', '发现', '聊天', '我的'];
const activeTab = atom(0);
function App() {
  const [active, setActive] = useAtom(activeTab);
  const { t } = useTranslation();
  return (
    <nav aria-label="主导航" title={t('app.settings')}>
      {labels.map((l, i) => (
        <button key={l} type="button" aria-pressed={i === active} onClick={() => setActive(i)}>{l}</button>
      ))}
    </nav>
  );
}
async function main() {
  performance.mark('startup:main');
  const store = createStore();
  const res = await fetch('/assets/translations/zh.json');
  const translation = await res.json();
  await i18next.use(initReactI18next).init({ lng: 'zh', fallbackLng: 'zh', resources: { zh: { translation } }, interpolation: { escapeValue: false } });
  performance.mark('startup:render');
  createRoot(document.getElementById('root')).render(<StrictMode><Provider store={store}><App /></Provider></StrictMode>);
}
void main();
`;

/** Builds an anchor page from its entry module as the app is built (Vite, the React plugin, es2022, the entry loader). */
async function buildAnchor(name: string, main: string, outDir: string, withTranslations: boolean, withLoader = true): Promise<void> {
  // Inside the project, so that it resolves the libraries from the project's own packages.
  const src = join(root, `bench/out/startup-${name}`);
  await rm(src, { recursive: true, force: true });
  await mkdir(join(src, 'public/assets/translations'), { recursive: true });
  if (withTranslations) await copyFile(join(root, 'public/assets/translations/zh.json'), join(src, 'public/assets/translations/zh.json'));
  const preload = withTranslations ? '<link rel="preload" as="fetch" crossorigin href="/assets/translations/zh.json" />' : '';
  await writeFile(join(src, 'index.html'), html(preload));
  await writeFile(join(src, 'main.jsx'), main);
  // The anchors mark their steps as the app does: the entry's evaluation begins (the first module),
  // the entry is evaluated (main() begins), the first render begins.
  await writeFile(join(src, 'mark.js'), "performance.mark('startup:evaluate');\n");
  // Loaded as the app's page is (the entry loader), so that both read the compiled code kept alike.
  const page = join(src, 'index.html');
  await build({ root: src, configFile: false, logLevel: 'error', plugins: [react(), ...(withLoader ? [entryLoaderPlugin({ page })] : [])], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

type Kind = 'no code cache' | 'code cache';

/**
 * One more warm start, traced: how many of the page's scripts V8 compiled from the code cache Chromium
 * keeps beside the HTTP cache, and how many it compiled afresh (streamed off the main thread). Not
 * counted in the figures: tracing slows the start.
 */
async function codeCacheUse(browser: RawBrowser, origin: string): Promise<string> {
  const { events, done } = collectTrace<{ name: string; ts: number; args?: { data?: { url?: string; consumedCacheSize?: number; cacheRejected?: boolean; streamed?: boolean } } }>(browser);
  const page = await newRawPage(browser, navFrameMarker);
  await browser.send('Tracing.start', { categories: 'v8,disabled-by-default-v8.compile,blink.user_timing', transferMode: 'ReportEvents' });
  await navigateUntilMark(browser, page, origin, 'bench:nav');
  await browser.send('Tracing.end');
  await done;
  await page.close();
  // Up to the first frame: the page is asked for its mark a while later, when its lazy chunks load.
  const frameEnd = events.find((e) => e.name === 'bench:nav')?.ts ?? Infinity;
  const compiled = events.filter((e) => (e.name === 'v8.compileModule' || e.name === 'v8.compile') && e.ts <= frameEnd && /\/assets\/.*\.js$/.test(e.args?.data?.url ?? ''));
  const consumed = compiled.filter((e) => (e.args?.data?.consumedCacheSize ?? 0) > 0 && !e.args?.data?.cacheRejected).length;
  const streamed = compiled.filter((e) => e.args?.data?.streamed).length;
  // A file preloaded as a script that has no copy (the smallest chunks get none) is compiled on the main thread.
  return `code cache: ${consumed} of ${compiled.length} scripts compiled from it, ${streamed} compiled afresh while streamed, ${compiled.length - consumed - streamed} afresh on the main thread`;
}

/** The pages measured, each against the app: the anchors. */
interface Origins {
  app: string;
  bare: string;
  library: string;
  /** The bare page with Vite's own module tags: it never reads a code cache here. */
  viteBare: string;
  /** The app of `BENCH_AB`'s checkout, when asked for. */
  other?: string | undefined;
}

/**
 * The app's marks: its navigation's frame and the event blocks' frame, whoever painted them (the
 * snapshot of the first screen, drawn in a closed shadow root, or React), the same two frames as
 * React drew them, and the frame of blocks read from the database.
 */
const appMarker = frameMarker(
  { nav: MAIN_NAVIGATION, content: CALENDAR_EVENT_BLOCK, reactNav: MAIN_NAVIGATION, reactContent: CALENDAR_EVENT_BLOCK, live: LIVE_CALENDAR_EVENT_BLOCK },
  { attributes: ['data-kept'], shadow: SNAPSHOT_MARKS },
);
/** An anchor's whole screen is its navigation: its content is painted in that frame. */
const anchorMarker = frameMarker({ nav: MAIN_NAVIGATION, content: MAIN_NAVIGATION, reactNav: MAIN_NAVIGATION, reactContent: MAIN_NAVIGATION, live: MAIN_NAVIGATION });

async function inProfile(kind: Kind, origins: Origins): Promise<Figure[]> {
  const signIn = async (page: Page) => {
    if (origins.other !== undefined) await returningHeavyUser(page, origins.other);
    await returningHeavyUser(page, origins.app);
  };
  const browser = await signedInProfile(work, origins.app, { codeCache: kind === 'code cache', signIn });
  try {
    type PageName = 'app' | 'library' | 'bare' | 'viteBare' | 'other';
    const pages: PageName[] = origins.other === undefined ? ['app', 'library', 'bare', 'viteBare'] : ['app', 'other', 'library', 'bare', 'viteBare'];
    interface Start {
      nav: number;
      content: number;
      /** The same two frames as React drew them (later than the snapshot's, where one was shown). */
      reactNav: number;
      reactContent: number;
      live: number;
      /** The page's own marks (ms from navigation): the entry's evaluation begins, main() begins, the first render begins. */
      step: number[];
    }
    const starts: Record<PageName, Start[]> = { app: [], library: [], bare: [], viteBare: [], other: [] };
    const start = async (name: PageName): Promise<Start> => {
      const page = await newRawPage(browser, name === 'app' || name === 'other' ? appMarker : anchorMarker);
      const [nav, content, reactNav, reactContent, live] = await navigateUntilMarks(browser, page, origins[name]!, ['bench:nav', 'bench:content', 'bench:reactNav', 'bench:reactContent', 'bench:live']);
      // Read once the start is over: the page's own marks of its steps.
      const step = await page.evaluate<number[]>(`['startup:evaluate', 'startup:main', 'startup:render'].map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN)`);
      await page.close();
      return { nav: nav!, content: content!, reactNav: reactNav!, reactContent: reactContent!, live: live!, step };
    };
    // Alternate the pages so that a slow moment of the machine touches all alike.
    for (let i = 0; i <= RUNS; i++) {
      const order: PageName[] = ['bare', 'library', 'viteBare', 'app', ...(origins.other === undefined ? [] : (['other'] as const))];
      for (const name of order) {
        const s = await start(name);
        if (i === 0) continue; // the first pass fills the HTTP cache
        starts[name].push(s);
      }
    }
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    const of = (name: PageName, key: 'nav' | 'content' | 'reactNav' | 'reactContent' | 'live') => starts[name].map((s) => s[key]);
    console.log(`\n-- ${kind} profile, ${RUNS} warm starts each (load average ${loadavg().map((l) => l.toFixed(1)).join(', ')})`);
    console.log(`app, the navigation's frame: ${list(of('app', 'nav'))} ms`);
    console.log(`app, the event blocks' frame: ${list(of('app', 'content'))} ms`);
    console.log(`app, React's navigation frame: ${list(of('app', 'reactNav'))} ms`);
    console.log(`app, React's event blocks' frame: ${list(of('app', 'reactContent'))} ms`);
    console.log(`app, the database's month drawn: ${list(of('app', 'live'))} ms`);
    console.log(`bare React page: ${list(of('bare', 'nav'))} ms`);
    console.log(`library-matched page: ${list(of('library', 'nav'))} ms`);
    console.log(`bare React page with Vite's module tags: ${list(of('viteBare', 'nav'))} ms`);
    if (origins.other !== undefined) {
      console.log(`${AB_ROOT}, the navigation's frame: ${list(of('other', 'nav'))} ms`);
      console.log(`${AB_ROOT}, the event blocks' frame: ${list(of('other', 'content'))} ms`);
    }
    // Where each page's start goes, step by step: a gap to an anchor shows in the step it is in.
    const at = (name: PageName, k: number) => median(starts[name].map((x) => x.step[k]!));
    const rows: [string, (name: PageName) => number][] = [
      ["the entry's evaluation begins", (p) => at(p, 0)],
      ['the entry is evaluated (main begins)', (p) => at(p, 1)],
      ['the first render begins', (p) => at(p, 2)],
      ["the navigation's frame ends", (p) => median(of(p, 'nav'))],
      ["the content's frame ends", (p) => median(of(p, 'content'))],
      ["React's navigation frame ends", (p) => median(of(p, 'reactNav'))],
      ["React's content frame ends", (p) => median(of(p, 'reactContent'))],
    ];
    const cell = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-').padStart(9);
    const heads: Record<PageName, string> = { app: 'app', other: 'A/B', library: 'library', bare: 'bare', viteBare: "Vite's" };
    console.log(`  ${'medians, ms from navigation'.padEnd(38)}${pages.map((p) => heads[p].padStart(9)).join('')}`);
    for (const [label, value] of rows) console.log(`  ${label.padEnd(38)}${pages.map((p) => cell(value(p))).join('')}`);
    for (const name of ['app', 'bare', 'library'] as const) console.log(`${name}: ${await codeCacheUse(browser, origins[name])}`);
    const bare = { name: "bare React page's whole screen", value: median(of('bare', 'nav')) };
    const library = { name: 'library-matched page', value: median(of('library', 'nav')) };
    const viteBare = { name: "bare page, Vite's tags", value: median(of('viteBare', 'nav')) };
    const content = `${kind}: start-up to the calendar's event blocks painted`;
    const nav = `${kind}: start-up to the main navigation's first frame`;
    return [
      { name: content, value: median(of('app', 'content')), anchor: bare, goal: { maxRatio: 2 } },
      { name: content, value: median(of('app', 'content')), anchor: library },
      { name: nav, value: median(of('app', 'nav')), anchor: bare, goal: { maxRatio: 1.5 } },
      { name: nav, value: median(of('app', 'nav')), anchor: library },
      { name: nav, value: median(of('app', 'nav')), anchor: viteBare },
      { name: `${kind}: start-up to React's event blocks painted`, value: median(of('app', 'reactContent')), anchor: bare },
      { name: `${kind}: start-up to React's main navigation painted`, value: median(of('app', 'reactNav')), anchor: bare },
      { name: `${kind}: start-up to the month read from the database drawn`, value: median(of('app', 'live')) },
    ];
  } finally {
    await browser.close();
  }
}

/**
 * The entry chunk (the scripts index.html runs: the session's read ahead and the entry) and the
 * files linked to load beside them before the first render, each counted once.
 */
async function entrySize(dist: string): Promise<{ entry: number; preloaded: number }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const gz = async (file: string) => gzipSync(await readFile(join(dist, file))).length / 1024;
  // The entry loader's tag lists the page's module scripts and preloads.
  const listed = (attr: string) => (new RegExp(`${attr}="([^"]*)"`).exec(html)?.[1] ?? '').split(' ').filter(Boolean).map((f) => f.replace(/^\//, ''));
  const scripts = new Set(listed('data-scripts'));
  if (scripts.size === 0) throw new Error('no entry script in index.html');
  const linked = new Set(listed('data-module-preloads').filter((f) => !scripts.has(f)));
  let entry = 0;
  for (const f of scripts) entry += await gz(f);
  let preloaded = 0;
  for (const f of linked) preloaded += await gz(f);
  return { entry, preloaded };
}

interface Loaded {
  requests: number;
  brotliKB: number;
  servedKB: number;
  /** Largest first. */
  files: { path: string; brotli: number; served: number }[];
}

/**
 * A first visit in a new incognito context (nothing cached): the agreement, the login page and a
 * sign-in, in two parts: what was asked for up to the first frame of the main navigation (what
 * the login page and the first screen wait for), and what follows until the network is idle.
 * Counts the requests and the app's bytes, as brotli (the .br copy the build writes beside a
 * compressible file; the file itself otherwise, a picture) and as served here.
 */
async function firstLoad(dist: string, origin: string): Promise<{ first: Loaded; after: Loaded }> {
  const browser = await chromium.launch(launch);
  try {
    const context = await browser.newContext(phone);
    await context.addInitScript({ content: navFrameMarker });
    const page = await context.newPage();
    const mark = marksOf(page);
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    // Another user than the heavy one, whose data the returning starts read.
    await firstRunSignIn(page, origin, '访客');
    const navAt = await mark('nav');
    // Split by when each request began, against the mark in the page's own clock: the sign-in's
    // last answer comes after the frame, and what was asked for meanwhile is not the first screen's.
    const frameEnd = (await page.evaluate(() => performance.timeOrigin)) + navAt;
    await page.waitForLoadState('networkidle');
    const firstScreen = new Set(requests.filter((r) => r.timing().startTime <= frameEnd));
    const sizeOf = (file: string) => stat(file).then((s) => s.size, () => undefined);
    const measure = async (part: Request[]): Promise<Loaded> => {
      const files = await Promise.all(
        part.map(async (request) => {
          const url = new URL(request.url());
          if (url.origin !== origin || url.pathname.startsWith('/app/api') || url.pathname.startsWith('/fakes')) return undefined;
          const path = url.pathname === '/' ? '/index.html' : url.pathname;
          const sizes = await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
          const brotli = (await sizeOf(join(dist, `${path}.br`))) ?? (await sizeOf(join(dist, path))) ?? 0;
          return { path, brotli, served: sizes.responseBodySize + sizes.responseHeadersSize };
        }),
      );
      const own = files.filter((f) => f !== undefined);
      return {
        requests: part.length,
        brotliKB: own.reduce((n, f) => n + f.brotli, 0) / 1024,
        servedKB: own.reduce((n, f) => n + f.served, 0) / 1024,
        files: own.sort((a, b) => b.brotli - a.brotli),
      };
    };
    return { first: await measure([...firstScreen]), after: await measure(requests.filter((r) => !firstScreen.has(r))) };
  } finally {
    await browser.close();
  }
}

function printLoaded(title: string, l: Loaded): void {
  console.log(`${title}: ${l.requests} requests, ${l.files.length} of them the app's files: ${l.brotliKB.toFixed(0)} KB as brotli, ${l.servedKB.toFixed(0)} KB as served here`);
  for (const f of l.files) console.log(`  ${(f.brotli / 1024).toFixed(1).padStart(6)} KB ${(f.served / 1024).toFixed(1).padStart(6)} KB  ${f.path}`);
}

const servers: ChildProcess[] = [];
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  const libraryDist = join(work, 'library');
  const viteBareDist = join(work, 'vite-bare');
  await buildApp(appDist, [entryParts.plugin]);
  await buildAnchor('bare', bareMain, bareDist, false);
  await buildAnchor('library', libraryMain, libraryDist, true);
  await buildAnchor('vite-bare', bareMain, viteBareDist, false, false);
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const library = await serve(libraryDist);
  const viteBare = await serve(viteBareDist);
  servers.push(app.process, bare.process, library.process, viteBare.process);
  let other: string | undefined;
  if (AB_ROOT !== undefined) {
    const otherDist = join(work, 'other');
    await buildApp(otherDist, [], AB_ROOT);
    const served = await serve(otherDist);
    servers.push(served.process);
    other = `${served.origin}/`;
  }
  const origins = { app: `${app.origin}/`, bare: `${bare.origin}/`, library: `${library.origin}/`, viteBare: `${viteBare.origin}/`, other };
  const size = await entrySize(appDist);
  const bareSize = await entrySize(bareDist);
  const js = (await readdir(join(appDist, 'assets'))).filter((f) => f.endsWith('.js')).length;
  console.log(`app build: ${js} scripts; entry ${size.entry.toFixed(1)} KB gzipped, ${size.preloaded.toFixed(1)} KB more preloaded by index.html`);
  console.log(formatEntryReport(entryParts.result()));
  const { first, after } = await firstLoad(appDist, app.origin);
  console.log('first visit, files largest first (brotli, as served):');
  printLoaded('to the first frame of the main navigation after sign-in', first);
  printLoaded('after it, until the network is idle', after);
  const figures: Figure[] = [
    ...(await inProfile('no code cache', origins)),
    ...(await inProfile('code cache', origins)),
    { name: 'entry chunk, gzipped', value: size.entry, unit: 'KB', anchor: { name: 'bare React page', value: bareSize.entry }, goal: { max: 150 } },
    { name: 'entry chunk with its preloaded imports, gzipped', value: size.entry + size.preloaded, unit: 'KB', anchor: { name: 'bare React page', value: bareSize.entry + bareSize.preloaded } },
    { name: `first load through sign-in to the first screen (${first.requests} requests), brotli`, value: first.brotliKB, unit: 'KB', goal: { max: 450 } },
    { name: 'first load through sign-in to the first screen, requests', value: first.requests, unit: 'requests', goal: { max: 60 } },
    { name: `first visit's loads after the first screen (${after.requests} requests), brotli`, value: after.brotliKB, unit: 'KB' },
  ];
  console.log('');
  reportFigures('startup', figures);
} finally {
  for (const s of servers) s.kill('SIGTERM');
  await rm(work, { recursive: true, force: true });
}
