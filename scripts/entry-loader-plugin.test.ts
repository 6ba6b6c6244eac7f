/*
 * Runs the two page rewrites on a fixed page string, so no Vite build is needed. The result of
 * `withEntryLoader` is read back with regular expressions, and the snapshot group passes that
 * result on to `withFirstScreenSnapshot`, the order the plugin itself uses. Short literals such as
 * `load();` stand in for the inlined code, except in two tests that bundle the real startup
 * scripts with rolldown.
 */
import { describe, expect, it } from 'vitest';
import { entryLoaderCode, firstScreenSnapshotCode, withEntryLoader, withFirstScreenSnapshot } from './entry-loader-plugin.ts';

// The page as Vite and the other plugins leave it: the session's read, the entry, their preloads.
const built = `<!doctype html>
<html><head>
    <title>app</title>
    <script type="module" crossorigin src="/assets/read-ahead-a.js"></script>
    <script type="module" crossorigin src="/assets/index-b.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-c.js">
    <link rel="modulepreload" crossorigin href="/assets/read-ahead-a.js">
    <link rel="stylesheet" crossorigin href="/assets/index-d.css">
    <link rel="modulepreload" crossorigin href="/assets/main-page-e.js">
    <link rel="modulepreload" crossorigin href="/assets/runtime-c.js">
    <link rel="preload" as="fetch" crossorigin href="/assets/translations/zh.json">
  </head><body><div id="root"></div></body></html>`;

describe('the page with the entry loader', () => {
  // The fixture has two module scripts and four module preloads. `read-ahead-a.js` is also a
  // script, so it leaves the preload list, and the second `runtime-c.js` is a duplicate: two
  // preloads remain.
  it('hands every module tag to the loader, in the page’s order, ahead of the style sheet', () => {
    const html = withEntryLoader(built, 'load();');
    expect(html).not.toMatch(/type="module"|modulepreload/);
    const tag = /<script data-scripts="([^"]*)" data-module-preloads="([^"]*)">load\(\);<\/script>/.exec(html);
    expect(tag?.[1]).toBe('/assets/read-ahead-a.js /assets/index-b.js');
    expect(tag?.[2]).toBe('/assets/runtime-c.js /assets/main-page-e.js');
    // A classic script that follows a style sheet waits for it to load, so behind the sheet the
    // loader would start late.
    expect(html.indexOf('load();')).toBeLessThan(html.indexOf('index-d.css'));
    // What is no module stays as it was.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-d.css">');
    expect(html).toContain('<link rel="preload" as="fetch" crossorigin href="/assets/translations/zh.json">');
    expect(html).toContain('<div id="root"></div>');
  });

  // In the second row the first tag matches and is taken out. The other lacks `crossorigin`, so it
  // stays in the output and trips the final check.
  it.each([
    ['no module script', '<html><head><title>app</title></head><body></body></html>', /no module script/],
    ['a module tag in another form', '<html><head><script type="module" crossorigin src="/a.js"></script><script type="module" src="/b.js"></script></head></html>', /another form|does not take over/],
  ])('refuses a page with %s', (_, html, error) => {
    expect(() => withEntryLoader(html, 'load();')).toThrow(error);
  });

  // The HTML parser ends a script at the first closing tag, even inside a string literal.
  it('refuses a loader whose code would end its own tag', () => {
    expect(() => withEntryLoader(built, 'a="</script>";')).toThrow(/closes a script tag/);
  });

  it('inlines the loader built from its source as one classic script', async () => {
    const code = await entryLoaderCode();
    expect(code).not.toMatch(/^\s*(import|export)\b|<\/script/m);
    expect(code).toContain('entry-load');
  });

  // `main-page-e.js` is marked here but is also an ordinary preload, which wins, so only
  // `calendar-f.js` is left for the later list.
  it('puts the preloads marked for after the entry on a list of their own, each file once', () => {
    const withLater = built.replace('</head>', '<link rel="modulepreload" crossorigin href="/assets/calendar-f.js" data-after-entry>\n<link rel="modulepreload" crossorigin href="/assets/main-page-e.js" data-after-entry>\n</head>');
    const html = withEntryLoader(withLater, 'load();');
    expect(html).not.toMatch(/type="module"|modulepreload/);
    expect(/data-later-preloads="([^"]*)"/.exec(html)?.[1]).toBe('/assets/calendar-f.js');
  });
});

describe('the page with the first screen snapshot', () => {
  it("runs it right after the root, as the body's last script, once the style sheet is in", async () => {
    const code = await firstScreenSnapshotCode();
    expect(code).not.toMatch(/^\s*(import|export)\b|<\/script/m);
    const html = withFirstScreenSnapshot(withEntryLoader(built, 'load();'), code);
    const at = html.indexOf(code);
    expect(at).toBeGreaterThan(html.indexOf('<div id="root"></div>'));
    expect(at).toBeGreaterThan(html.indexOf('index-d.css'));
    // Only the closing tag and white space may stand between the code and the end of the body.
    expect(html.slice(at + code.length)).toMatch(/^<\/script>\s*<\/body>/);
  });

  it.each([
    ['no root', '<html><body></body></html>', 'show();', /no root/],
    ['code that would end its own tag', built, 'a="</script>";', /closes a script tag/],
  ])('refuses %s', (_, html, code, error) => {
    expect(() => withFirstScreenSnapshot(html, code)).toThrow(error);
  });
});
