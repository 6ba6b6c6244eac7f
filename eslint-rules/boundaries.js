import path from 'node:path';
import { components, edgesOf, moduleGraph, resolveModule } from './module-graph.js';

/**
 * The project's layering, checked on every module reference: imports, re-exports, `import()`,
 * `import('...')` types and the module named by `vi.mock` and its kin.
 */

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');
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

/** The two files only the start-up reads: `module.ts` and `routes.ts`. */
function isStartupFace(rest) {
  return /^(module|routes)(\.[cm]?[jt]sx?)?$/.test(rest);
}

/** The start-up's own files (and their tests), which list the modules and their routes. */
function isStartup(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/').replace(/\.test(?=\.[cm]?[jt]sx?$)/, '');
  return /^(main|app-modules)\.[cm]?[jt]sx?$/.test(rel) || rel.startsWith('startup/');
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

/**
 * A feature's `module.ts` and `routes.ts` are read by the start-up alone: another feature pushes a
 * route from the route catalogue, never by importing the feature that draws it.
 */
const startupFiles = {
  meta: {
    type: 'problem',
    docs: { description: "Only the start-up imports a feature's module.ts or routes.ts." },
    schema: [],
    messages: {
      startup:
        "'{{specifier}}' is the module or routes file of the feature '{{feature}}', which only the start-up (main.tsx, app-modules.ts, startup/) imports: use its face '@/features/{{feature}}', or the route's declaration in the route catalogue.",
    },
  },
  create(context) {
    const filename = context.filename;
    if (isStartup(filename)) return {};
    const own = featureOf(filename)?.name ?? null;
    return moduleReferences((node, specifier) => {
      const target = resolveSpecifier(specifier, filename);
      const reached = target === null ? null : featureOf(target);
      if (reached && reached.name !== own && isStartupFace(reached.rest)) {
        context.report({ node, messageId: 'startup', data: { specifier, feature: reached.name } });
      }
    });
  },
};

/**
 * The layers, highest first: each entry a list of folders (or files) right below src/. A file
 * imports its own layer and the layers below it, never one above. Tests and test support (`*.test.*`,
 * `testing.ts`, `test-support.ts`, `*test-harness*`) may also import test support (src/test/ and
 * those files) wherever it lives. `outside` places folders beside src/ (the local backend) in a
 * layer: their files import from src/ only that layer and those below it.
 */
const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer imports nothing of the layers above it.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', minItems: 2, items: { type: 'array', minItems: 1, items: { type: 'string' } } },
          outside: { type: 'object', additionalProperties: { type: 'string' } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: "'{{specifier}}' is in src/{{layer}}, a layer above this file's (src/{{own}}): a lower layer imports nothing of the layers above it.",
      outside: "'{{specifier}}' is in src/{{layer}}, a layer above src/{{own}}, the layer of this file's folder: it imports nothing of the app above that layer.",
      unlisted: "src/{{layer}} is in no layer: add it to the layer list of 'boundaries/layer-imports' in eslint.config.js.",
    },
  },
  create(context) {
    const filename = context.filename;
    const rank = new Map();
    context.options[0].layers.forEach((names, i) => names.forEach((name) => rank.set(name, i)));
    // A test of a file right below src/ (app-modules.test.ts) is in that file's layer.
    const top = (file) => path.relative(SRC, file).split(path.sep)[0].replace(/\.test(?=\.[cm]?[jt]sx?$)/, '');
    const inSrc = (file) => isInside(file, SRC);
    if (filename.endsWith('.d.ts')) return {};
    const placed = Object.entries(context.options[0].outside ?? {}).find(([folder]) => isInside(filename, path.join(ROOT, folder)));
    if (!inSrc(filename) && placed === undefined) return {};
    const own = placed ? placed[1] : top(filename);
    if (!rank.has(own)) {
      return { Program: (node) => context.report({ node, messageId: 'unlisted', data: { layer: own } }) };
    }
    const isTestSupport = (file) => /^(testing|test-support)(\.[cm]?[jt]sx?)?$|test-harness/.test(path.basename(file));
    const isTest = /\.test\.[cm]?[jt]sx?$/.test(filename) || isTestSupport(filename);
    return moduleReferences((node, specifier) => {
      // The file itself, so that `@/app-modules` is app-modules.ts.
      const target = resolveModule(specifier, filename, SRC) ?? resolveSpecifier(specifier, filename);
      if (target === null || !inSrc(target)) return;
      if (isTest && (top(target) === 'test' || isTestSupport(target))) return;
      const layer = top(target);
      // An unlisted target is reported where it lives.
      if (rank.has(layer) && rank.get(layer) < rank.get(own)) context.report({ node, messageId: placed ? 'outside' : 'upward', data: { specifier, layer, own } });
    });
  },
};

