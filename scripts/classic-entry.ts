/**
 * Builds the entry chunk as a classic script as well as a module.
 *
 * Chromium reads V8's code cache for classic scripts but compiles streamed module scripts afresh on
 * every start, so a warm start of the module entry compiles React, the store and the first screen
 * again each time. The classic copy (`index-classic-<hash>.js`, loaded by index.html with `defer`
 * and a high priority, which a deferred script otherwise lacks) runs the entry's code inside a
 * strict function and leaves its exports on a global; the module file under the entry's own name
 * becomes a shim that hands those exports on, so the lazily loaded chunks import it unchanged and
 * share the one instance of every module.
 *
 * The shim copies each export when the first lazy chunk loads (after the entry ran): an export that
 * is reassigned later would not reach them. The build fails on one instead of shipping it, naming
 * the binding as the source has it: the plugin has the bundler write a source map for the entry
 * (kept in memory only, unless the build asked for maps) and maps the minified name back.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseAst } from 'vite';
import type { OutputChunk } from 'rolldown';
import { analyze, type Scope } from 'eslint-scope';

/** The global the classic entry leaves its exports on. */
export const ENTRY_EXPORTS = '__mivoaEntry';
const META = '__mivoaEntryMeta';

type Node = { type: string; start: number; end: number; [key: string]: unknown };
type Parse = (code: string) => { body: Node[] };

function walk(node: unknown, visit: (n: Node) => void): void {
  if (Array.isArray(node)) {
    for (const n of node) walk(n, visit);
    return;
  }
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
  visit(node as Node);
  for (const [key, value] of Object.entries(node)) if (key !== 'type' && value && typeof value === 'object') walk(value, visit);
}

const nameOf = (n: Node): string => (n.type === 'Identifier' ? (n.name as string) : (n.value as string));

/** Replaces the given ranges of `code`, which must not overlap. */
function splice(code: string, edits: { start: number; end: number; text: string }[]): string {
  let out = '';
  let at = 0;
  for (const e of [...edits].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, e.start) + e.text;
    at = e.end;
  }
  return out + code.slice(at);
}

/**
 * A stateless chunk (rolldown's runtime helpers), inlined as a function's value: the names its
 * export statement gives, mapped to its local bindings. Its own top-level names stay inside.
 */
function inlineChunk(code: string, parse: Parse): { body: string; exports: Map<string, string> } {
  const program = parse(code);
  const exports = new Map<string, string>();
  const edits: { start: number; end: number; text: string }[] = [];
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') throw new Error('an inlined chunk may not import');
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const s of node.specifiers as Node[]) exports.set(nameOf(s.exported as Node), nameOf(s.local as Node));
      edits.push({ start: node.start, end: node.end, text: '' });
    } else if (node.type.startsWith('Export')) throw new Error(`an inlined chunk has an export the classic entry cannot carry (${node.type})`);
  }
  return { body: splice(code, edits), exports };
}

/** The parts of a source map (version 3) the guard reads. */
export interface SourceMap {
  sources: readonly (string | null)[];
  sourcesContent?: readonly (string | null)[] | null;
  names: readonly string[];
  mappings: string;
}

/** Where a place of the generated code came from: the source file, its 1-based line, the name there. */
export interface SourcePlace {
  source: string;
  line: number;
  name: string | null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The decoded segments of each generated line: [column, source, line, column, name?], all absolute. */
function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const text of mappings.split(';')) {
    const segments: number[][] = [];
    state[0] = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of part) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`a source map has an invalid mapping character '${char}'`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      const segment = fields.map((f, i) => (state[i] = state[i]! + f));
      segments.push(segment);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Maps offsets of `code` back through `map`: the source file (relative to `root`, read from
 * `mapDir`, where the map lives), its line and the source's name for the binding there, or null
 * where the map says nothing.
 */
