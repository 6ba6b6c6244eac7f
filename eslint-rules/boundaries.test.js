import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import boundaries from './boundaries.js';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const at = (file) => path.resolve(import.meta.dirname, '..', 'src', file);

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

tester.run('layer-imports', boundaries.rules['layer-imports'], {
  valid: [
    { filename: at('database/sync/sync.ts'), options: [{ forbidden: ['features', 'providers'] }], code: "import { x } from '@/api/request-client';" },
    { filename: at('database/sync/sync.ts'), options: [{ forbidden: ['features', 'providers'] }], code: "import { x } from '../daos/record-dao';" },
    { filename: at('database/sync/sync.ts'), options: [{ forbidden: ['features', 'providers'] }], code: "import { x } from '@/featuresque/x';" },
  ],
  invalid: [
    { filename: at('database/sync/sync.ts'), options: [{ forbidden: ['features', 'providers'] }], code: "import { x } from '@/features/login';", errors: [{ messageId: 'upward' }] },
    { filename: at('database/sync/sync.ts'), options: [{ forbidden: ['features', 'providers'] }], code: "import { x } from '../../providers/auto-repository';", errors: [{ messageId: 'upward' }] },
    { filename: at('router/route-table.tsx'), options: [{ forbidden: ['features', 'providers'] }], code: "const p = () => import('@/features/login/login-page');", errors: [{ messageId: 'upward' }] },
  ],
});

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
