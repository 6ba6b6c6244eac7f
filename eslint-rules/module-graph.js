import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The app's module graph as the files on disk give it: for every file below a source folder, the
 * files it imports, each edge marked by kind. Built once per folder and lint run (a lint of the whole
 * tree would otherwise parse every file once per file linted).
 *
 * Kinds: 'value' (an import or re-export the bundle evaluates), 'type' (`import type`, `export type`,
 * `import('...')` in a type: erased) and 'lazy' (`import()` at run time: the target is evaluated
 * later, never while the importer is).
 */

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const SOURCE = /\.(?:[cm]?[jt]sx?)$/;

/** The file a specifier names (`@/` is `src`), or null for a package or a file that does not exist. */
export function resolveModule(specifier, importer, src) {
  const bare = specifier.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('@/')) base = path.join(src, bare.slice(2));
  else if (bare === '.' || bare === '..' || bare.startsWith('./') || bare.startsWith('../')) base = path.resolve(path.dirname(importer), bare);
  else return null;
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))];
  // `./x.js` written for `./x.ts`.
  if (/\.[cm]?js$/.test(base)) candidates.push(base.replace(/\.([cm]?)js$/, '.$1ts'), base.replace(/\.([cm]?)js$/, '.$1tsx'));
  return candidates.find((f) => SOURCE.test(f) && isFile(f)) ?? null;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** `{ specifier, kind }` of every module reference of a TypeScript source text. */
export function referencesOf(text, fileName) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const visit = (node, inType) => {
    if (ts.isImportDeclaration(node)) {
      const specifier = literal(node.moduleSpecifier);
      if (specifier !== null) found.push({ specifier, kind: node.importClause?.isTypeOnly ? 'type' : 'value' });
      return;
    }
    if (ts.isExportDeclaration(node)) {
      const specifier = literal(node.moduleSpecifier);
      if (specifier !== null) found.push({ specifier, kind: node.isTypeOnly ? 'type' : 'value' });
      return;
    }
    if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const specifier = literal(node.moduleReference.expression);
      if (specifier !== null) found.push({ specifier, kind: node.isTypeOnly ? 'type' : 'value' });
      return;
    }
    if (ts.isImportTypeNode(node)) {
      const specifier = ts.isLiteralTypeNode(node.argument) ? literal(node.argument.literal) : null;
      if (specifier !== null) found.push({ specifier, kind: 'type' });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = literal(node.arguments[0]);
      if (specifier !== null) found.push({ specifier, kind: inType ? 'type' : 'lazy' });
    }
    const typeContext = inType || ts.isTypeNode(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node);
    ts.forEachChild(node, (child) => visit(child, typeContext));
  };
  ts.forEachChild(source, (child) => visit(child, false));
  return found;
}

function listFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') listFiles(full, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

const graphs = new Map();

/**
 * The graph of the files below `src`: file → [{ specifier, target, kind }], targets resolved and
 * inside `src` only.
 */
export function moduleGraph(src) {
  let graph = graphs.get(src);
  if (!graph) {
    graph = new Map();
    for (const file of listFiles(src)) graph.set(file, edgesOf(fs.readFileSync(file, 'utf8'), file, src));
    graphs.set(src, graph);
  }
  return graph;
}

export function edgesOf(text, file, src) {
  const edges = [];
  for (const { specifier, kind } of referencesOf(text, file)) {
    const target = resolveModule(specifier, file, src);
    if (target !== null && target !== file) edges.push({ specifier, target, kind });
  }
  return edges;
}

/** Drops the cached graphs (tests that rewrite their fixtures). */
export function forgetGraphs() {
  graphs.clear();
}

const componentCache = new WeakMap();

/**
 * The strongly connected component of every file over the edges `follows` keeps (Tarjan's,
 * iterative): file → component id. Only files of one component can lie on a cycle together.
 */
export function components(graph, follows) {
  let found = componentCache.get(graph);
  if (found) return found;
  found = new Map();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const targets = (file) => (graph.get(file) ?? []).filter((e) => follows(file, e)).map((e) => e.target);
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [{ file: root, next: targets(root), at: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.next.length) {
        const t = frame.next[frame.at++];
        if (!index.has(t)) {
          index.set(t, counter);
          low.set(t, counter++);
          stack.push(t);
          onStack.add(t);
          work.push({ file: t, next: targets(t), at: 0 });
        } else if (onStack.has(t)) low.set(frame.file, Math.min(low.get(frame.file), index.get(t)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const up = work[work.length - 1].file;
        low.set(up, Math.min(low.get(up), low.get(frame.file)));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          found.set(member, index.get(frame.file));
        } while (member !== frame.file);
      }
    }
  }
  componentCache.set(graph, found);
  return found;
}
