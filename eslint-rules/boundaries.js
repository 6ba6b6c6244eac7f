import path from 'node:path';

/**
 * The project's layering, checked on every module reference: imports, re-exports, `import()`,
 * `import('...')` types and the module named by `vi.mock` and its kin.
 */

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const FEATURES = path.join(SRC, 'features');
const MOCKING = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The file a specifier names, or null for a package. */
function resolveSpecifier(specifier, filename) {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('@/')) return path.join(SRC, bare.slice(2));
  if (bare === '.' || bare === '..' || bare.startsWith('./') || bare.startsWith('../')) {
    return path.resolve(path.dirname(filename), bare);
  }
  return null;
}

function isInside(file, dir) {
  const rel = path.relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

/** `{ name, rest }` of a path below src/features/<name>/, else null. */
function featureOf(file) {
  if (!isInside(file, FEATURES)) return null;
  const [name, ...rest] = path.relative(FEATURES, file).split(path.sep);
  return { name, rest: rest.join('/') };
}

/**
 * A feature's public files: its face (`index.ts`), and the one the start-up reads, `module.ts`, which
 * stays light so that the first load does not carry what the face offers. Routes are pushed from the
 * catalogue (`src/routes/`), never from the feature that binds their pages.
 */
function isFace(rest) {
  return rest === '' || /^(index|module)(\.[cm]?[jt]sx?)?$/.test(rest);
}

function stringOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/** Calls `check(specifierNode, specifier)` for every module reference of the file. */
function moduleReferences(check) {
  const visit = (node) => {
    const value = stringOf(node);
    if (value !== null) check(node, value);
  };
  return {
    ImportDeclaration: (node) => visit(node.source),
    ExportNamedDeclaration: (node) => visit(node.source),
    ExportAllDeclaration: (node) => visit(node.source),
    ImportExpression: (node) => visit(node.source),
    TSImportType: (node) => visit(node.source),
    CallExpression(node) {
      const callee = node.callee;
      if (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'vi' &&
        callee.property.type === 'Identifier' &&
        MOCKING.has(callee.property.name)
      ) {
        visit(node.arguments[0]);
      }
    },
  };
}

/** Other features are reached only through their face, `features/<name>/index.ts`. */
const featureFaces = {
  meta: {
    type: 'problem',
    docs: { description: "Import another feature only through its face (its index.ts); keep relative imports inside the feature's folder." },
    schema: [],
    messages: {
      inside: "'{{specifier}}' reaches inside the feature '{{feature}}': import '@/features/{{feature}}' (its index.ts) instead.",
      escape: "'{{specifier}}' leaves the feature folder '{{feature}}' by a relative path: import it by its '@/' path.",
    },
  },
  create(context) {
    const filename = context.filename;
    const own = featureOf(filename)?.name ?? null;
    return moduleReferences((node, specifier) => {
      const target = resolveSpecifier(specifier, filename);
      if (target === null) return;
      if (own !== null && !specifier.startsWith('@/') && !isInside(target, path.join(FEATURES, own))) {
        context.report({ node, messageId: 'escape', data: { specifier, feature: own } });
        return;
      }
      const reached = featureOf(target);
      if (reached && reached.name !== own && !isFace(reached.rest)) {
        context.report({ node, messageId: 'inside', data: { specifier, feature: reached.name } });
      }
    });
  },
};

/** The lower layers import none of the folders named in `forbidden` (paths below src/). */
const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Lower layers import nothing of the layers above them.' },
    schema: [
      {
        type: 'object',
        properties: { forbidden: { type: 'array', items: { type: 'string' }, minItems: 1 } },
        required: ['forbidden'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: "'{{specifier}}' is in src/{{layer}}/, which this layer must not import.",
    },
  },
  create(context) {
    const filename = context.filename;
    const forbidden = context.options[0].forbidden.map((layer) => ({ layer, dir: path.join(SRC, layer) }));
    return moduleReferences((node, specifier) => {
      const target = resolveSpecifier(specifier, filename);
      if (target === null) return;
      const hit = forbidden.find(({ dir }) => target === dir || isInside(target, dir));
      if (hit) context.report({ node, messageId: 'upward', data: { specifier, layer: hit.layer } });
    });
  },
};

/**
 * Colour utilities over a raw custom property (`bg-(--main20)/15`, `text-[var(--x)]`) bypass the
 * theme's token utilities (`bg-main20/15`).
 */
const COLOUR_UTILITY =
  /(?<![\w-])(?:bg|text|border(?:-[xytrblse])?|outline|ring(?:-offset)?|divide|fill|stroke|from|via|to|decoration|accent|caret|placeholder|shadow|inset-shadow|inset-ring)-(?:\(--|\[(?:color:)?var\(--|\[--)[^\s'"`]*/g;

const noCustomPropertyColours = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the token utilities, not from raw custom properties.' },
    schema: [],
    messages: {
      raw: "'{{found}}' colours with a raw custom property: use the token utility (e.g. 'bg-main05', 'text-main25/60').",
    },
  },
  create(context) {
    const check = (node, text) => {
      for (const [found] of text.matchAll(COLOUR_UTILITY)) context.report({ node, messageId: 'raw', data: { found } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
    };
  },
};

export default {
  meta: { name: 'boundaries' },
  rules: {
    'feature-faces': featureFaces,
    'layer-imports': layerImports,
    'no-custom-property-colours': noCustomPropertyColours,
  },
};
