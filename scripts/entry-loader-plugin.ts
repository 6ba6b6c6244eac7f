import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

const loaderSource = fileURLToPath(new URL('../src/startup/entry-loader-script.ts', import.meta.url));
const snapshotSource = fileURLToPath(new URL('../src/startup/first-screen-snapshot-script.ts', import.meta.url));

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
/** A module the page evaluates only after its first frame: preloaded once the entry has run, not before. */
const LATER_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)" data-after-entry>\s*/g;

/**
 * The page's module tags taken out of `html` and the loader (`code`, inline) in place of the first
 * of them, with the scripts in the page's order and the module preloads once each on its tag. The
 * loader must run before any module fetch starts, as a file fetched as a module never reads its
 * compiled copy (`src/startup/entry-loader.ts`), so no module tag may stay for the browser's
 * preload scanner; inline, it costs no request before them. The backend's policy allows it by
 * its hash. Preloads marked `data-after-entry` go on the tag's later list.
 */
export function withEntryLoader(html: string, code: string): string {
  if (/<\/script/i.test(code)) throw new Error('the entry loader cannot be inlined: its code closes a script tag');
  const scripts = [...html.matchAll(MODULE_SCRIPT)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('the page has no module script');
  const preloads = [...new Set([...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]!))].filter((f) => !scripts.includes(f));
  const later = [...new Set([...html.matchAll(LATER_PRELOAD)].map((m) => m[1]!))].filter((f) => !scripts.includes(f) && !preloads.includes(f));
  const at = html.search(MODULE_SCRIPT);
  const rest = (s: string) => s.replace(MODULE_SCRIPT, '').replace(MODULE_PRELOAD, '').replace(LATER_PRELOAD, '');
  const laterList = later.length > 0 ? ` data-later-preloads="${later.join(' ')}"` : '';
  const tag = `<script data-scripts="${scripts.join(' ')}" data-module-preloads="${preloads.join(' ')}"${laterList}>${code}</script>\n    `;
  const out = rest(html.slice(0, at)) + tag + rest(html.slice(at));
  if (/<script type="module"|rel="modulepreload"/.test(out)) throw new Error('the page links a module in another form than the entry loader takes over');
  return out;
}

/**
 * `html` with `code` (inline) as the body's last element, after the root: the script that draws
 * the kept first screen while the page is parsed. It runs once the page's stylesheets are in.
 */
export function withFirstScreenSnapshot(html: string, code: string): string {
  if (/<\/script/i.test(code)) throw new Error('the snapshot script cannot be inlined: its code closes a script tag');
  const at = html.lastIndexOf('</body>');
  if (at < 0 || html.indexOf('id="root"') < 0 || html.indexOf('id="root"') > at) throw new Error('the page has no root before the end of its body');
  return `${html.slice(0, at)}  <script>${code}</script>\n  ${html.slice(at)}`;
}

/** A script of `src/startup/` and what it imports, as one minified classic script. */
async function inlineScriptCode(input: string): Promise<string> {
  const bundle = await rolldown({ input, logLevel: 'silent' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code.trim();
  } finally {
    await bundle.close();
  }
}

/** The entry loader as a classic script: `src/startup/entry-loader-script.ts` and what it imports, minified. */
export const entryLoaderCode = (): Promise<string> => inlineScriptCode(loaderSource);

/** The first screen's snapshot as a classic script: `src/startup/first-screen-snapshot-script.ts`, minified. */
export const firstScreenSnapshotCode = (): Promise<string> => inlineScriptCode(snapshotSource);

/**
 * Vite plugin: the page (`page`, its source's path) loads its module scripts through the entry
 * loader, and draws the kept first screen while it is parsed.
 */
export function entryLoaderPlugin(options: { page: string }): Plugin {
  return {
    name: 'entry-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || ctx.filename !== options.page) return html;
        const [loader, snapshot] = await Promise.all([entryLoaderCode(), firstScreenSnapshotCode()]);
        return withFirstScreenSnapshot(withEntryLoader(html, loader), snapshot);
      },
    },
  };
}
