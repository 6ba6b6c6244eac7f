/**
 * Each tab's first screen after the tap, on a warm start (signed in, files cached, a persistent
 * profile), for the heavy user of `heavy-user.ts` (a forty-year period book, a year of private-chat
 * time, two years of moods shared with a partner, eight chats, two family calendars of 200 series
 * each). For each of the five tabs: the tap on its button → the end of the first frame showing its
 * content (for 日程 its event blocks, for 姨妈记录 the today cell of a calendar drawn with the book's
 * days, for 我的 the heat map's squares); and the mood calendar (reached from 发现 → 心情记录): its first open, and a month
 * the device has never shown (上个月 to a month no earlier run reached). Prints figures; asserts
 * nothing. `BENCH_SCREENS=<dir>` also saves each of those screens, with this data, in light and dark
 * at 390 and 1280 px, to look at them after a change.
 */
import type { ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { buildApp, launch, marksOf, phone, root, serve } from './app-harness.ts';
import { CALENDAR_EVENT_BLOCK, benchToday, signInHeavyUser } from './heavy-user.ts';
import { median, reportFigures, type Figure } from './figures.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IDLE_BEFORE_TAP = Number(process.env.BENCH_TAP_AFTER ?? 1000);
const work = await mkdtemp(join(tmpdir(), 'bench-tabs-'));
const today = benchToday();

/**
 * Marks, in page time: `tap:<key>` at the pointerdown after the bench armed `<key>`, and `<key>` at
 * the end of the first frame whose DOM holds every one of the armed selectors. Logged to the
 * console, so the bench never waits inside the page while it runs (Playwright's own scripts would
 * take the main thread at a random moment).
 */
// A text, not a function: tsx would wrap a function's inner names in helpers the page lacks.
const markers = `(() => {
  const put = (key, at) => {
    console.timeStamp(key);
    console.debug('bench-mark', key, at);
  };
  let armed;
  window.__arm = (key, selectors) => { armed = { key, selectors, tapped: false, seen: false }; };
  // The first task after the frame's own work (style, layout, paint).
  const frame = (key) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => put(key, performance.now());
      c.port2.postMessage(null);
    });
  const check = () => {
    if (!armed || !armed.tapped || armed.seen) return;
    if (!armed.selectors.every((s) => document.querySelector(s))) return;
    armed.seen = true;
    frame(armed.key);
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'data-icons'] });
  addEventListener('pointerdown', () => {
    if (!armed || armed.tapped) return;
    armed.tapped = true;
    put('tap:' + armed.key, performance.now());
    check();
  }, true);
  // When the tap's click arrives: what the app does runs from here, the time before it is the press.
  addEventListener('click', () => {
    if (armed && armed.tapped && !armed.clicked) {
      armed.clicked = true;
      put('click:' + armed.key, performance.now());
    }
  }, true);
})();`;

/** The tab the main page shows (the others stay mounted, hidden). */
const shownTab = 'section.absolute.inset-0:not([aria-hidden])';
const moodDay = (day: Temporal.PlainDate) => `[data-testid="mood-record-page"] [data-mood-day="${day.toString()}"]:not([data-icons="0"])`;

interface Tab {
  label: string;
  /** Where the page starts: another tab, so that this one opens for the first time on the tap. */
  from: string;
  content: string[];
}
const tabs: Tab[] = [
  { label: '日程', from: 'profile', content: [`${shownTab} ${CALENDAR_EVENT_BLOCK}`] },
  // The today cell of a calendar drawn with the book's days, not the empty grid shown while they load.
  { label: '姨妈记录', from: '', content: [`${shownTab} [data-period-records="shown"] [data-period-day] [data-today]`] },
  { label: '发现', from: '', content: [`${shownTab} nav[aria-label="发现"] button`] },
  { label: '聊天', from: '', content: [`${shownTab} [data-testid^="chat-session-list-item-"]`] },
  { label: '我的', from: '', content: [`${shownTab} [data-testid="profile-user-card"]`, `${shownTab} [data-testid="usage-duration-heatmap-card"] [data-heatmap-cells]`] },
];

const navButton = (page: Page, label: string) => page.locator(`nav[aria-label="主导航"] button[aria-label="${label}"]`);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; requestId?: string; frame?: string } };
}

/** `BENCH_TRACE=<key>` (a tab's label, `mood`, `moodNew`): that tap of the last run is traced (trace and CPU profile saved in bench/out), not counted. */
const traced = process.env.BENCH_TRACE;

/**
 * What the main thread (the one `onThreadOf` ran on) did from the tap to the frame: the time by kind
 * of work, its longest tasks with what ran in them, and the requests made.
 */
