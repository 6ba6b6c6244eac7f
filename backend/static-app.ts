import { serveStatic } from '@hono/node-server/serve-static';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { App } from './context.ts';

/**
 * A file the build named after its content (`name-hash.ext` directly in assets/): another content
 * gets another name, so the browser may keep it (and its compiled code) for good. The files copied
 * from public/ (translations, icons) sit in folders and keep their names, so they are not included.
 */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The page's policy: scripts, workers and styles of our own origin only (no inline or injected
 * script but the page's own, allowed by its hash), WebAssembly compiled from our own files
 * (sqlite-wasm needs 'wasm-unsafe-eval'), requests to our own origin (the API, the object storage
 * stand-in), pictures from anywhere a link may point, and no framing by any page.
 */
const policy = (scriptSources: string) => [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval'${scriptSources}`,
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The build's own inline scripts of `html` (the entry loader), by their hashes: no other inline script runs. */
export function contentSecurityPolicyFor(html: string): string {
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).filter((code) => code !== '');
  return policy(inline.map((code) => ` 'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`).join(''));
}

/**
 * The built app on the backend's origin: its files (the .br or .gz written beside each at build,
 * when the client takes it), and index.html for every other path so a reload of any location
 * works. Added after the backend's routes, whose unknown paths answer their own 404. No path
 * with a segment beginning with a dot is answered.
 */
export function serveBuiltApp(app: App, distDir: string): void {
  const indexHtml = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const contentSecurityPolicy = contentSecurityPolicyFor(indexHtml);
  // Every file of the app is taken as the type it is served with and shown in no frame; the page
  // runs under its policy.
  app.use('/*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('X-Frame-Options', 'DENY');
    if ((c.res.headers.get('Content-Type') ?? '').startsWith('text/html')) c.res.headers.set('Content-Security-Policy', contentSecurityPolicy);
  });
  // Dot-files of the build folder (the build stamp, editor and tool files) are not the app.
  app.use('/*', async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('not found', 404);
    }
    if (/(^|[/\\])\./.test(path)) return c.text('not found', 404);
    await next();
  });
  app.use(
    '/*',
    serveStatic({
      root: distDir,
      precompressed: true,
      onFound: (_path, c) => {
        if (HASHED_ASSET.test(c.req.path)) c.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    }),
  );
  app.get('*', (c) => c.html(indexHtml));
}
