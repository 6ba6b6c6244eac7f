import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import Icons from 'unplugin-icons/vite';
import { precompress } from './scripts/precompress.ts';
import { entryLoaderPlugin } from './scripts/entry-loader-plugin.ts';
import { chunkGroupsPlugin } from './scripts/chunk-groups-plugin.ts';

const engineTemporalModule = fileURLToPath(new URL('./src/platform/temporal/engine-temporal.ts', import.meta.url));

/** The build reads `temporal-polyfill` through engine-temporal.ts, which alone imports the package. */
function engineTemporal(): Plugin {
  return {
    name: 'engine-temporal',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'temporal-polyfill' && importer !== engineTemporalModule ? engineTemporalModule : null;
    },
  };
}

/**
 * What start-up loads before the first render besides the entry: the main page, the first tab's
 * page and the localisation. Linked from index.html so that the browser fetches and compiles them
 * while it evaluates the entry, instead of after `main()` asked for them.
 */
const firstScreenModules = ['src/features/main/main-page.tsx', 'src/features/family-calendar/family-calendar-tab-page.tsx', 'src/core/localization/app-localization.ts'];
/**
 * What the first screen evaluates after its first frame: the calendar itself (the tab then draws
 * its month at once), a group of its own. Preloaded once the entry has run (`data-after-entry`),
 * not beside it, so that it does not delay the entry's files.
 */
const afterEntryModules = ['src/features/family-calendar/family-calendar-page.tsx'];
// Chinese is always loaded (it is the fallback).
const firstScreenFetches = ['assets/translations/zh.json'];

const appHtml = fileURLToPath(new URL('./index.html', import.meta.url));

function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        // Only the app's own page; harness pages built with this config start elsewhere.
        if (!bundle || ctx.filename !== appHtml) return [];
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (c: OutputChunk, into: Set<string>) => {
          if (c.isEntry || files.has(c.fileName) || into.has(c.fileName)) return;
          into.add(c.fileName);
          for (const i of c.imports) add(byFile.get(i)!, into);
        };
        const chunkOf = (path: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(path));
          if (!chunk) throw new Error(`first-screen module ${path} has no chunk of its own`);
          return chunk;
        };
        for (const path of firstScreenModules) add(chunkOf(path), files);
        const later = new Set<string>();
        for (const path of afterEntryModules) add(chunkOf(path), later);
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...later].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f, 'data-after-entry': true }, injectTo: 'head' as const })),
          ...firstScreenFetches.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

const readAheadModule = fileURLToPath(new URL('./src/startup/read-ahead.ts', import.meta.url));

/**
 * The stored session's read as a script of its own ahead of the entry: it starts while the entry is
 * still being compiled, and its steps (the database's open, its read, the decryption) run before
 * the entry's evaluation, one long task, rather than after it. Only for the app's page.
 */
function readAheadScript(): Plugin {
  let base = '/';
  return {
    name: 'read-ahead-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    options(options) {
      const input = options.input;
      const pages = typeof input === 'string' ? [input] : Array.isArray(input) ? input : input ? Object.values(input) : [];
      if (pages.length !== 1 || resolve(pages[0]!) !== appHtml) return null;
      return { ...options, input: { index: appHtml, 'read-ahead': readAheadModule } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = ctx.bundle && Object.values(ctx.bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === readAheadModule);
        if (!chunk || ctx.filename !== appHtml) return html;
        // Before the entry's script: module scripts run in the page's order.
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) throw new Error('index.html has no module script');
        return `${html.slice(0, entry)}<script type="module" crossorigin src="${base}${chunk.fileName}"></script>\n    ${html.slice(entry)}`;
      },
    },
  };
}

/**
 * The app's files: what the session's read shares with the entry, the rest of the entry, the first
 * screen, the other tabs (preloaded once it is drawn) and the login page, each in one file. A first
 * visit through sign-in came in 115 requests, most of them a few hundred bytes.
 */
/**
 * A feature's `application/<part>-hooks.ts` holds hooks only, and its `hooks.ts` re-exports it: a
 * page importing the face then brings only the parts whose hooks it uses (the chat tab none of the
 * chat page's code), so these have no side effects and no chunk group follows them.
 */
const hooksOnlyModules = /\/src\/features\/[^/]+\/application\/[^/]+-hooks\.tsx?$/;

const chunks = chunkGroupsPlugin([
  { name: 'read-ahead', roots: ['src/startup/read-ahead.ts'], withRoots: true },
  { name: 'app', roots: 'entries' },
  { name: 'first-screen', roots: firstScreenModules },
  // The calendar's page, drawn in the frame after the bar's: the first render does not wait for its evaluation.
  { name: 'first-content', roots: afterEntryModules },
  { name: 'tabs', roots: ['src/features/rovivureraru/home-page.tsx', 'src/features/discover/discover-page.tsx', 'src/features/profile/profile-page.tsx', 'src/features/bot-chat/chat-list-page.tsx'] },
  { name: 'login', roots: ['src/features/login/login-page.tsx'] },
], { leaveOut: hooksOnlyModules });

export default defineConfig({
  plugins: [chunks.plugin, engineTemporal(), firstScreenPreloads(), readAheadScript(), entryLoaderPlugin({ page: appHtml }), react(), tailwindcss(), Icons({ compiler: 'jsx', jsx: 'react' }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // sqlite-wasm resolves its wasm file relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: hooksOnlyModules, sideEffects: false }] },
      output: { codeSplitting: chunks.codeSplitting },
    },
  },
  server: { host: '127.0.0.1', port: 5173, proxy: { '/app/api': 'http://127.0.0.1:8080', '/fakes': 'http://127.0.0.1:8080' } },
});
