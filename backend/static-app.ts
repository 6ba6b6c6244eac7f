import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { App } from './context.ts';

/**
 * The built app on the backend's origin: its files (the .br or .gz written beside each at build,
 * when the client takes it), and index.html for every other path so a reload of any location
 * works. Added after the backend's routes, whose unknown paths answer their own 404.
 */
export function serveBuiltApp(app: App, distDir: string): void {
  app.use('/*', serveStatic({ root: distDir, precompressed: true }));
  const indexHtml = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  app.get('*', (c) => c.html(indexHtml));
}