export function sourcePlaces(code: string, map: SourceMap, mapDir: string, root: string): (offset: number) => SourcePlace | null {
  const lines = decodeMappings(map.mappings);
  const starts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  return (offset) => {
    let line = starts.length - 1;
    while (line > 0 && starts[line]! > offset) line--;
    const column = offset - starts[line]!;
    const segment = (lines[line] ?? []).filter((s) => s.length >= 4 && s[0]! <= column).at(-1);
    if (!segment) return null;
    const [, sourceIndex, sourceLine, sourceColumn, nameIndex] = segment as [number, number, number, number, number?];
    const source = map.sources[sourceIndex];
    if (source == null) return null;
    let name = nameIndex === undefined ? null : (map.names[nameIndex] ?? null);
    if (name === null) {
      // Not renamed: the source has the name at that place.
      const text = map.sourcesContent?.[sourceIndex]?.split('\n')[sourceLine]?.slice(sourceColumn);
      name = /^[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*/u.exec(text ?? '')?.[0] ?? null;
    }
    const file = relative(root, resolve(mapDir, source.replace(/^[\w-]+:\/\/+/, '/'))).split('\\').join('/');
    return { source: file, line: sourceLine + 1, name };
  };
}

export interface ClassicEntryOptions {
  parse?: Parse;
  /** Where offsets of the entry's code come from, so that an error names the source's binding. */
  sourceOf?: (offset: number) => SourcePlace | null;
}

export interface ClassicEntry {
  /** The classic script. */
  script: string;
  /** The module that replaces the entry's own file: the same exports, read from the global. */
  shim: string;
}

/**
 * The classic script and the shim for an entry chunk in rolldown's module output: static imports
 * only of the chunks in `inline` (file name → code; stateless helpers, copied in), one export list
 * at the end, `import.meta.url` the script's own address.
 */
export function classicEntry(code: string, inline: Record<string, string>, options: ClassicEntryOptions = {}): ClassicEntry {
  const parse = options.parse ?? (parseAst as unknown as Parse);
  const program = parse(code);
  const edits: { start: number; end: number; text: string }[] = [];
  const prelude: string[] = [];
  let exported = new Map<string, string>();
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const from = (node.source as Node).value as string;
      const file = Object.keys(inline).find((f) => from === `./${f.replace(/^.*\//, '')}`);
      if (file === undefined) throw new Error(`the entry imports ${from}, which the classic entry cannot carry`);
      const chunk = inlineChunk(inline[file]!, parse);
      const picks = (node.specifiers as Node[]).map((s) => {
        if (s.type !== 'ImportSpecifier') throw new Error(`the entry imports ${from} in a form the classic entry cannot carry`);
        const name = nameOf(s.imported as Node);
        const local = chunk.exports.get(name);
        if (local === undefined) throw new Error(`${from} exports no ${name}`);
        return { name, local, as: nameOf(s.local as Node) };
      });
      prelude.push(
        `const {${picks.map((p) => `${JSON.stringify(p.name)}:${p.as}`).join(',')}}=(function(){${chunk.body}\nreturn {${picks.map((p) => `${JSON.stringify(p.name)}:${p.local}`).join(',')}};})();`,
      );
      edits.push({ start: node.start, end: node.end, text: '' });
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      exported = new Map((node.specifiers as Node[]).map((s) => [nameOf(s.exported as Node), nameOf(s.local as Node)]));
      edits.push({ start: node.start, end: node.end, text: '' });
    } else if (node.type.startsWith('Export')) {
      throw new Error(`the entry has an export the classic entry cannot carry (${node.type})`);
    }
  }
  walk(program.body, (n) => {
    if (n.type === 'MetaProperty' && (n.meta as Node).name === 'import') edits.push({ start: n.start, end: n.end, text: META });
  });
  if (awaitsAtTopLevel(program.body)) throw new Error('the entry awaits at its top level, which a classic script cannot');
  const stale = reassignedLater(program, [...exported.values()]);
  if (stale.length > 0) {
    const described = stale.map((s) => describeBinding(s, options.sourceOf));
    throw new Error(`the entry's exports ${described.join(', ')} are reassigned after it ran; the shim would hand on stale values`);
  }
  const getters = [...exported].map(([name, local]) => `get ${JSON.stringify(name)}(){return ${local}}`).join(',');
  const script =
    `(function(){"use strict";\nvar ${META}={url:document.currentScript.src};\n${prelude.join('\n')}\n` +
    `${splice(code, edits)}\nglobalThis.${ENTRY_EXPORTS}={${getters}};\n})();\n`;
  const names = [...exported.keys()];
  const shim =
    `const m=globalThis.${ENTRY_EXPORTS};\n` +
    names.map((n, i) => `const e${i}=m[${JSON.stringify(n)}];`).join('') +
    `\nexport{${names.map((n, i) => `e${i} as ${JSON.stringify(n)}`).join(',')}};\n`;
  return { script, shim };
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Whether code outside every function awaits (a top-level `await` or `for await`). */
function awaitsAtTopLevel(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(awaitsAtTopLevel);
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return false;
  const n = node as Node;
  if (FUNCTIONS.has(n.type)) return false;
  if (n.type === 'AwaitExpression' || (n.type === 'ForOfStatement' && n.await === true)) return true;
  return Object.entries(n).some(([key, value]) => key !== 'type' && value !== null && typeof value === 'object' && awaitsAtTopLevel(value));
}

/**
 * The top-level bindings of `names` that code may assign after the module was evaluated: a write
 * from inside a function (or a class body). Writes of the top-level code itself run while the entry
 * is evaluated, before any shim reads them.
 */
