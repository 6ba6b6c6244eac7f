import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createBackend, defaultConfig } from './server.ts';
import { serveBuiltApp } from './static-app.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const dbPath = process.env.BACKEND_DB ?? resolve('.data/backend.db');
const distDir = resolve(process.env.APP_DIST ?? 'dist');

const config = defaultConfig();
// The served app's own origin, as the browser names it, besides the native apps'.
const served = [`http://${host}:${port}`, ...(host === '127.0.0.1' ? [`http://localhost:${port}`] : [])];
const { app } = createBackend(dbPath, { ...config, appOrigins: [...config.appOrigins, ...served] });

if (existsSync(distDir)) serveBuiltApp(app, distDir);

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Mivoa is running at http://${info.address}:${info.port}`);
});

function stop() {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by a parent over an IPC channel (a browser spec's worker): it ends when the parent goes.
if (process.connected) process.on('disconnect', stop);
