import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export { expect };

/** The local backend of one worker: its own process, port and in-memory database. */
export interface WorkerBackend {
  port: number;
  url: string;
}

/** Ports E2E_PORT, E2E_PORT + 1, …: one per worker slot (the slot, not the worker, so a restart reuses it). */
export const basePort = Number(process.env.E2E_PORT ?? 8181);

const READY = /is running at /;
const START_TIMEOUT_MS = 30_000;
/** How long a port may stay taken by the backend of the slot's previous worker while it closes. */
const PORT_FREE_WAIT_MS = 10_000;

const stopping = new WeakSet<ChildProcess>();

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

/**
 * Starts backend/main.ts as a child process over an IPC channel (it stops when the channel closes,
 * so it cannot outlive a worker that dies) and resolves once it listens. Rejects with its own error
 * output when it ends first.
 */
function spawnBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve('backend/main.ts')], {
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), BACKEND_DB: ':memory:', BACKEND_TEST_HOOKS: '1' },
  });
  let errors = '';
  return new Promise((ready, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`backend on port ${port} did not start within ${START_TIMEOUT_MS} ms\n${errors}`));
    }, START_TIMEOUT_MS);
    let started = false;
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      if (!started && READY.test(text)) {
        started = true;
        clearTimeout(timer);
        ready(child);
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (text: string) => {
      if (started) process.stderr.write(`[backend :${port}] ${text}`);
      else errors += text;
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // Ended while its worker still runs tests: say so, or they fail as refused connections only.
      if (started && !stopping.has(child)) process.stderr.write(`[backend :${port}] ended unexpectedly (${signal ?? code})\n`);
      if (!started) fail(Object.assign(new Error(`backend on port ${port} ended before it listened (${signal ?? code})\n${errors}`), { portTaken: errors.includes('EADDRINUSE') }));
    });
  });
}

async function startBackend(port: number): Promise<ChildProcess> {
  const until = Date.now() + PORT_FREE_WAIT_MS;
  for (;;) {
    try {
      return await spawnBackend(port);
    } catch (e) {
      if (!(e as { portTaken?: boolean }).portTaken || Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function stopBackend(child: ChildProcess): Promise<void> {
  stopping.add(child);
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited(child);
  clearTimeout(killer);
}

/**
 * `test` for every browser spec: each worker starts its own backend (BACKEND_TEST_HOOKS=1, a fresh
 * in-memory database, the one build in dist/), and `baseURL`, so `page`, `request` and every
 * `browser.newContext()`, point at it. Resets and injected faults thus reach only this worker's tests.
 */
export const test = base.extend<object, { backend: WorkerBackend }>({
  backend: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex;
      const child = await startBackend(port);
      try {
        await provide({ port, url: `http://127.0.0.1:${port}` });
      } finally {
        await stopBackend(child);
      }
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + PORT_FREE_WAIT_MS + 10_000 },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
});
