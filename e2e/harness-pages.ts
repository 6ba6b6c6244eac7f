import type { BrowserContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.svg': 'image/svg+xml' };

/**
 * A harness page of e2e/harness/ built with the app's own Vite set-up into `out`, to be served
 * under "/__harness/" on the backend's origin (same session, same API) by `serveHarness`.
 */
export async function buildHarness(name: string, out: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    base: '/__harness/',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { [name]: resolve(`e2e/harness/${name}.html`) } } },
  });
}

/** Answers "/__harness/…" from `out` by request interception; anything outside it is not found. */
export async function serveHarness(context: BrowserContext, out: string): Promise<void> {
  await context.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '');
    const file = join(out, path);
    if (!file.startsWith(out) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({ status: 200, body: readFileSync(file), headers: { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  });
}