function traceSummary(events: TraceEvent[], onThreadOf: TraceEvent, from: number, to: number): string {
  const mainTid = onThreadOf.tid;
  const mainPid = onThreadOf.pid;
  const inWindow = (e: TraceEvent) => e.ts >= from && e.ts <= to;
  const onMain = events.filter((e) => e.tid === mainTid && e.pid === mainPid && e.ph === 'X' && inWindow(e));
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur! - a.dur!);
  const lines: string[] = [`main thread: ${tasks.length} tasks, ${(tasks.reduce((n, t) => n + t.dur!, 0) / 1000).toFixed(1)} ms busy of ${((to - from) / 1000).toFixed(1)} ms`];
  const kinds = new Map<string, number>();
  for (const e of onMain) {
    if (e.name === 'RunTask') continue;
    const key = e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule' ? `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\//, '')} ${e.args?.data?.functionName ?? ''}` : e.name;
    kinds.set(key, (kinds.get(key) ?? 0) + e.dur!);
  }
  for (const [k, d] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 25)) lines.push(`  ${(d / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  for (const t of tasks.slice(0, 8)) {
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! >= 1500 && e.name !== 'RunTask');
    lines.push(`  task at +${((t.ts - from) / 1000).toFixed(1)} ms: ${(t.dur! / 1000).toFixed(1)} ms: ${inside.map((e) => `${e.name}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${(e.dur! / 1000).toFixed(1)}`).join(', ')}`);
  }
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' && inWindow(x))) {
    const id = e.args?.data?.requestId;
    const end = events.find((x) => x.name === 'ResourceFinish' && x.args?.data?.requestId === id);
    lines.push(`  request at +${((e.ts - from) / 1000).toFixed(1)} ms, done +${end ? ((end.ts - from) / 1000).toFixed(1) : '?'} ms: ${e.args?.data?.url?.slice(0, 120)}`);
  }
  return lines.join('\n');
}

/** From each press to its click (the pointer's down to its up, Playwright's own pace). */
const pressTimes: number[] = [];

/** Arms the marker, taps, and answers the tap → first frame time; traced, prints where it went. */
async function timedTap(page: Page, mark: (key: string) => Promise<number>, key: string, selectors: string[], tap: () => Promise<void>, trace = false): Promise<number> {
  await page.evaluate(([k, s]) => (window as unknown as { __arm(k: string, s: string[]): void }).__arm(k, s), [key, selectors] as const);
  if (!trace) {
    await tap();
    const tapped = await mark(`tap:${key}`);
    pressTimes.push((await mark(`click:${key}`)) - tapped);
    return (await mark(key)) - tapped;
  }
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await tap();
  const tapped = await mark(`tap:${key}`);
  const shown = await mark(key);
  await cdp.send('Tracing.end');
  const { profile } = await cdp.send('Profiler.stop');
  await done;
  await cdp.detach();
  // The page stamps the tap and the mark into the trace (console.timeStamp).
  const stamp = (what: string) => events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === what);
  const tapStamp = stamp(`tap:${key}`);
  const from = tapStamp?.ts;
  const to = stamp(key)?.ts;
  writeFileSync(join(root, `bench/out/tabs-trace-${key}.json`), JSON.stringify(events));
  writeFileSync(join(root, `bench/out/tabs-profile-${key}.cpuprofile`), JSON.stringify(profile));
  console.log(`traced ${key}: ${(shown - tapped).toFixed(0)} ms\n${from !== undefined && to !== undefined ? traceSummary(events, tapStamp!, from, to) : 'no stamps in the trace'}`);
  // Self time by function over the whole traced stretch (the tap to the mark, and the await after it).
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples?.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  console.log('self time by function:');
  for (const [n, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(us / 1000).toFixed(1).padStart(6)} ms  ${n}`);
  return shown - tapped;
}

/** The first run of the profile: sign-ins, the seeded data, and one visit of every screen measured. */
async function prepare(ctx: BrowserContext, origin: string): Promise<void> {
  const page = await ctx.newPage();
  await signInHeavyUser(page, origin);

  // The book and the month downloaded, and every measured screen once seen in this profile.
  await page.reload();
  await navButton(page, '姨妈记录').click();
  await page.locator('[data-period-day] [data-today]').first().waitFor();
  await page.waitForLoadState('networkidle');
  for (const t of tabs) {
    await navButton(page, t.label).click();
    for (const s of t.content) await page.locator(s).first().waitFor();
  }
  await navButton(page, '发现').click();
  await page.getByRole('button', { name: '心情记录' }).click();
  await page.locator(moodDay(today)).waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
}