/** A page: evaluated when it is navigated to, after whatever pushes it. */
const PAGE = /-page\.[cm]?[jt]sx$/;

/** Whether an edge can close a cycle: every import but the lazy load of a page. */
const follows = (_file, edge) => edge.kind !== 'lazy' || !PAGE.test(edge.target);

/**
 * An import cycle among the files below src/ is refused. The graph is read from the files (once a
 * run), with the linted file's own imports taken from its text. Every kind of import counts (a type
 * or a lazy `import()` still ties the two files together), but a cycle made only of type imports is
 * allowed, and so is one closed by the lazy load of a page (`lazy(() => import('./x-page'))` in a
 * routes file or a page opener): the page may import the routes it pushes.
 */
const noImportCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle, unless it is made only of type imports.' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
    messages: {
      cycle: "'{{specifier}}' closes an import cycle: {{cycle}}. Move what both sides need into a file below them.",
    },
  },
  create(context) {
    const src = context.options[0]?.src ? path.resolve(context.cwd, context.options[0].src) : SRC;
    const filename = context.filename;
    if (!isInside(filename, src)) return {};
    const nodes = new Map();
    return {
      ...moduleReferences((node, specifier) => {
        if (!nodes.has(specifier)) nodes.set(specifier, node);
      }),
      'Program:exit'() {
        const graph = moduleGraph(src);
        const own = edgesOf(context.sourceCode.text, filename, src).filter((e) => follows(filename, e));
        const next = (file) => (file === filename ? own : (graph.get(file) ?? []).filter((e) => follows(file, e)));
        // When the file's imports are those on disk, only an import into its own component can close
        // a cycle, and none leaves it on the way back.
        const onDisk = (graph.get(filename) ?? []).filter((e) => follows(filename, e));
        const same = onDisk.length === own.length && onDisk.every((e, i) => e.target === own[i].target && e.kind === own[i].kind);
        const component = same ? components(graph, follows) : null;
        const mine = component?.get(filename);
        const within = (file) => component === null || component.get(file) === mine;
        const rel = (file) => path.relative(src, file).split(path.sep).join('/');
        const reported = new Set();
        for (const edge of own) {
          if (reported.has(edge.target) || !within(edge.target)) continue;
          // Breadth first from the imported file back to this one over (file, whether a non-type
          // import was passed): the shortest way round that is not only of types.
          const key = (file, untyped) => `${untyped ? 1 : 0}${file}`;
          const start = key(edge.target, edge.kind !== 'type');
          const from = new Map([[start, null]]);
          const queue = [[edge.target, edge.kind !== 'type']];
          let end = null;
          for (let i = 0; i < queue.length && end === null; i++) {
            const [file, untyped] = queue[i];
            for (const e of next(file)) {
              const state = [e.target, untyped || e.kind !== 'type'];
              const k = key(...state);
              if (from.has(k) || !within(e.target)) continue;
              from.set(k, key(file, untyped));
              if (e.target === filename && state[1]) {
                end = k;
                break;
              }
              if (e.target !== filename) queue.push(state);
            }
          }
          if (end === null) continue;
          reported.add(edge.target);
          const way = [];
          for (let k = from.get(end); k !== null; k = from.get(k)) way.unshift(rel(k.slice(1)));
          const node = nodes.get(edge.specifier) ?? context.sourceCode.ast;
          context.report({ node, messageId: 'cycle', data: { specifier: edge.specifier, cycle: [rel(filename), ...way, rel(filename)].join(' → ') } });
        }
      },
    };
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


const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen'
  ).split(' '),
);

