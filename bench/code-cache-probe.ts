/**
 * Which ways of loading a script let Chromium read V8's code cache (run by hand:
 * `npx tsx bench/code-cache-probe.ts`). A page per way loads one large script (about 400 KB of
 * functions, most of them run at once) three times in a persistent profile and twice more in an
 * incognito one; a trace of each load tells whether the script was compiled from the cache, and
 * the script times its own run. The entry loader (`src/startup/entry-loader.ts`) rests on what
 * this prints: a file fetched as a module never reads its copy, one preloaded as a script does.
 */
import { createServer } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { launch } from './app-harness.ts';

let code = 'globalThis.__t0 = performance.now();\n';
for (let i = 0; i < 3000; i++) code += `function f${i}(a){let x=a+${i};for(let j=0;j<3;j++){x=(x*31+j)%1000003;if(x%7===${i % 7})x+=${i};}return String(x)+"${'p'.repeat(20)}";}\n`;
code += Array.from({ length: 1500 }, (_, i) => `f${i * 2}(${i});`).join('') + '\nglobalThis.__t1 = performance.now();\n';

/** Each way: the page's head and body; `S` stands for the script's address. */
const ways: Record<string, string> = {
  'module script': '<script type="module" src="S"></script>',
  'module script with modulepreload': '<link rel="modulepreload" href="S"><script type="module" src="S"></script>',
  'module by import()': '<script type="module" src="/import.js?S"></script>',
  'classic script': '<script src="S"></script>',
  'module script preloaded as a script': '<link rel="preload" as="script" crossorigin href="S"><script type="module" src="S"></script>',
};

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const immutable = { 'content-type': 'text/javascript', 'cache-control': 'public, max-age=31536000, immutable' };
  if (url.pathname === '/page') {
    res.writeHead(200, { 'content-type': 'text/html' });
    return res.end(`<!doctype html><html><head>${ways[url.searchParams.get('way')!]!.replaceAll('S', `/big.js?${url.searchParams.get('n')}`)}</head><body></body></html>`);
  }
  if (url.pathname === '/import.js') {
    res.writeHead(200, immutable);
    return res.end(`import(${JSON.stringify(decodeURIComponent(url.search.slice(1)))});`);
  }
  if (url.pathname === '/big.js') {
    res.writeHead(200, immutable);
    return res.end(code);
  }
  res.writeHead(404);
  res.end();
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;

type TraceEvent = { name: string; args?: { data?: { url?: string; consumedCacheSize?: number; cacheRejected?: boolean; producedCacheSize?: number } } };

/** One load: whether the script was compiled from the cache or a cache was written, and its run's time. */
async function load(ctx: BrowserContext, url: string): Promise<string> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'v8,disabled-by-default-v8.compile', transferMode: 'ReportEvents' });
  await page.goto(url);
  await page.waitForFunction('globalThis.__t1 !== undefined');
  const ran = await page.evaluate<number>('globalThis.__t1 - globalThis.__t0');
  // Chromium writes the cache after the run.
  await page.waitForTimeout(500);
  await cdp.send('Tracing.end');
  await done;
  await page.close();
  const own = events.filter((e) => e.args?.data?.url?.includes('/big.js'));
  const read = own.some((e) => (e.args?.data?.consumedCacheSize ?? 0) > 0 && !e.args?.data?.cacheRejected);
  const written = own.some((e) => (e.args?.data?.producedCacheSize ?? 0) > 0);
  return `${read ? 'read' : written ? 'written' : '-'} ${ran.toFixed(0)} ms`.padEnd(14);
}

const work = await mkdtemp(join(tmpdir(), 'code-cache-probe-'));
try {
  const persistent = await chromium.launchPersistentContext(work, launch);
  const browser = await chromium.launch(launch);
  const incognito = await browser.newContext();
  console.log('way (each its own file)                  persistent: load 1, 2, 3                      incognito: load 1, 2');
  let n = 0;
  for (const way of Object.keys(ways)) {
    const url = `${origin}/page?way=${encodeURIComponent(way)}&n=${++n}`;
    const p = [await load(persistent, url), await load(persistent, url), await load(persistent, url)];
    const i = [await load(incognito, `${url}i`), await load(incognito, `${url}i`)];
    console.log(`${way.padEnd(40)} ${p.join(' ')}  ${i.join(' ')}`);
  }
  await persistent.close();
  await browser.close();
} finally {
  server.close();
  await rm(work, { recursive: true, force: true });
}
