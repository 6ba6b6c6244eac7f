/*
 * Checks the rules of the `boundaries` plugin by linting short inline sources, each under a file
 * path that decides which folder, feature or layer the source counts as belonging to. The test
 * runner's functions are handed to `RuleTester` first, then one shared tester registers a suite
 * per `run` call. The path helpers build the file names, and the layer table is passed to its rule
 * as an option. A valid case must produce no report; an invalid one must produce exactly the
 * listed errors, in source order. Where an error gives `data`, the filled-in message is compared
 * too.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import boundaries from './boundaries.js';

// These assignments must stand before the first `run` call, which uses them to register its cases.
// Vitest puts its functions on the global object only when configured to; without a `describe` and
// `it`, `RuleTester` calls the cases directly, and the first failure would throw while the file
// loads instead of failing one named test.
RuleTester.afterAll = afterAll;
// Each `run` call becomes a block titled with its first argument, with the valid and invalid cases
// grouped inside. That argument is only a title, as the rule object is passed separately, so one
// rule can have two suites.
RuleTester.describe = describe;
// Each case becomes its own test, titled by its code because no case here sets a `name`. Cases
// that share the same code therefore share a title and differ only in their file name.
RuleTester.it = it;
// A case marked `only: true` is registered through this function, so that a single case can be run
// alone while a rule is being worked on.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for cases such as `import type`, `import('...')` in a type and
 * `as React.CSSProperties`, which the default parser rejects. No type information is requested, so
 * a case is parsed from its text alone and its file name need not exist on disk.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const at = (file) => path.resolve(import.meta.dirname, '..', 'src', file);

// From outside a feature, its bare folder or its `index` is accepted, and anything deeper is
// `inside`, whether it comes as a type import, a lazy `import()`, a re-export, an import type or a
// `vi.mock` path. `escape` is about the form of the path: from `features/period/widget/`,
// `../../login/index` leads to `features/login/index`, which is accepted when written with `@/`
// but not as a relative path out of the feature. `app-modules.ts` may name a feature's `module`,
// while `main.tsx` may not name its `startup`.
tester.run('feature-faces', boundaries.rules['feature-faces'], {
  valid: [
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/features/login';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/features/login/index';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/features/login/index.ts';" },
    { filename: at('app-modules.ts'), code: "import { x } from './features/login/module';" },
    { filename: at('features/main/pages.ts'), code: "import { x } from '@/routes/login';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/features/period/domain/day';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '../domain/day';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/widget/kit/controls';" },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from 'jotai';" },
    { filename: at('router/route-table.tsx'), code: "export { page } from '@/features/period';" },
  ],
  invalid: [
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '@/features/login/domain/login-entity';", errors: [{ messageId: 'inside' }] },
    { filename: at('features/period/widget/page.tsx'), code: "import type { X } from '@/features/login/domain/login-entity';", errors: [{ messageId: 'inside' }] },
    // Routes are pushed from the catalogue, never from the feature that binds their pages.
    { filename: at('features/main/main-page.tsx'), code: "import { x } from '@/features/login/routes';", errors: [{ messageId: 'inside' }] },
    { filename: at('features/main/main-page.tsx'), code: "import { x } from '@/features/login/pages';", errors: [{ messageId: 'inside' }] },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '../../login/index';", errors: [{ messageId: 'escape' }] },
    { filename: at('features/period/widget/page.tsx'), code: "import { x } from '../../../core/ref';", errors: [{ messageId: 'escape' }] },
    { filename: at('router/route-table.tsx'), code: "const page = () => import('@/features/period/home-page');", errors: [{ messageId: 'inside' }] },
    { filename: at('router/route-table.tsx'), code: "export * from '../features/period/domain/day';", errors: [{ messageId: 'inside' }] },
    { filename: at('main.tsx'), code: "import { x } from './features/period/startup';", errors: [{ messageId: 'inside' }] },
    { filename: at('api/books.ts'), code: "type B = import('@/features/period/model/book').Book;", errors: [{ messageId: 'inside' }] },
    { filename: at('providers/session.test.ts'), code: "vi.mock('@/features/period/application/service', () => ({}));", errors: [{ messageId: 'inside' }] },
  ],
});

/**
 * Highest layer first, and names in one inner array share a layer, which is why `database` may
 * import `api`. The outer array is the rule's option list, so the table itself is its first
 * element. This table belongs to the tests and is separate from the one in the ESLint config:
 * changing either leaves the other as it was.
 */
