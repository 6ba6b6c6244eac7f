// Helpers for the start and test scripts: Node built-ins only, so they run before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts, env: { ...process.env, ...opts.env } });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

/**
 * Runs independent commands side by side. Each one's output is kept and printed whole, in the
 * order given, once it and those before it have ended; when any fails, the process exits after all
 * have ended, naming each that failed.
 */
export async function runTogether(commands) {
  console.log(`Running side by side: ${commands.map(([cmd, args]) => [cmd, ...args].join(' ')).join(', ')}…`);
  const started = Date.now();
  const runs = commands.map(([cmd, args]) => {
    const child = spawn(cmd, args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    return new Promise((done) => {
      child.on('error', (e) => done({ cmd, args, status: null, signal: e.message, output: Buffer.concat(chunks), seconds: (Date.now() - started) / 1000 }));
      child.on('close', (status, signal) => done({ cmd, args, status, signal, output: Buffer.concat(chunks), seconds: (Date.now() - started) / 1000 }));
    });
  });
  const failed = [];
  for (const run of runs) {
    const r = await run;
    console.log(`\n▶ ${r.cmd} ${r.args.join(' ')} (${r.seconds.toFixed(1)} s)`);
    process.stdout.write(r.output);
    if (r.status !== 0) failed.push(r);
  }
  for (const r of failed) console.error(`\n✗ ${r.cmd} ${r.args.join(' ')} failed (exit ${r.status ?? r.signal})`);
  if (failed.length) process.exit(failed[0].status || 1);
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * Development settings of the build and the local backend. The WeChat secret is random per checkout
 * and kept in .data (never committed); only the backend reads it (for the code exchange and as the
 * simulated WeChat's): the build carries none.
 */
export function devSettings() {
  const file = join(root, '.data', 'dev-settings.json');
  if (!existsSync(file)) {
    mkdirSync(join(root, '.data'), { recursive: true });
    const settings = {
      WECHAT_APP_ID: 'wx' + randomBytes(8).toString('hex'),
      WECHAT_APP_SECRET: randomBytes(16).toString('hex'),
      QQ_APP_ID: String(100000000 + (randomBytes(3).readUIntBE(0, 3) % 899999999)),
    };
    writeFileSync(file, JSON.stringify(settings, null, 2), { mode: 0o600 });
  }
  const s = JSON.parse(readFileSync(file, 'utf8'));
  return {
    backend: { WECHAT_APP_ID: s.WECHAT_APP_ID, WECHAT_APP_SECRET: s.WECHAT_APP_SECRET, QQ_APP_ID: s.QQ_APP_ID },
    build: {
      VITE_WECHAT_APP_ID: s.WECHAT_APP_ID,
      VITE_QQ_APP_ID: s.QQ_APP_ID,
      VITE_DEV_FAKES: '1',
      // The agreements and the purchase terms: the backend's stand-in pages.
      VITE_WEB_BASE_URL: '/fakes/h5',
    },
  };
}

/** Builds the app when a source is newer than the last build (or the settings changed). */
export function ensureBuild(buildEnv) {
  const stamp = join(root, 'dist', '.build-stamp');
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/precompress.ts', 'scripts/entry-loader-plugin.ts', 'package-lock.json', '.data/dev-settings.json'];
  const newest = Math.max(...inputs.map((p) => newestMtime(join(root, p))));
  const envKey = JSON.stringify(buildEnv);
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= newest && readFileSync(stamp, 'utf8') === envKey) return;
  console.log('Building the app…');
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv });
  writeFileSync(stamp, envKey);
}
