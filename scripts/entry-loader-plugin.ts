import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { OutputAsset } from 'rolldown';
import type { Plugin } from 'vite';

const loaderSource = fileURLToPath(new URL('../src/startup/entry-loader-script.ts', import.meta.url));
const LOADER_NAME = 'entry-loader.js';

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The page's module tags taken out of `html` and the loader's tag in place of the first of them:
 * the scripts in the page's order, the module preloads once each. The loader must run before any
 * module fetch starts, as a file fetched as a module never reads its compiled copy
 * (`src/startup/entry-loader.ts`), so no module tag may stay for the browser's preload scanner.
 */
export function withEntryLoader(html: string, loaderUrl: string): string {
  const scripts = [...html.matchAll(MODULE_SCRIPT)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('the page has no module script');
  const preloads = [...new Set([...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]!))].filter((f) => !scripts.includes(f));
  const at = html.search(MODULE_SCRIPT);
  const rest = (s: string) => s.replace(MODULE_SCRIPT, '').replace(MODULE_PRELOAD, '');
  const tag = `<script src="${loaderUrl}" data-scripts="${scripts.join(' ')}" data-module-preloads="${preloads.join(' ')}"></script>\n    `;
  const out = rest(html.slice(0, at)) + tag + rest(html.slice(at));
  if (/<script type="module"|rel="modulepreload"/.test(out)) throw new Error('the page links a module in another form than the entry loader takes over');
  return out;
}

/**
 * Vite plugin: the page (`page`, its source's path) loads its module scripts through the entry
 * loader, a classic script of its own (named by its content, so kept for good like the chunks).
 */
export function entryLoaderPlugin(options: { page: string }): Plugin {
  let base = '/';
  return {
    name: 'entry-loader',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const bundle = await rolldown({ input: loaderSource, logLevel: 'silent' });
      try {
        const { output } = await bundle.generate({ format: 'iife', minify: true });
        this.emitFile({ type: 'asset', name: LOADER_NAME, source: output[0].code });
      } finally {
        await bundle.close();
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.filename !== options.page) return html;
        const loader = Object.values(ctx.bundle).find((f): f is OutputAsset => f.type === 'asset' && f.names.includes(LOADER_NAME));
        if (!loader) throw new Error('the entry loader was not built');
        return withEntryLoader(html, base + loader.fileName);
      },
    },
  };
}