function reassignedLater(program: { body: Node[] }, names: string[]): StaleBinding[] {
  // eslint-scope reads positions as ranges.
  walk(program.body, (n) => {
    n.range = [n.start, n.end];
  });
  const global = analyze(program, { ecmaVersion: 2024, sourceType: 'module', fallback: 'iteration' }).globalScope;
  const module = global.childScopes.find((s) => s.type === 'module') ?? global;
  const deferred = (from: Scope): boolean => {
    for (let s: Scope | null = from; s && s !== module; s = s.upper) if (s.type !== 'block' && s.type !== 'for' && s.type !== 'switch' && s.type !== 'catch') return true;
    return false;
  };
  const stale: StaleBinding[] = [];
  for (const name of names) {
    const variable = module.set.get(name);
    const write = variable?.references.find((r) => r.isWrite() && !r.init && deferred(r.from));
    if (!variable || !write) continue;
    stale.push({ name, declaredAt: variable.defs[0]?.name.start ?? null, writtenAt: write.identifier.start });
  }
  return stale;
}

interface StaleBinding {
  /** The name in the entry's (minified) code. */
  name: string;
  declaredAt: number | null;
  writtenAt: number;
}

/** `count (src/state.ts:3, written at src/state.ts:9; 'hn' in the entry)`, or the bare name without a map. */
function describeBinding(binding: StaleBinding, sourceOf: ClassicEntryOptions['sourceOf']): string {
  const declared = binding.declaredAt === null ? null : (sourceOf?.(binding.declaredAt) ?? null);
  if (!declared) return binding.name;
  const written = sourceOf?.(binding.writtenAt);
  const where = written ? `, written at ${written.source}:${written.line}` : '';
  return `${declared.name ?? binding.name} (${declared.source}:${declared.line}${where}; '${binding.name}' in the entry)`;
}

/**
 * Vite plugin: for the app's page (`html`, the output file; `page`, its source's path), emits the classic copy of the entry,
 * turns the entry's module file into the shim and loads the classic copy from the page.
 */
export function classicEntryPlugin(options: { html: string; page: string }): Plugin {
  let root = process.cwd();
  // Whether the build itself keeps source maps; if not, the entry's map is made for the guard alone.
  let keepMaps = false;
  let entryMap: SourceMap | null = null;
  return {
    name: 'classic-entry',
    apply: 'build',
    config(config) {
      keepMaps = Boolean(config.build?.sourcemap);
      return keepMaps ? undefined : { build: { sourcemap: 'hidden' } };
    },
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        entryMap = null;
        for (const [file, item] of Object.entries(bundle)) {
          if (item.type === 'chunk' && item.isEntry && item.facadeModuleId === options.page && item.map) entryMap = item.map;
          if (!keepMaps && item.type === 'asset' && file.endsWith('.map')) delete bundle[file];
        }
      },
    },
    // After the bundle is written: Vite fills in the preload lists of the dynamic imports last.
    writeBundle: {
      sequential: true,
      async handler(output, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId === options.page);
        // Harness pages built with this config have entries of their own.
        if (!entry || !bundle[options.html] || !output.dir) return;
        const dir = output.dir;
        const inline: Record<string, string> = {};
        for (const file of entry.imports) {
          if (!/rolldown-runtime/.test(file)) throw new Error(`the entry imports ${file}; only rolldown's runtime can be copied into the classic entry`);
          inline[file] = await readFile(join(dir, file), 'utf8');
        }
        const code = await readFile(join(dir, entry.fileName), 'utf8');
        const sourceOf = entryMap ? sourcePlaces(code, entryMap, dirname(join(dir, entry.fileName)), root) : undefined;
        const { script, shim } = classicEntry(code, inline, { sourceOf });
        const classicFile = entry.fileName.replace(/^(.*\/)?([^/]+)-([\w-]{8})\.js$/, '$1$2-classic-$3.js');
        if (classicFile === entry.fileName) throw new Error(`the entry's file name ${entry.fileName} has no hash`);
        const htmlFile = join(dir, options.html);
        const html = await readFile(htmlFile, 'utf8');
        const tag = new RegExp(`<script type="module" crossorigin src="([^"]*)${entry.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>`);
        const found = tag.exec(html);
        if (!found) throw new Error(`${options.html} loads no ${entry.fileName}`);
        await writeFile(join(dir, classicFile), script);
        await writeFile(join(dir, entry.fileName), shim);
        // The shim is preloaded: the first lazily loaded chunk would otherwise wait for its fetch.
        const tags = `<script defer fetchpriority="high" src="${found[1]}${classicFile}"></script>\n    <link rel="modulepreload" crossorigin href="${found[1]}${entry.fileName}">`;
        await writeFile(htmlFile, html.replace(tag, tags));
      },
    },
  };
}