/** Colour functions and hex colours: colours wherever they stand. */
const COLOUR_LITERAL = /#[\da-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
/** Properties whose value is (or holds) a colour, where a named colour or a custom property is one. */
const COLOUR_PROPERTY = /colou?r|background|border(?!.*(?:width|style|radius|spacing|collapse|image))|outline(?!.*(?:width|style|offset))|fill|stroke(?!.*width)|shadow|caret|accent|decoration|gradient|^--/i;
const CUSTOM_PROPERTY = /var\(\s*--[\w-]*/g;
const WORDS = /[a-z]+/gi;

/** The colours a string of a `style` property's value names. */
function coloursIn(text, property) {
  const found = [...text.matchAll(COLOUR_LITERAL)].map((m) => m[0]);
  if (COLOUR_PROPERTY.test(property)) {
    // A custom property may carry a custom property (`--x: var(--main05)`): that hands a token on.
    if (!property.startsWith('--')) found.push(...[...text.matchAll(CUSTOM_PROPERTY)].map((m) => `${m[0]})`));
    const words = text.replace(/var\([^)]*\)|url\([^)]*\)|#[\da-f]+/gi, ' ');
    found.push(...[...words.matchAll(WORDS)].map((m) => m[0]).filter((w) => NAMED_COLOURS.has(w.toLowerCase())));
  }
  return found;
}

function propertyName(property) {
  if (property.computed) return stringOf(property.key) ?? '';
  if (property.key.type === 'Identifier') return property.key.name;
  return stringOf(property.key) ?? '';
}

const isCssPropertiesType = (type) =>
  type?.type === 'TSTypeReference' &&
  ((type.typeName.type === 'Identifier' && type.typeName.name === 'CSSProperties') ||
    (type.typeName.type === 'TSQualifiedName' && type.typeName.right.name === 'CSSProperties'));

/**
 * Features colour through the theme's roles (token classes, or the kit), so a literal colour in a
 * `style` object (a JSX `style={...}`, or an object typed, cast or checked as `CSSProperties`) is
 * refused as a colour class is. A painter's palette (plain data handed to a canvas) is no style
 * object and stays.
 */
const noStyleColours = {
  meta: {
    type: 'problem',
    docs: { description: "No literal colours in a feature's style objects." },
    schema: [],
    messages: {
      colour: "'{{found}}' colours a style object ('{{property}}'): use a theme role (a token class such as 'bg-main05' or a kit component) instead.",
    },
  },
  create(context) {
    const checkValue = (node, property) => {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string') for (const found of coloursIn(node.value, property)) context.report({ node, messageId: 'colour', data: { found, property } });
          return;
        case 'TemplateLiteral':
          for (const quasi of node.quasis) for (const found of coloursIn(quasi.value.cooked ?? quasi.value.raw, property)) context.report({ node: quasi, messageId: 'colour', data: { found, property } });
          return;
        case 'ConditionalExpression':
          checkValue(node.consequent, property);
          checkValue(node.alternate, property);
          return;
        case 'LogicalExpression':
          checkValue(node.left, property);
          checkValue(node.right, property);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          checkValue(node.expression, property);
          return;
        default:
      }
    };
    const checkObject = (node) => {
      if (!node) return;
      if (node.type === 'ConditionalExpression') {
        checkObject(node.consequent);
        checkObject(node.alternate);
      } else if (node.type === 'LogicalExpression') {
        checkObject(node.left);
        checkObject(node.right);
      } else if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') {
        checkObject(node.expression);
      } else if (node.type === 'ObjectExpression') {
        for (const property of node.properties) {
          if (property.type !== 'Property') continue;
          const name = propertyName(property);
          if (property.value.type === 'ObjectExpression') checkObject(property.value);
          else {
            checkValue(property.value, name);
          }
        }
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'style' && node.value?.type === 'JSXExpressionContainer') checkObject(node.value.expression);
      },
      VariableDeclarator(node) {
        if (isCssPropertiesType(node.id.typeAnnotation?.typeAnnotation)) checkObject(node.init);
      },
      'TSAsExpression, TSSatisfiesExpression'(node) {
        if (isCssPropertiesType(node.typeAnnotation)) checkObject(node.expression);
      },
      ':function'(node) {
        if (isCssPropertiesType(node.returnType?.typeAnnotation)) {
          if (node.body.type !== 'BlockStatement') checkObject(node.body);
        }
      },
      ReturnStatement(node) {
        let fn = node.parent;
        while (fn && !/Function/.test(fn.type)) fn = fn.parent;
        if (fn && isCssPropertiesType(fn.returnType?.typeAnnotation)) checkObject(node.argument);
      },
    };
  },
};