const layers = [{ layers: [['test'], ['main.tsx', 'app-modules.ts'], ['features'], ['providers'], ['api', 'database', 'router'], ['core'], ['models'], ['utils', 'helper']] }];

// Counting layers from 0, `database` is 4: importing `core` (5) passes, while `providers` (3) is
// `upward`. Type-only imports and re-exports count as well. Names are matched whole, so
// `@/featuresque/x` isn't taken for `features`. The exception for tests covers test support only:
// `features/main/module.test.ts` is still reported for importing `@/app-modules`. A file in a
// folder the table lacks, such as `dialogue`, is `unlisted` even when it imports nothing but a
// package.
tester.run('layer-imports', boundaries.rules['layer-imports'], {
  valid: [
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '@/api/request-client';" },
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '../daos/record-dao';" },
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '@/featuresque/x';" },
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '@/core/ref';" },
    { filename: at('features/login/page.tsx'), options: layers, code: "import { x } from '@/providers/session';" },
    { filename: at('models/login.ts'), options: layers, code: "import { x } from '../utils/json';" },
    { filename: at('app-modules.test.ts'), options: layers, code: "import { x } from '@/features/login/module';" },
    // Tests and test support may use test support wherever it lives.
    { filename: at('models/login.test.ts'), options: layers, code: "import { openTestDatabase } from '@/database/test-support';" },
    { filename: at('utils/json.test.ts'), options: layers, code: "import { makeHarness } from '@/test/app-harness';" },
    { filename: at('database/sync/sync-test-harness.ts'), options: layers, code: "import { makeHarness } from '@/test/app-harness';" },
    { filename: at('vite-env.d.ts'), options: layers, code: "/// <reference types='vite/client' />" },
  ],
  invalid: [
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '@/features/login';", errors: [{ messageId: 'upward' }] },
    { filename: at('database/sync/sync.ts'), options: layers, code: "import { x } from '../../providers/auto-repository';", errors: [{ messageId: 'upward' }] },
    { filename: at('router/route-table.tsx'), options: layers, code: "const p = () => import('@/features/login/login-page');", errors: [{ messageId: 'upward' }] },
    { filename: at('core/adaptive/scaffold.tsx'), options: layers, code: "import { MainRoute } from '@/features/main';", errors: [{ messageId: 'upward', data: { specifier: '@/features/main', layer: 'features', own: 'core' } }] },
    { filename: at('core/ref.ts'), options: layers, code: "import type { LoginData } from '@/providers/session';", errors: [{ messageId: 'upward' }] },
    { filename: at('models/login.ts'), options: layers, code: "export { toMicros } from '@/database/converters/date-time';", errors: [{ messageId: 'upward' }] },
    { filename: at('utils/url.ts'), options: layers, code: "import { x } from '../models/user';", errors: [{ messageId: 'upward' }] },
    { filename: at('helper/snackbar.ts'), options: layers, code: "import { x } from '@/core/ref';", errors: [{ messageId: 'upward' }] },
    { filename: at('utils/json.ts'), options: layers, code: "import { makeHarness } from '@/test/app-harness';", errors: [{ messageId: 'upward' }] },
    { filename: at('features/main/module.test.ts'), options: layers, code: "import { appModules } from '@/app-modules';", errors: [{ messageId: 'upward', data: { specifier: '@/app-modules', layer: 'app-modules.ts', own: 'features' } }] },
    { filename: at('dialogue/x.ts'), options: layers, code: "import { x } from 'react';", errors: [{ messageId: 'unlisted', data: { layer: 'dialogue' } }] },
  ],
});

// A folder beside src/ placed in a layer: the local backend reads the app's lowest layer only.
const placed = [{ ...layers[0], outside: { backend: 'utils' } }];
/**
 * The counterpart of `at` for files outside `src/`. The folder depth matters to the cases: a file
 * in `backend/routes/` needs `../../src/` to reach the app, and `backend/server.ts` needs
 * `../src/`.
 */
