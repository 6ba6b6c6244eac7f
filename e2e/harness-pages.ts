import type { BrowserContext } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { build } from 'vite';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** Where this run's harness builds go; the global set-up empties it, so a run never serves an older build. */
export const HARNESS_ROOT = resolve('node_modules/.e2e-harness');

/** A lock whose holder has not written its pid by then is taken as abandoned. */
const LOCK_STALE_MS = 30_000;

function lockAbandoned(lock: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
  } catch {
    try {
      return Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS;
    } catch {
      return false; // released meanwhile
    }
  }
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/**
 * Builds `name` once per run, whichever worker asks first; the others wait for that build. The
 * builder holds a lock folder (mkdir is atomic) and writes into a folder of its own that it renames
 * into place when complete, so no two builds write one folder and no one serves a half-written build.
 * A lock left by a worker that died is taken over.
 */
export async function buildOnce(name: string, write: (outDir: string) => Promise<unknown>): Promise<string> {
  const out = join(HARNESS_ROOT, name);
  const lock = `${out}.lock`;
  mkdirSync(HARNESS_ROOT, { recursive: true });
  for (;;) {
    if (existsSync(out)) return out;
    try {
      mkdirSync(lock);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (lockAbandoned(lock)) rmSync(lock, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 200));
      continue;
    }
    try {
      writeFileSync(join(lock, 'pid'), String(process.pid));
      if (existsSync(out)) return out;
      const partial = `${out}.${process.pid}.partial`;
      rmSync(partial, { recursive: true, force: true });
      await write(partial);
      renameSync(partial, out);
      return out;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/**
 * A harness page of e2e/harness/ built with the app's own Vite set-up, once per run; answers the
 * folder to hand to `serveHarness`, which serves it under "/__harness/" on the backend's origin
 * (same session, same API). The page is at "/__harness/e2e/harness/<name>.html".
 */
export function buildHarness(name: string): Promise<string> {
  return buildOnce(`page-${name}`, async (outDir) => {
    await build({
      configFile: resolve('vite.config.ts'),
      base: '/__harness/',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: { [name]: resolve(`e2e/harness/${name}.html`) } } },
    });
  });
}

/** Answers "/__harness/…" from `out` by request interception; anything outside it is not found. */
export async function serveHarness(context: BrowserContext, out: string): Promise<void> {
  await context.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '');
    const file = join(out, path);
    if (!file.startsWith(out + sep) || !existsSync(file) || statSync(file).isDirectory()) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({ status: 200, body: readFileSync(file), headers: { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  });
}
