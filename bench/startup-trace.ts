/**
 * Where a warm start's main thread goes before the main navigation's first frame, in a profile
 * without a code cache: the first render's steps, the trace's main-thread events
 * by name (devtools timeline, V8 compile and execute), and a sampled CPU profile mapped back to the source modules
 * through the build's source maps. A tool for finding what to cut, run by hand:
 * `node --import tsx bench/startup-trace.ts` (TRACE_RUNS starts, 3 by default). `TRACE_PROFILE=persistent`
 * traces a persistent profile instead, after enough plain starts for the entry loader to read the
 * code cache (it prints how many scripts each traced start compiled from it). `TRACE_UNTIL=content`
 * starts as the heavy returning user of `heavy-user.ts` and counts up to the frame that paints the
 * calendar's event blocks instead (with a phase from the navigation's frame to it). `TRACE_SAVE=<file>`
 * writes the last start's trace for a trace viewer. Prints; asserts nothing.
 *
 * Signed in by Playwright, the starts are traced and profiled through Chromium's DevTools pipe with
 * only Page and Profiler on (`raw-chromium.ts`): under Playwright's Runtime domain V8 parses every
 * function on the stack of each Error created again for its source positions, which a user's browser
 * never does (the profiler and tracing alone leave React DOM's evaluation at its 2–3 ms).
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { SourceMap, type SourceMapPayload } from 'node:module';
import type { Plugin } from 'vite';
import { MAIN_NAVIGATION, buildApp, frameMarker, root, serve } from './app-harness.ts';
import { CALENDAR_EVENT_BLOCK, SNAPSHOT_MARKS, returningHeavyUser } from './heavy-user.ts';
import { collectTrace, navigateUntilMark, newRawPage, signedInProfile } from './raw-chromium.ts';
import { median } from './figures.ts';

const RUNS = Number(process.env.TRACE_RUNS ?? 3);
const PERSISTENT = process.env.TRACE_PROFILE === 'persistent';
const CONTENT = process.env.TRACE_UNTIL === 'content';
/** The mark the trace counts up to. */
const MARK = CONTENT ? 'bench:content' : 'bench:nav';
const marker = frameMarker(CONTENT ? { nav: MAIN_NAVIGATION, content: CALENDAR_EVENT_BLOCK } : { nav: MAIN_NAVIGATION }, { shadow: SNAPSHOT_MARKS });

/** Source maps beside the files, named by no comment: the scripts the browser runs stay the same. */
const hiddenSourceMaps: Plugin = { name: 'bench-hidden-source-maps', config: () => ({ build: { sourcemap: 'hidden' } }) };

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; consumedCacheSize?: number } };
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Main-thread time by event name, from navigation to the nav mark (nested events count in each),
 * in the start's phases: until the entry's evaluation begins (the page, its stylesheet and the
 * scripts' loading), the evaluation, to the first render, to the frame's end.
 */
function byEventName(events: TraceEvent[]): Map<string, number> {
  const mark = events.find((e) => e.name === MARK);
  const totals = new Map<string, number>();
  if (!mark) return totals;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid).map((e) => e.tid));
  const start = events.find((e) => e.pid === mark.pid && e.name === 'navigationStart')?.ts ?? Math.min(...events.filter((e) => e.pid === mark.pid).map((e) => e.ts));
  const at = (name: string) => events.find((e) => e.name === name && e.pid === mark.pid)?.ts ?? mark.ts;
  const phases = [
    ['load', at('startup:evaluate')],
    ['entry', at('startup:main')],
    ['start', at('startup:render')],
    ['render', CONTENT ? at('bench:nav') : mark.ts],
    ['content', mark.ts],
  ] as const;
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== mark.pid || !main.has(e.tid) || e.ts < start || e.ts > mark.ts) continue;
    const phase = phases.find(([, end]) => e.ts < end)?.[0] ?? 'render';
    for (const key of [e.name, `${phase}: ${e.name}`]) totals.set(key, (totals.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return totals;
}

/**
 * The first render's steps on the main thread: React's task that renders and commits (the longest
 * script call after the 'startup:render' mark), the frame's style and layout after it, and the
 * script run after that frame's paint before the mark (the commit's passive effects): steadier
 * from start to start than the frame's end, so a change of a few milliseconds shows.
 */
function renderSteps(events: TraceEvent[]): Map<string, number> {
  const steps = new Map<string, number>();
  const mark = events.find((e) => e.name === MARK);
  const render = events.find((e) => e.name === 'startup:render' && e.pid === mark?.pid);
  if (!mark || !render) return steps;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid).map((e) => e.tid));
  const within = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && main.has(e.tid) && e.ts >= render.ts && e.ts <= mark.ts);
  const task = within.filter((e) => e.name === 'FunctionCall').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  if (!task) return steps;
  const paint = within.find((e) => e.name === 'Paint' && e.ts > task.ts)?.ts ?? mark.ts;
  const sum = (pick: (e: TraceEvent) => boolean) => within.filter(pick).reduce((t, e) => t + (e.dur ?? 0) / 1000, 0);
  steps.set('render and commit task', (task.dur ?? 0) / 1000);
  steps.set("  of it compiling (V8.CompileCode)", sum((e) => e.name === 'V8.CompileCode' && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0)));
  steps.set('style and layout after it', sum((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.ts > task.ts));
  steps.set('script after the paint', sum((e) => e.name === 'FunctionCall' && e.ts > paint));
  steps.set('from the mark to the task', (task.ts - render.ts) / 1000);
  return steps;
}