const inBackend = (file) => path.join(import.meta.dirname, '..', 'backend', file);

// With `backend` placed at `utils`, its files may import `utils` and also `helper`, which shares
// that layer, but not `models`, one layer up. The message names the placed layer, `utils`, as the
// importer's own. Imports within the backend pass, and so does `scripts/`, which has no entry
// under `outside`. Being a test gives no exemption here from the ban on features: the `vi.mock` of
// a feature file is reported.
tester.run('layer-imports outside src', boundaries.rules['layer-imports'], {
  valid: [
    { filename: inBackend('routes/diary.ts'), options: placed, code: "import { decodeJson } from '../../src/utils/json.ts';" },
    { filename: inBackend('routes/diary.ts'), options: placed, code: "import { x } from '../db.ts';" },
    { filename: inBackend('routes/diary.test.ts'), options: placed, code: "import { x } from '../../src/helper/x.ts';" },
    { filename: path.join(import.meta.dirname, '..', 'scripts', 'x.ts'), options: placed, code: "import { x } from '../src/features/login/module.ts';" },
  ],
  invalid: [
    {
      filename: inBackend('routes/diary.ts'),
      options: placed,
      code: "import { ruleDays } from '../../src/features/diary/domain/rules.ts';",
      errors: [{ messageId: 'outside', data: { specifier: '../../src/features/diary/domain/rules.ts', layer: 'features', own: 'utils' } }],
    },
    { filename: inBackend('server.ts'), options: placed, code: "import type { X } from '../src/models/x.ts';", errors: [{ messageId: 'outside' }] },
    { filename: inBackend('routes/diary.test.ts'), options: placed, code: "vi.mock('../../src/features/diary/api.ts', () => ({}));", errors: [{ messageId: 'outside' }] },
  ],
});

// A feature's `routes` and `module` files are open to the feature itself and to `main.tsx`,
// `app-modules.ts` and `startup/`. Feature names must be compared whole: `bot` importing from
// `bot-chat` is reported although one name begins with the other. A written `.ts` extension, a
// lazy import or a type-only import changes nothing.
tester.run('startup-files', boundaries.rules['startup-files'], {
  valid: [
    { filename: at('app-modules.ts'), code: "import { loginModule } from './features/login/module';" },
    { filename: at('main.tsx'), code: "import { MainRoute } from '@/features/main/routes';" },
    { filename: at('startup/first-screen.ts'), code: "import { homeRoutes } from '@/features/period/routes';" },
    { filename: at('app-modules.test.ts'), code: "import { loginModule } from '@/features/login/module';" },
    { filename: at('features/period/module.ts'), code: "import { periodRoutes } from './routes';" },
    { filename: at('features/period/home-page.tsx'), code: "import { DayRoute } from '@/features/period/routes';" },
    { filename: at('features/main/main-page.tsx'), code: "import { PeriodHomeRoute } from '@/features/period';" },
    { filename: at('features/main/main-page.tsx'), code: "import { PeriodHomeRoute } from '@/router/catalogue/period';" },
  ],
  invalid: [
    { filename: at('features/main/routes.ts'), code: "import { x } from '@/features/login/routes';", errors: [{ messageId: 'startup', data: { specifier: '@/features/login/routes', feature: 'login' } }] },
    { filename: at('features/bot/module.ts'), code: "import { botChatModule } from '@/features/bot-chat/module';", errors: [{ messageId: 'startup' }] },
    { filename: at('features/main/main-page.tsx'), code: "const r = () => import('@/features/period/routes.ts');", errors: [{ messageId: 'startup' }] },
    { filename: at('router/route-table.tsx'), code: "export { periodRoutes } from '@/features/period/routes';", errors: [{ messageId: 'startup' }] },
    { filename: at('core/adaptive/scaffold.tsx'), code: "import type { X } from '@/features/main/module';", errors: [{ messageId: 'startup' }] },
  ],
});

