import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from './eslint-rules/boundaries.js';

// Off while the places listed below still cross the boundaries; set to true once they are mended,
// then delete the lists.
const enforceFeatureBoundaries = false;
const unlessEnforced = (files) => (enforceFeatureBoundaries ? [] : files);

/** Importers of another feature's inside. */
const reachingIntoFeatures = [
  'src/api/request-effects.tsx',
  'src/app-routes.ts',
  'src/features/modules.ts',
  'src/app-routes.test.ts',
  'src/features/login/application/login-service.tsx',
  'src/features/main/routes.ts',
  'src/helper/image-pick-utils.ts',
  'src/widget/image/image-mosaic.tsx',
  'src/widget/image/image-mosaic.test.tsx',
  'src/api/app-update-api-client.ts',
  'src/api/auth-api-client.ts',
  'src/api/rovivureraru-api-client.ts',
  'src/core/adaptive/adaptive-main-scaffold.tsx',
  'src/database/sync/sync-scope.ts',
  'src/database/sync/sync-service.ts',
  'src/database/sync/sync-test-harness.ts',
  'src/features/analysis/**',
  'src/features/home/**',
  'src/features/rovivureraru/**',
  'src/features/main/main-page.tsx',
  'src/features/main/my-app.tsx',
  'src/main.tsx',
  'src/providers/auto-repository.ts',
  'src/providers/session-wiring.ts',
  'src/router/route-table.tsx',
  'src/test/harness/images-harness.tsx',
];

/** Lower-layer files that import features/ or providers/. */
const reachingUp = [
  'src/widget/image/image-mosaic.tsx',
  'src/widget/image/image-mosaic.test.tsx',
  'src/api/app-update-api-client.ts',
  'src/api/auth-api-client.ts',
  'src/api/request-client.test.ts',
  'src/api/request-client.ts',
  'src/api/request-effects.tsx',
  'src/api/rovivureraru-api-client.ts',
  'src/api/upload-api-client.test.ts',
  'src/database/sync/sync-scope.ts',
  'src/database/sync/sync-service.ts',
  'src/database/sync/sync-test-harness.ts',
  'src/router/app-router.test.ts',
  'src/router/auth-guard.ts',
  'src/router/route-table.tsx',
];

/** Feature files colouring with raw custom properties. */
const rawColours = [
  'src/features/analysis/**',
  'src/features/home/**',
  'src/features/rovivureraru/**',
  'src/features/main/usage-duration-reminder-dialog.tsx',
  'src/features/share/share-pic-page.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.data', 'android', 'public'] },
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
    ignores: unlessEnforced(reachingIntoFeatures),
    plugins: { boundaries },
    rules: { 'boundaries/feature-faces': 'error' },
  },
  {
    files: ['src/{database,api,router,widget,theme,platform}/**/*.{ts,tsx}'],
    ignores: unlessEnforced(reachingUp),
    plugins: { boundaries },
    rules: { 'boundaries/layer-imports': ['error', { forbidden: ['features', 'providers'] }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: unlessEnforced(rawColours),
    plugins: { boundaries },
    rules: { 'boundaries/no-custom-property-colours': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