const maps = new Map<string, SourceMap | null>();
async function mapOf(dist: string, url: string): Promise<SourceMap | null> {
  if (!maps.has(url)) {
    const path = new URL(url).pathname;
    maps.set(url, await readFile(join(dist, `${path}.map`), 'utf8').then((m) => new SourceMap(JSON.parse(m) as SourceMapPayload), () => null));
  }
  return maps.get(url)!;
}

function groupOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  return source.replace(/^(\.\.\/)+/, '');
}

/**
 * Self time of the samples by source module (package for libraries), up to the mark, in all and in
 * the phases that end at each of `phases` (microseconds from the profile's start).
 */
async function bySource(
  dist: string,
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  until: number,
  phases: readonly (readonly [string, number])[],
): Promise<Map<string, number>> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const totals = new Map<string, number>();
  const where = async (f: ProfileNode['callFrame']): Promise<string> => {
    // Chromium's own scripts (`v8/LoadTimes`) have a name, not an address.
    if (!f.url || !URL.canParse(f.url)) return f.url || f.functionName || '(anonymous)';
    const map = await mapOf(dist, f.url);
    // Node's own source maps count lines and columns from 0, as the profile does.
    const entry = map?.findEntry(f.lineNumber, f.columnNumber);
    if (!entry || !('originalSource' in entry) || !entry.originalSource) return new URL(f.url).pathname;
    const group = groupOf(relative(root, join(dist, 'assets', entry.originalSource)));
    // TRACE_FUNCTIONS=1: by function within each source, where a source's total wants explaining.
    return process.env.TRACE_FUNCTIONS ? `${group} ${f.functionName || '(anonymous)'}:${entry.originalLine + 1}` : group;
  };
  let t = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    if (t > until) break;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(profile.samples[i]!)!;
    let key = await where(node.callFrame);
    // A native function's time is shown with the JavaScript that called it: the caller's stack, named.
    if (!node.callFrame.url && node.callFrame.functionName && !node.callFrame.functionName.startsWith('(')) {
      const callers: string[] = [];
      for (let p = parents.get(node.id); p !== undefined && callers.length < 3; p = parents.get(p)) {
        const f = nodes.get(p)!.callFrame;
        if (f.url) callers.push(`${f.functionName || '(anonymous)'} ${await where(f)}${process.env.TRACE_RAW ? `:${f.lineNumber}:${f.columnNumber}` : ''}`);
      }
      key += ` ← ${callers.join(' ← ')}`;
    }
    const phase = phases.find(([, end]) => t < end)?.[0] ?? (CONTENT ? 'content' : 'render');
    for (const k of [key, `${phase}: ${key}`]) totals.set(k, (totals.get(k) ?? 0) + delta);
  }
  return totals;
}

