import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import boundaries from './boundaries.js';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A small source tree on disk: the rule reads the graph from the files.
const src = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
const files = {
  // a → b → c → a by value imports.
  'ring/a.ts': "import { b } from './b'; export const a = b;",
  'ring/b.ts': "import { c } from '@/ring/c'; export const b = c;",
  'ring/c.ts': "import { a } from './a.ts'; export const c = a;",
  // One side imports only a type: still a cycle, as the other side's value import ties them.
  'mixed/app-database.ts': "import { Dao } from './daos'; export class AppDatabase { dao = new Dao(this); }",
  'mixed/daos/index.ts': "import type { AppDatabase } from '../app-database'; export class Dao { constructor(readonly db: AppDatabase) {} }",
  // Both sides import only types.
  'types/x.ts': "import type { Y } from './y'; export type X = { y?: Y };",
  'types/y.ts': "export type { X as Y } from './x';",
  // A module that loads another lazily, which imports it back.
  'lazy/status.ts': "export const load = () => import('./provider');",
  'lazy/provider.ts': "import { load } from './status'; export const provider = load;",
  // A routes file loading its page lazily; the page pushes the routes.
  'pages/routes.ts': "export const HomeRoute = { page: () => import('./home-page') };",
  'pages/home-page.tsx': "import { HomeRoute } from './routes'; export default () => HomeRoute;",
  // No cycle: a chain, and a package import.
  'chain/top.ts': "import { mid } from './mid'; import { atom } from 'jotai'; export const top = [mid, atom];",
  'chain/mid.ts': "import { low } from './low'; export const mid = low;",
  'chain/low.ts': 'export const low = 1;',
};
for (const [file, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
  fs.writeFileSync(path.join(src, file), text);
}
afterAll(() => fs.rmSync(src, { recursive: true, force: true }));

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const options = [{ src }];
const lint = (file, code = files[file]) => ({ filename: path.join(src, file), code, options });

tester.run('no-import-cycles', boundaries.rules['no-import-cycles'], {
  valid: [
    lint('types/x.ts'),
    lint('types/y.ts'),
    lint('pages/routes.ts'),
    lint('pages/home-page.tsx'),
    lint('chain/top.ts'),
    lint('chain/low.ts'),
    // The linted text counts, not the file on disk: a ring broken in the editor is no longer one.
    lint('ring/c.ts', 'export const c = 3;'),
    lint('ring/a.ts', 'export const a = 1;'),
  ],
  invalid: [
    {
      ...lint('ring/a.ts'),
      errors: [{ messageId: 'cycle', data: { specifier: './b', cycle: 'ring/a.ts → ring/b.ts → ring/c.ts → ring/a.ts' } }],
    },
    { ...lint('ring/b.ts'), errors: [{ messageId: 'cycle', line: 1 }] },
    { ...lint('mixed/app-database.ts'), errors: [{ messageId: 'cycle' }] },
    { ...lint('mixed/daos/index.ts'), errors: [{ messageId: 'cycle', data: { specifier: '../app-database', cycle: 'mixed/daos/index.ts → mixed/app-database.ts → mixed/daos/index.ts' } }] },
    { ...lint('lazy/status.ts'), errors: [{ messageId: 'cycle' }] },
    { ...lint('lazy/provider.ts'), errors: [{ messageId: 'cycle' }] },
    // A new import in the linted text closes a cycle the files on disk do not have.
    { ...lint('chain/low.ts', "import { top } from './top'; export const low = top;"), errors: [{ messageId: 'cycle', data: { specifier: './top', cycle: 'chain/low.ts → chain/top.ts → chain/mid.ts → chain/low.ts' } }] },
  ],
});