// The utility's name decides: `w-(--sheet-width)` is a size and passes, `bg-(--main20)/15` is a
// colour and fails. The reported text leaves out variants and the important mark but keeps the
// opacity, so `hover:text-(--x)` gives `text-(--x)`. Two matches in one string give two errors.
tester.run('no-custom-property-colours', boundaries.rules['no-custom-property-colours'], {
  valid: [
    { filename: at('features/period/widget/page.tsx'), code: 'const a = <div className="bg-main05 text-main25/60 border-main20" />;' },
    { filename: at('features/period/widget/page.tsx'), code: "const a = <div className='w-(--sheet-width) h-[var(--bar)]' />;" },
    { filename: at('features/period/widget/page.tsx'), code: "const a = { color: 'var(--main26)' };" },
  ],
  invalid: [
    { filename: at('features/period/widget/page.tsx'), code: 'const a = <div className="p-2 bg-(--main20)/15" />;', errors: [{ messageId: 'raw', data: { found: 'bg-(--main20)/15' } }] },
    { filename: at('features/period/widget/page.tsx'), code: "const a = 'hover:text-(--x) border-t-[var(--y)]';", errors: [{ messageId: 'raw', data: { found: 'text-(--x)' } }, { messageId: 'raw', data: { found: 'border-t-[var(--y)]' } }] },
    { filename: at('features/period/widget/page.tsx'), code: 'const a = `flex ${b} !bg-[--main05]`;', errors: [{ messageId: 'raw', data: { found: 'bg-[--main05]' } }] },
  ],
});

