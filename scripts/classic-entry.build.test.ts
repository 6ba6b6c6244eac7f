/*
 * Builds a small app with the real plugin, serves the output over local HTTP and opens it in
 * Chromium, so the rewritten page, the classic script, the shim and a lazy chunk are tested
 * together. The two cases differ only in the source of the shared module: one variant must run
 * with a single instance of it, the other must make the build fail. The browser and the list of
 * temporary folders are shared by the file and released at the end.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classicEntryPlugin } from './classic-entry.ts';

// A small app built by Vite with the plugin: an entry that shares a module with a lazily loaded
// chunk, so the entry chunk has exports the shim must hand on.
const page = '<!doctype html><html><head><meta charset="UTF-8"><title>fixture</title></head><body><script type="module" src="./main.ts"></script></body></html>';
/**
 * The entry adds one to `loads` each time it is evaluated and passes its own `registry` to the
 * lazy chunk, which compares it with the one it imports itself.
 */
const main = [
  "import { registry } from './shared';",
  'registry.loads++;',
  '(window as unknown as Record<string, unknown>).entryUrl = import.meta.url;',
  "(window as unknown as Record<string, unknown>).fixture = import('./lazy').then((m) => m.check(registry));",
].join('\n');
/**
 * `lastLoaded` is read before `markLoaded` runs, so `before` is the value the lazy chunk was
 * handed at its import.
 */
const lazy = [
  "import { registry, lastLoaded, markLoaded } from './shared';",
  'export function check(fromEntry: object) {',
  '  const before = lastLoaded;',
  "  markLoaded('lazy');",
  '  return { same: fromEntry === registry, loads: registry.loads, before };',
  '}',
].join('\n');
const shared = (lastLoaded: string) =>
  ['export const registry = { loads: 0 };', lastLoaded, 'export function markLoaded(name: string): void {', '  registry.last = name;', '}'].join('\n');

// `registry.last` is written through the object: the export itself never changes.
const sound = shared("export const lastLoaded = 'none';\n(registry as Record<string, unknown>).last = lastLoaded;");
// The export `lastLoaded` is reassigned by a function the lazy chunk calls.
const stale = shared("export let lastLoaded = 'none';").replace('  registry.last = name;', '  lastLoaded = name;');

/**
 * Each folder is noted before its build starts, so one whose build fails is removed as well.
 */
const dirs: string[] = [];

async function buildFixture(sharedCode: string): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'classic-entry-'));
  dirs.push(root);
  await writeFile(join(root, 'index.html'), page);
  await writeFile(join(root, 'main.ts'), main);
  await writeFile(join(root, 'lazy.ts'), lazy);
  await writeFile(join(root, 'shared.ts'), sharedCode);
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [classicEntryPlugin({ html: 'index.html', page: join(root, 'index.html') })],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

function serve(dir: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which the test reads back from the server's address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed; the folders are removed all the same.
  await browser?.close();
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

describe('the classic entry of a real build', () => {
  it('runs as a classic script in Chromium, and the lazy chunk shares its module instances', async () => {
    const dist = await buildFixture(sound);
    const assets = await readdir(join(dist, 'assets'));
    // The plugin puts `-classic` before the eight-character hash, so index-AbCd1234.js gives
    // index-classic-AbCd1234.js.
    const classic = assets.find((f) => /^index-classic-[\w-]{8}\.js$/.test(f));
    expect(classic).toBeDefined();
    // The map made for the guard is not shipped.
    expect(assets.filter((f) => f.endsWith('.map'))).toEqual([]);
    const html = await readFile(join(dist, 'index.html'), 'utf8');
    expect(html).toContain(`<script defer fetchpriority="high" src="/assets/${classic}"></script>`);
    expect(html).not.toMatch(/<script type="module"[^>]*index-/);

    const server = await serve(dist);
    const page = await browser.newPage();
    try {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const { port } = server.address() as { port: number };
      await page.goto(`http://127.0.0.1:${port}/`);
      // The deferred script has run by the time `goto` sees the load event, so `fixture` is set;
      // `evaluate` then waits for its promise.
      const result = await page.evaluate(() => (window as unknown as { fixture: Promise<unknown> }).fixture);
      // `same` shows that the shim handed on the entry's own object, and `loads: 1` that the
      // entry's code ran once.
      expect(result).toEqual({ same: true, loads: 1, before: 'none' });
      expect(await page.evaluate(() => (window as unknown as { entryUrl: string }).entryUrl)).toBe(`http://127.0.0.1:${port}/assets/${classic}`);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
      await new Promise((r) => server.close(r));
    }
  }, 60_000);

  it('fails the build on an export reassigned after the entry ran, naming the source binding and file', async () => {
    // A build that succeeds gives null here, so the match below fails instead of passing
    // unnoticed.
    const failure = await buildFixture(stale).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toMatch(/the entry's exports lastLoaded \(shared\.ts:2, written at shared\.ts:4; '\w+' in the entry\) are reassigned/);
  }, 60_000);
});