function printTop(title: string, runs: Map<string, number>[], n: number): void {
  const keys = new Set(runs.flatMap((r) => [...r.keys()]));
  const rows = [...keys].map((k) => [k, median(runs.map((r) => r.get(k) ?? 0))] as const).sort((a, b) => b[1] - a[1]);
  console.log(`\n${title} (medians of ${runs.length} starts, ms)`);
  for (const [k, v] of rows.slice(0, n)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
}

const keepCachedWay = `;(() => {
  try {
    const r = JSON.parse(localStorage.getItem('entry-load'));
    if (r) localStorage.setItem('entry-load', JSON.stringify({ ...r, cached: true }));
  } catch {}
})();`;

const work = await mkdtemp(join(tmpdir(), 'bench-startup-trace-'));
const servers: ChildProcess[] = [];
try {
  const dist = join(work, 'app');
  await buildApp(dist, [hiddenSourceMaps]);
  const app = await serve(dist);
  servers.push(app.process);
  // Traced through the DevTools pipe with no inspector domain on: Runtime's stack traces would add their own parsing.
  const browser = await signedInProfile(work, app.origin, { codeCache: PERSISTENT, ...(CONTENT ? { signIn: (page) => returningHeavyUser(page, app.origin) } : {}) });
  // The entry loader tries the code cache's way after three plain starts of a build.
  for (let i = 0; PERSISTENT && i < 6; i++) {
    const page = await newRawPage(browser, marker);
    await navigateUntilMark(browser, page, app.origin, MARK);
    await page.close();
  }
  const cached: number[] = [];
  const traces: Map<string, number>[] = [];
  const renders: Map<string, number>[] = [];
  const profiles: Map<string, number>[] = [];
  const navs: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    // A traced start is slow enough for the loader to give the cached way up: it is kept on.
    const page = await newRawPage(browser, PERSISTENT ? marker + keepCachedWay : marker);
    const { events, done } = collectTrace<TraceEvent>(browser);
    await browser.send('Profiler.enable', {}, page.sessionId);
    await browser.send('Profiler.setSamplingInterval', { interval: 50 }, page.sessionId);
    await browser.send('Tracing.start', {
      categories: 'devtools.timeline,v8,v8.execute,disabled-by-default-v8.compile,blink.user_timing,loading',
      transferMode: 'ReportEvents',
    });
    await browser.send('Profiler.start', {}, page.sessionId);
    const nav = await navigateUntilMark(browser, page, app.origin, MARK);
    const { profile } = await browser.send<{ profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number } }>('Profiler.stop', {}, page.sessionId);
    await browser.send('Tracing.end');
    await done;
    await page.close();
    if (i === 0) continue; // fills the HTTP cache
    // TRACE_SAVE=<file>: the last start's trace, for a trace viewer (Perfetto, chrome://tracing).
    if (process.env.TRACE_SAVE && i === RUNS) await writeFile(process.env.TRACE_SAVE, JSON.stringify({ traceEvents: events }));
    navs.push(nav);
    cached.push(
      events.filter((e) => (e.name === 'v8.compileModule' || e.name === 'v8.compile') && /\/assets\/.*\.js$/.test(e.args?.data?.url ?? '') && (e.args?.data?.consumedCacheSize ?? 0) > 0)
        .length,
    );
    traces.push(byEventName(events));
    renders.push(renderSteps(events));
    // The profile and the trace share a clock: count the samples up to the mark.
    const navMark = events.find((e) => e.name === MARK);
    if (!navMark) throw new Error(`no ${MARK} mark in the trace`);
    const until = navMark.ts - profile.startTime;
    if (process.env.TRACE_RAW) console.log(`profile ${(profile.endTime - profile.startTime) / 1000} ms, counted ${until / 1000} ms`);
    const at = (name: string) => (events.find((e) => e.name === name && e.pid === navMark.pid)?.ts ?? navMark.ts) - profile.startTime;
    profiles.push(
      await bySource(dist, profile, until, [
        ['load', at('startup:evaluate')],
        ['entry', at('startup:main')],
        ['start', at('startup:render')],
        ...(CONTENT ? [['render', at('bench:nav')] as const] : []),
      ]),
    );
  }
  console.log(`${CONTENT ? "the event blocks' frame" : 'first frame'} at ${navs.map((n) => n.toFixed(0)).join(', ')} ms (traced and profiled: slower than the bench's)`);
  if (PERSISTENT) console.log(`scripts compiled from the code cache: ${cached.join(', ')}`);
  printTop("the first render's steps", renders, 5);
  printTop('main-thread trace events by name', traces, 60);
  printTop('sampled self time by source', profiles, Number(process.env.TRACE_TOP ?? 90));
  await browser.close();
} finally {
  for (const s of servers) s.kill('SIGTERM');
  if (process.env.TRACE_RAW) console.log(`kept ${work}`);
  else await rm(work, { recursive: true, force: true });
}
