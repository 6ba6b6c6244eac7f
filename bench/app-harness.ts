/**
 * What the benchmarks that run the whole app in Chromium share: the browser's launch options and a
 * phone's context, the app's build with development settings, the local backend serving a build,
 * the page's logged marks and a first visit's sign-in.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type PluginOption } from 'vite';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const launch = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};
export const phone = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

export const settings = {
  WECHAT_APP_ID: 'wx' + randomBytes(8).toString('hex'),
  WECHAT_APP_SECRET: randomBytes(16).toString('hex'),
  QQ_APP_ID: String(100000000 + (randomBytes(3).readUIntBE(0, 3) % 899999999)),
};

/** Builds the app of this checkout, or of another one (`at`, its root: an A/B against another commit). */
export async function buildApp(outDir: string, plugins: PluginOption[] = [], at = root): Promise<void> {
  Object.assign(process.env, {
    VITE_WECHAT_APP_ID: settings.WECHAT_APP_ID,
    VITE_WECHAT_APP_SECRET: settings.WECHAT_APP_SECRET,
    VITE_QQ_APP_ID: settings.QQ_APP_ID,
    VITE_DEV_FAKES: '1',
  });
  await build({ root: at, configFile: join(at, 'vite.config.ts'), logLevel: 'error', plugins, build: { outDir, emptyOutDir: true } });
}

export function freePort(): Promise<number> {
  return new Promise((r) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => r(port));
    });
  });
}

/** The local backend serving `dist` (the same static serving for both pages). */
export async function serve(dist: string): Promise<{ origin: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...settings, PORT: String(port), BACKEND_DB: ':memory:', BACKEND_TEST_HOOKS: '1', APP_DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/index.html`)).ok) return { origin, process: child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the backend did not start');
}

/**
 * An init script marking, in page time (ms since navigation start), the end of the first frame
 * whose DOM holds each selector of `marks` (name → selector): logged as the mark `name` (read by
 * `marksOf`; waiting in the page instead would inject Playwright's own scripts while the page
 * starts, about 20 ms of the main thread at a random moment) and stamped as the user timing
 * 'bench:<name>' for traces and for `navigateUntilMark`. A selector that matches by an attribute
 * set after the element appeared needs that attribute named in `attributes`. The marks named in
 * `shadow` are met by what its selector there finds in a shadow root too, closed ones included
 * (the first screen's snapshot, which keeps no names or roles); the others only in the document's
 * own tree. Only a rendered element counts (`checkVisibility`: not one in a subtree whose contents
 * are skipped).
 */
// A text, not a function: tsx would wrap a function's inner names in helpers the page lacks.
export function frameMarker(marks: Record<string, string>, { attributes = [], shadow = {} }: { attributes?: string[]; shadow?: Record<string, string> } = {}): string {
  // A shadow root's subtree may be drawn later than it is attached (its style made visible).
  const options = `{ subtree: true, childList: true${attributes.length > 0 ? `, attributeFilter: ${JSON.stringify(attributes)}` : ''} }`;
  const shadowOptions = `{ subtree: true, childList: true, attributeFilter: ${JSON.stringify([...attributes, 'style'])} }`;
  return `(() => {
  const pending = new Map(Object.entries(${JSON.stringify(marks)}));
  const inShadow = new Map(Object.entries(${JSON.stringify(shadow)}));
  // Shadow roots (the first screen's snapshot is drawn in a closed one): the marks named in
  // 'shadow' are met by what its selector finds painted there too.
  const roots = [];
  // Only what is rendered counts: an element in the DOM whose subtree is skipped (content-visibility) is not painted.
  const shown = (within, selector) => Array.from(within.querySelectorAll(selector)).some((e) => e.checkVisibility());
  const found = (name, selector) => shown(document, selector) || (inShadow.has(name) && roots.some((r) => r.host.isConnected && shown(r, inShadow.get(name))));
  const observer = new MutationObserver(() => {
    for (const [name, selector] of pending) {
      if (!found(name, selector)) continue;
      pending.delete(name);
      // The first task after the frame's own work (style, layout, paint): a mark taken in the
      // frame's animation callback would leave out what the frame costs.
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => {
          const at = performance.now();
          performance.mark('bench:' + name);
          console.debug('bench-mark', name, at);
        };
        c.port2.postMessage(null);
      });
    }
    if (pending.size === 0) observer.disconnect();
  });
  if (inShadow.size > 0) {
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      roots.push(root);
      observer.observe(root, ${shadowOptions});
      return root;
    };
  }
  observer.observe(document, ${options});
})();`;
}

/** The main navigation's selector: every page's bar (the app's and the anchors'). */
export const MAIN_NAVIGATION = 'nav[aria-label="主导航"]';

/** Marks 'nav': the end of the first frame after the main navigation appeared. */
export const navFrameMarker = frameMarker({ nav: MAIN_NAVIGATION });

/** Collects the page's logged marks; `mark` resolves once the named one was logged. */
export function marksOf(page: Page): (key: string) => Promise<number> {
  const seen = new Map<string, number>();
  const waiting = new Map<string, (at: number) => void>();
  page.on('console', (m) => {
    const text = m.text();
    if (!text.startsWith('bench-mark ')) return;
    const [, key, at] = text.split(' ');
    seen.set(key!, Number(at));
    waiting.get(key!)?.(Number(at));
  });
  return (key) => {
    const at = seen.get(key);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${key} mark within 30 s`)), 30_000);
      waiting.set(key, (v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  };
}

/** A first visit's agreement and sign-in (as 小红 unless told), as a new user goes through them. */
export async function firstRunSignIn(page: Page, origin: string, nickname = '小红'): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: nickname }).click();
  await page.getByRole('button', { name: '已成年' }).click();
}
