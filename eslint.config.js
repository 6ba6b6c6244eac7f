import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from './eslint-rules/boundaries.js';

/**
 * The app's layers, highest first (folders and files right below src/): a file imports its own
 * layer and those below it. Test support (src/test/) is above everything the app ships. The local
 * backend sits in the lowest layer: of the app it imports only utils/ and shared/.
 */
const LAYERS = [
  ['test'],
  ['main.tsx', 'app-modules.ts', 'app-shell.tsx', 'startup'],
  ['features'],
  ['providers'],
  ['api', 'database'],
  // Route declarations: any feature pushes them without importing the feature that binds the page.
  ['routes'],
  ['dialog', 'widget', 'theme'],
  ['core', 'router', 'platform'],
  ['models'],
  // Shared: what the local backend runs too (day numbers, the recurrence rules, the mood labels).
  ['utils', 'constants', 'exception', 'shared'],
];

/*
 * Pending: files that break one of our rules while the change that mends them is under way, each
 * list for its rule. A file leaves its list when it passes. Exact paths, never
 * globs: a new file is always checked.
 */
const PENDING = {
  // Lower layers importing higher ones.
  'layer-imports': [],
  'no-import-cycles': [],
  'startup-files': [],
  'no-ref-in-screens': [],
  // A screen importing an application/ file other than hooks.ts, or application/ importing a screen.
  'screen-imports': [],
  'no-style-colours': [],
};

/** Turns `rule` on for `files`, except for its pending files. */
const withPending = (rule, files, options) => ({
  files,
  ignores: PENDING[rule],
  plugins: { boundaries },
  rules: { [`boundaries/${rule}`]: options === undefined ? 'error' : ['error', options] },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.data', 'android', 'public', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/require-await': 'off',
      // Entity readers are namespaces of functions (`LoginData.fromJson`) that never use `this`.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Benchmarks and browser specs may reach a feature's inner functions; the app and its tests may not.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/feature-faces': 'error' },
  },
  {
    // The query client is the store's (`core/query`): no React context carries one, so that the
    // query code stays out of the entry; hooks pass the store's client to TanStack's.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              importNames: ['useQueryClient', 'QueryClientProvider', 'QueryClientContext'],
              message: "The store's client comes from useStoreQueryClient() (core/query); pass it to TanStack's hooks.",
            },
          ],
        },
      ],
    },
  },
  withPending('startup-files', ['src/**/*.{ts,tsx}']),
  withPending('layer-imports', ['src/**/*.{ts,tsx}', 'backend/**/*.ts'], { layers: LAYERS, outside: { backend: 'shared' } }),
  withPending('no-import-cycles', ['src/**/*.{ts,tsx}']),
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/no-custom-property-colours': 'error' },
  },
  withPending('no-style-colours', ['src/features/**/*.{ts,tsx}']),
  // Screens reach the store through their feature's hooks (application/): every file of a feature
  // but its state and services, its rules and entities, its face, module and route bindings. Tests
  // and test harnesses set stores up.
  {
    ...withPending('no-ref-in-screens', ['src/features/*/**/*.{ts,tsx}']),
    ignores: [
      'src/features/*/application/**',
      'src/features/*/domain/**',
      'src/features/*/{index,module,pages}.ts',
      '**/*.test.{ts,tsx}',
      '**/*test-harness*',
      ...PENDING['no-ref-in-screens'],
    ],
  },
  // Screens reach their feature's use cases through application/hooks.ts, which imports no screen.
  {
    ...withPending('screen-imports', ['src/features/**/*.{ts,tsx}']),
    ignores: ['**/*.test.{ts,tsx}', '**/*test-harness*', '**/test-harness/**', ...PENDING['screen-imports']],
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