// An object counts as a style through a `style` attribute, a `CSSProperties` annotation or cast,
// or a function's return type; the same literals in a plain object pass. Both branches of a
// conditional are checked, and colour names match in any case. A template is read without its
// expressions, so `var(--${tone})` is reported as `var(--)`. A custom property may receive a
// `var(...)` but not a literal such as `#ff0000`. `Tan Pro` passes under `fontFamily` although
// `tan` is a CSS colour name.
tester.run('no-style-colours', boundaries.rules['no-style-colours'], {
  valid: [
    { filename: at('features/period/widget/page.tsx'), code: 'const a = <div style={{ width: 12, transform: `translateX(${x}px)`, fontFamily: "Tan Pro" }} />;' },
    { filename: at('features/period/widget/page.tsx'), code: "const a = <div style={{ color: 'currentColor', background: 'transparent', backgroundImage: `url(${src})` }} />;" },
    // A scope hands tokens on through custom properties; a colour read from data is not a literal.
    { filename: at('features/bot/widget/scope.tsx'), code: "const a = <div style={{ '--main05': 'var(--square-ground)', ['--main25']: value, color: palette.text }} />;" },
    // A painter's palette is data, not a style object.
    { filename: at('features/bot/widget/planet-painter.ts'), code: "const palette = { ring: '#FFAA00', glow: 'rgba(255, 255, 255, 0.4)', star: 'white' }; ctx.fillStyle = '#123456';" },
    { filename: at('features/period/widget/page.tsx'), code: "const a = <div className='bg-main05' title='red' />;" },
  ],
  invalid: [
    { filename: at('features/bot/widget/tile.tsx'), code: "const a = <div style={{ color: '#fff' }} />;", errors: [{ messageId: 'colour', data: { found: '#fff', property: 'color' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "const a = <div style={{ boxShadow: '0 2px 4px rgba(0,0,0,.2)', border: `1px solid hsl(${h} 50% 50%)` }} />;", errors: [{ messageId: 'colour', data: { found: 'rgba(', property: 'boxShadow' } }, { messageId: 'colour', data: { found: 'hsl(', property: 'border' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "const a = <div style={{ backgroundColor: on ? 'White' : 'var(--main12)' }} />;", errors: [{ messageId: 'colour', data: { found: 'White', property: 'backgroundColor' } }, { messageId: 'colour', data: { found: 'var(--main12)', property: 'backgroundColor' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "const a = <div style={{ background: `var(--${tone})` }} />;", errors: [{ messageId: 'colour', data: { found: 'var(--)', property: 'background' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "const a = <div style={{ ...base, '--ring': '#ff0000' }} />;", errors: [{ messageId: 'colour', data: { found: '#ff0000', property: '--ring' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "const s: CSSProperties = { outlineColor: 'red' }; const t = { fill: 'navy' } as React.CSSProperties;", errors: [{ messageId: 'colour', data: { found: 'red', property: 'outlineColor' } }, { messageId: 'colour', data: { found: 'navy', property: 'fill' } }] },
    { filename: at('features/bot/widget/tile.tsx'), code: "function s(): CSSProperties { return { caretColor: 'oklch(0.7 0.1 30)' }; } const t = (): CSSProperties => ({ stroke: '#abcdef80' });", errors: [{ messageId: 'colour', data: { found: 'oklch(', property: 'caretColor' } }, { messageId: 'colour', data: { found: '#abcdef80', property: 'stroke' } }] },
  ],
});

// Calling `useAppRef()` and reading through the ref are separate errors, so the first invalid case
// expects two. The second shows that a ref received as a parameter is caught without the hook.
// `store.read()` and `map.read(k)` pass, so the method name alone must not trigger a report.
tester.run('no-ref-in-screens', boundaries.rules['no-ref-in-screens'], {
  valid: [
    { filename: at('features/period/home-page.tsx'), code: 'function Page() { const books = useBookList(); return books; }' },
    { filename: at('features/period/home-page.tsx'), code: 'const v = store.read(); const w = map.read(k);' },
  ],
  invalid: [
    { filename: at('features/period/home-page.tsx'), code: 'function Page() { const ref = useAppRef(); void ref.read(homeServiceProvider).load(); }', errors: [{ messageId: 'useAppRef' }, { messageId: 'read', data: { name: 'ref' } }] },
    { filename: at('features/period/widget/sheet.tsx'), code: 'const go = (appRef) => appRef.read(routerProvider).push(x);', errors: [{ messageId: 'read', data: { name: 'appRef' } }] },
  ],
});

// The rule works in both directions within one feature. A screen may import values from
// `application/hooks` only, so `month-hooks` is `notHooks` despite its name, and a file in
// `application/` importing a screen is `upward`. Type imports pass both ways, while lazy imports
// and re-exports count as values. `pages.ts` and `index.ts` aren't treated as screens and may
// reach a service directly.
tester.run('screen-imports', boundaries.rules['screen-imports'], {
  valid: [
    { filename: at('features/period/widget/home/day-cell.tsx'), code: "import { useDays } from '../../application/hooks';" },
    { filename: at('features/period/home-page.tsx'), code: "import { useDays } from '@/features/period/application/hooks.ts';" },
    { filename: at('features/period/home-page.tsx'), code: "import type { DayState } from './application/day-service';" },
    { filename: at('features/period/home-page.tsx'), code: "import { dayLabel } from './domain/labels';" },
    { filename: at('features/period/application/hooks.ts'), code: "import { service } from './day-service';" },
    { filename: at('features/period/application/hooks.ts'), code: "import type { CellModel } from '../widget/home/cell-model';" },
    { filename: at('features/period/pages.ts'), code: "const page = () => import('./application/day-service');" },
    { filename: at('features/period/index.ts'), code: "export { dayService } from './application/day-service';" },
    { filename: at('features/period/home-page.tsx'), code: "import { x } from '@/features/login';" },
  ],
  invalid: [
    { filename: at('features/period/home-page.tsx'), code: "import { service } from './application/day-service';", errors: [{ messageId: 'notHooks' }] },
    { filename: at('features/period/widget/home/day-cell.tsx'), code: "import { useMonth } from '../../application/month-hooks';", errors: [{ messageId: 'notHooks' }] },
    { filename: at('features/period/day-content.tsx'), code: "const s = () => import('@/features/period/application/day-service');", errors: [{ messageId: 'notHooks' }] },
    { filename: at('features/period/application/hooks.ts'), code: "import { cellModel } from '../widget/home/cell-model';", errors: [{ messageId: 'upward' }] },
    { filename: at('features/period/application/calendar-hooks.ts'), code: "import { ListPage } from '../list-page';", errors: [{ messageId: 'upward' }] },
    { filename: at('features/period/application/hooks.ts'), code: "export { ListPage } from '../list-page';", errors: [{ messageId: 'upward' }] },
  ],
});
