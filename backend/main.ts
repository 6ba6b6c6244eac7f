import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createBackend, defaultConfig } from './server.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const dbPath = process.env.BACKEND_DB ?? resolve('.data/backend.db');
const distDir = resolve(process.env.APP_DIST ?? 'dist');

const { app } = createBackend(dbPath, defaultConfig());

// The built app: static files, and index.html for every other path so a reload of any location works.
if (existsSync(distDir)) {
  app.use('/*', serveStatic({ root: distDir }));
  const indexHtml = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  app.get('*', (c) => c.html(indexHtml));
}

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Mivoa is running at http://${info.address}:${info.port}`);
});

function stop() {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
