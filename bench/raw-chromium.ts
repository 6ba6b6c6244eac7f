/**
 * Chromium driven through its DevTools pipe, for timing page starts as a user's browser runs them.
 *
 * Playwright enables the Runtime domain on every page it attaches to, and with it V8's inspector
 * takes a detailed stack trace of every Error the page creates, collecting the source positions of
 * each function on the stack by parsing it again. React DOM creates five Errors while its module is
 * evaluated, inside its 200 KB module function and the bundle's own: a bare React page's evaluation
 * takes 18 ms with Runtime enabled against 2 ms without (Page, Network or Debugger enabled alone
 * change nothing). Pages measured here have only the Page domain enabled (for the init script),
 * Emulation's overrides and `Runtime.evaluate`, which enables nothing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { firstRunSignIn, launch, phone } from './app-harness.ts';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

export interface RawBrowser {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  /** Calls `listener` with every event of `method` until the returned function is called. */
  on(method: string, listener: (params: Record<string, unknown>, sessionId?: string) => void): () => void;
  close(): Promise<void>;
}

/** Launches Chromium on `userDataDir` (a profile kept on disk) with `extraArgs`, driven through its pipe. */
export async function launchRaw(userDataDir: string, extraArgs: string[] = []): Promise<RawBrowser> {
  const args = [
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-pipe',
    `--user-data-dir=${userDataDir}`,
    '--no-default-browser-check',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--password-store=basic',
    '--use-mock-keychain',
    '--mute-audio',
    // The phone's language, as the Playwright contexts set it: the locale override alone leaves navigator.languages English.
    `--lang=${phone.locale}`,
    `--accept-lang=${phone.locale}`,
    ...launch.args,
    ...extraArgs,
    'about:blank',
  ];
  const child: ChildProcess = spawn(launch.executablePath, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Set<(params: Record<string, unknown>, sessionId?: string) => void>>();
  let buffered = '';
  // Messages are JSON texts, each ended by a NUL byte.
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const l of listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId);
      }
    }
  });
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      // A browser gone answers nothing more: fail what waits rather than hang the bench.
      for (const waiter of pending.values()) waiter.reject(new Error(`Chromium exited (${code ?? 'signal'})`));
      pending.clear();
      resolve();
    }),
  );
  const browser: RawBrowser = {
    send: <T,>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
      new Promise<T>((resolve, reject) => {
        const id = ++nextId;
        pending.set(id, { resolve: resolve as (r: Record<string, unknown>) => void, reject });
        toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      }),
    on(method, listener) {
      if (!listeners.has(method)) listeners.set(method, new Set());
      listeners.get(method)!.add(listener);
      return () => void listeners.get(method)!.delete(listener);
    },
    async close() {
      await browser.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
  // The first answer says the pipe is up.
  await browser.send('Browser.getVersion');
  return browser;
}

export interface RawPage {
  sessionId: string;
  /** The value of `expression` in the page (JSON-serialisable). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * A new page with the phone's metrics, touch, locale and time zone of `phone`, and `initScript` run
 * before the page's own scripts in every document.
 */
export async function newRawPage(browser: RawBrowser, initScript: string): Promise<RawPage> {
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const { width, height } = phone.viewport;
  await browser.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: phone.deviceScaleFactor, mobile: phone.isMobile }, sessionId);
  await browser.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch }, sessionId);
  await browser.send('Emulation.setLocaleOverride', { locale: phone.locale }, sessionId);
  await browser.send('Emulation.setTimezoneOverride', { timezoneId: phone.timezoneId }, sessionId);
  // The init script runs only with the Page domain on, which costs a start nothing.
  await browser.send('Page.enable', {}, sessionId);
  await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript }, sessionId);
  return {
    sessionId,
    async evaluate<T>(expression: string) {
      const r = await browser.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, returnByValue: true }, sessionId);
      if (r.exceptionDetails) throw new Error(`evaluation failed: ${r.exceptionDetails.text}`);
      return r.result.value as T;
    },
    close: () => browser.send('Target.closeTarget', { targetId }).then(() => undefined),
  };
}

/**
 * Navigates `page` to `url` and answers the page-time value of the user timing `mark` once the page
 * has set it. The page is asked only after `quietMs`, so that no evaluation of ours runs while it
 * starts, then every 50 ms for up to 30 s.
 */
export async function navigateUntilMark(browser: RawBrowser, page: RawPage, url: string, mark: string, quietMs = 400): Promise<number> {
  return (await navigateUntilMarks(browser, page, url, [mark], quietMs))[0]!;
}

/** As `navigateUntilMark`, once the page has set every one of `marks`; answers their values in that order. */
export async function navigateUntilMarks(browser: RawBrowser, page: RawPage, url: string, marks: readonly string[], quietMs = 400): Promise<number[]> {
  await browser.send('Page.navigate', { url }, page.sessionId);
  await new Promise((r) => setTimeout(r, quietMs));
  const deadline = Date.now() + 30_000;
  const read = `${JSON.stringify(marks)}.map((m) => performance.getEntriesByName(m)[0]?.startTime ?? null)`;
  for (;;) {
    const at = await page.evaluate<(number | null)[]>(read);
    if (at.every((x) => x !== null)) return at;
    if (Date.now() > deadline) throw new Error(`no ${marks.filter((_, i) => at[i] === null).join(', ')} mark within 30 s at ${url}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A profile on disk in `workDir` where the app at `appOrigin` had its first run (the agreement and a
 * sign-in, by Playwright: `signIn`, a plain one unless told), so later starts are warm, and Chromium
 * on it through the pipe. Without a code cache, the compiled copies the sign-in left are removed and
 * V8 keeps none (`--v8-cache-options=none`), as in an incognito window or the first starts after an
 * update.
 */
export async function signedInProfile(
  workDir: string,
  appOrigin: string,
  { codeCache, signIn = (page) => firstRunSignIn(page, appOrigin) }: { codeCache: boolean; signIn?: (page: Page) => Promise<void> },
): Promise<RawBrowser> {
  const dir = await mkdtemp(join(workDir, 'profile-'));
  const setup = await chromium.launchPersistentContext(dir, { ...launch, ...phone });
  try {
    const page = await setup.newPage();
    await signIn(page);
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  } finally {
    await setup.close();
  }
  if (codeCache) return launchRaw(dir);
  await rm(join(dir, 'Default', 'Code Cache'), { recursive: true, force: true });
  return launchRaw(dir, ['--v8-cache-options=none']);
}

/** Collects the trace's events from now on; `done` settles once a `Tracing.end` has delivered them all. */
export function collectTrace<E>(browser: RawBrowser): { events: E[]; done: Promise<void> } {
  const events: E[] = [];
  const stop = browser.on('Tracing.dataCollected', (e) => events.push(...(e.value as E[])));
  const done = new Promise<void>((resolve) => {
    const off = browser.on('Tracing.tracingComplete', () => {
      off();
      stop();
      resolve();
    });
  });
  return { events, done };
}
