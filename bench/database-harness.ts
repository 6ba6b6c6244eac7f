/*
 * Builds a test page into a directory and serves such a directory over loopback HTTP for a
 * benchmark's browser. The build returns its output path, which can go straight into the server
 * function, though that takes other built directories too. A caller keeps the returned handle and
 * calls `close` when done, since the listening server keeps Node running.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const harnessDir = join(root, 'src/database/test-fixtures/browser-harness');
const outDir = join(root, 'bench/out/database-harness');

/** Builds the database harness page (the app's real worker, queue and DAOs) with Vite. */
export async function buildDatabaseHarness(out: string = outDir): Promise<string> {
  // With `configFile: false` the `@` alias has to be given here. The output lies outside Vite's
  // root, where old files are kept unless `emptyOutDir` is set.
  await build({
    configFile: false,
    root: harnessDir,
    base: './',
    logLevel: 'error',
    resolve: { alias: { '@': join(root, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves a built page on a free local port; answers its origin and a stop function. */
export async function serveDirectory(dir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // Drops the query before decoding: `/big.js?3` becomes `/big.js`.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path === '/' ? 'index.html' : path);
    // `join` normalizes its result, so `dir` must be absolute and normalized: with `./out` every
    // request would get 403.
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // The status waits for the whole read, so a missing file or a directory gives 404.
    readFile(file).then(
      (body) => res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end('not found'),
    );
  });
  // Port 0 lets the system choose; `address()` knows the port only once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only after open connections end, so the next line drops those the
        // browser keeps alive.
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

/** What the harness page puts on `window.harness` (see src/database/test-fixtures/browser-harness). */
export interface HarnessApi {
  writeDays(book: string, count: number, notes: string): Promise<void>;
  readDays(book: string): Promise<{ date: string; notes: string | null; sex: string[] }[]>;
  userVersion(): Promise<number>;
  open(): Promise<string>;
  deleteAll(): Promise<void>;
  bench(rows: number): Promise<Record<string, number>>;
  crashMidTransaction(committed: number, uncommitted: number): Promise<{ dates: string[]; integrity: string; journalMode: string; lockingMode: string }>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