/** Each measured screen with the seeded data, in light and dark, at phone and desktop width. */
async function saveScreens(ctx: BrowserContext, origin: string, dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  const page = await ctx.newPage();
  const shoot = async (name: string) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(700);
        await page.screenshot({ path: join(dir, `${name}-${scheme}-${width}.png`), animations: 'disabled' });
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize({ width: 390, height: 844 });
  };
  await page.goto(`${origin}/MainRoute/profile`);
  for (const [i, t] of tabs.entries()) {
    await navButton(page, t.label).click();
    for (const s of t.content) await page.locator(s).first().waitFor();
    await shoot(`tab-${i + 1}`);
  }
  await navButton(page, '发现').click();
  await page.getByRole('button', { name: '心情记录' }).click();
  await page.locator(moodDay(today)).waitFor();
  await shoot('mood-calendar');
  await page.close();
}

const servers: ChildProcess[] = [];
try {
  // A traced run's build is kept to look its functions up.
  const dist = traced ? join(root, 'bench/out/tabs-app') : join(work, 'app');
  // Traced runs read function names: the build then keeps them.
  await buildApp(dist, traced ? [{ name: 'bench-unminified', config: () => ({ build: { minify: false } }) }] : []);
  const app = await serve(dist);
  servers.push(app.process);
  const ctx = await chromium.launchPersistentContext(await mkdtemp(join(work, 'profile-')), { ...launch, ...phone });
  const times: Record<string, number[]> = Object.fromEntries([...tabs.map((t) => t.label), 'mood', 'moodNew'].map((k) => [k, []]));
  const loads: number[] = [];
  try {
    await ctx.addInitScript({ content: markers });
    await prepare(ctx, app.origin);
    for (let run = 0; run <= RUNS; run++) {
      loads.push(loadavg()[0]!);
      // One start per tab whose first screen is measured from somewhere else; the rest in one start.
      for (const from of [...new Set(tabs.map((t) => t.from))]) {
        const page = await ctx.newPage();
        const mark = marksOf(page);
        await page.goto(`${app.origin}/MainRoute/${from}`);
        await navButton(page, '日程').waitFor();
        await page.waitForTimeout(IDLE_BEFORE_TAP);
        for (const t of tabs.filter((x) => x.from === from)) {
          const last = run === RUNS;
          const shown = await timedTap(page, mark, t.label, t.content, () => navButton(page, t.label).click(), last && traced === t.label);
          if (run > 0 && !(last && traced === t.label)) times[t.label]!.push(shown);
          await page.waitForTimeout(300);
          if (t.label === '发现') {
            const open = await timedTap(page, mark, 'mood', [moodDay(today), '[data-testid="mood-record-data-card"] [data-mood-row]'], () =>
              page.getByRole('button', { name: '心情记录' }).click(), last && traced === 'mood',
            );
            if (run > 0 && !(last && traced === 'mood')) times.mood!.push(open);
            await page.waitForTimeout(300);
            // Back through the months earlier runs showed, then one more: new to the device.
            const previous = page.getByRole('button', { name: '上个月' });
            for (let m = 1; m <= run; m++) {
              await previous.click();
              await page.locator(moodDay(today.subtract({ months: m }).with({ day: 15 }))).waitFor();
            }
            await page.waitForLoadState('networkidle');
            const target = today.subtract({ months: run + 1 }).with({ day: 15 });
            const fresh = await timedTap(page, mark, `mood-${run}`, [moodDay(target)], () => previous.click(), last && traced === 'moodNew');
            if (run > 0 && !(last && traced === 'moodNew')) times.moodNew!.push(fresh);
            await page.getByTestId('mood-record-page').getByRole('button', { name: '返回' }).click();
            await page.waitForTimeout(300);
          }
        }
        await page.close();
      }
    }
    if (process.env.BENCH_SCREENS) await saveScreens(ctx, app.origin, process.env.BENCH_SCREENS);
  } finally {
    await ctx.close();
  }
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`${RUNS} warm starts (after one that fills the caches); load average at each: ${list(loads.slice(1))}`);
  for (const [k, xs] of Object.entries(times)) console.log(`  ${k}: ${list(xs)} ms`);
  console.log(`each figure counts from the press; its click came ${median(pressTimes).toFixed(1)} ms later (median)`);
  const figures: Figure[] = [
    ...tabs.map((t): Figure => ({ name: `tab ${t.label} → first screen, warm start`, value: median(times[t.label]!), goal: { max: 150 } })),
    { name: 'mood calendar, first open from 发现 (heavy user)', value: median(times.mood!), goal: { max: 150 } },
    { name: 'mood calendar, a month new to the device', value: median(times.moodNew!), goal: { max: 200 } },
  ];
  console.log('');
  reportFigures('tabs', figures);
} finally {
  for (const s of servers) s.kill('SIGTERM');
  await rm(work, { recursive: true, force: true });
}