/**
 * Screens (a feature's pages and its widget/) read state and call use cases through the feature's
 * hooks: they neither take the store (`useAppRef()`) nor read a provider from it (`ref.read(...)`).
 */
const noRefInScreens = {
  meta: {
    type: 'problem',
    docs: { description: "A feature's pages and widgets reach the store only through the feature's hooks." },
    schema: [],
    messages: {
      useAppRef: "A screen does not take the store: read state and call use cases through a hook of the feature's application/ (e.g. application/hooks.ts).",
      read: "A screen does not read providers from the store ('{{name}}.read'): add a hook to the feature's application/ that does.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'useAppRef') context.report({ node, messageId: 'useAppRef' });
        else if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.name === 'read' &&
          callee.object.type === 'Identifier' &&
          /^(ref|[\w$]*Ref)$/.test(callee.object.name)
        ) {
          context.report({ node, messageId: 'read', data: { name: callee.object.name } });
        }
      },
    };
  },
};

/** Whether the reference brings types only (erased from the build, so it reaches no state). */
function isTypeOnly(node) {
  const p = node.parent;
  if (!p) return false;
  if (p.type === 'TSImportType' || p.parent?.type === 'TSImportType') return true;
  if (p.type === 'ImportDeclaration') return p.importKind === 'type' || (p.specifiers.length > 0 && p.specifiers.every((s) => s.importKind === 'type'));
  if (p.type === 'ExportNamedDeclaration' || p.type === 'ExportAllDeclaration') return p.exportKind === 'type';
  return false;
}

/** What a file below a feature is: its use cases, its rules, its face and bindings, or a screen. */
function featurePart(rest) {
  if (rest.startsWith('application/')) return 'application';
  if (rest.startsWith('domain/')) return 'domain';
  if (/^(index|module|pages|routes)(\.[cm]?[jt]sx?)?$/.test(rest)) return 'face';
  return 'screen';
}

/**
 * Inside a feature, screens reach its use cases through one file, `application/hooks.ts`, and the
 * use cases never import a screen (both directions, types aside).
 */
const screenImports = {
  meta: {
    type: 'problem',
    docs: { description: "A feature's screens import of its application/ only hooks.ts; application/ imports no screen." },
    schema: [],
    messages: {
      notHooks: "'{{specifier}}' is in application/ but is not its hooks.ts: a screen reaches the feature's use cases through application/hooks.ts (offer what it needs there).",
      upward: "'{{specifier}}' is a screen of this feature: application/ imports no screen file (move what both need to domain/ or application/).",
    },
  },
  create(context) {
    const filename = context.filename;
    const own = featureOf(filename);
    if (own === null) return {};
    const from = featurePart(own.rest);
    if (from !== 'screen' && from !== 'application') return {};
    return moduleReferences((node, specifier) => {
      const target = resolveModule(specifier, filename, SRC) ?? resolveSpecifier(specifier, filename);
      const reached = target === null ? null : featureOf(target);
      if (reached === null || reached.name !== own.name || isTypeOnly(node)) return;
      const to = featurePart(reached.rest);
      if (from === 'screen' && to === 'application' && !/^application\/hooks(\.[cm]?[jt]sx?)?$/.test(reached.rest)) {
        context.report({ node, messageId: 'notHooks', data: { specifier } });
      } else if (from === 'application' && to === 'screen') {
        context.report({ node, messageId: 'upward', data: { specifier } });
      }
    });
  },
};

export default {
  meta: { name: 'boundaries' },
  rules: {
    'feature-faces': featureFaces,
    'startup-files': startupFiles,
    'layer-imports': layerImports,
    'no-import-cycles': noImportCycles,
    'no-custom-property-colours': noCustomPropertyColours,
    'no-style-colours': noStyleColours,
    'no-ref-in-screens': noRefInScreens,
    'screen-imports': screenImports,
  },
};
