import { describe, expect, it } from 'vitest';
import { rolldown, type OutputChunk } from 'rolldown';
import { chunkGroupsPlugin, type ChunkGroup } from './chunk-groups-plugin.ts';

// An entry with three lazy pages: the first screen's page shares modules with the two others. Each
// module does something when it runs, so that none is folded into its importer.
const files: Record<string, string> = {
  '/main.js': `import { core } from './core.js'; export const pages = [() => import('./first.js'), () => import('./other.js'), () => import('./login.js')]; core();`,
  '/core.js': `export const core = () => globalThis.ran?.push('core');`,
  '/first.js': `import { a } from './shared-a.js'; import { b } from './shared-b.js'; import { core } from './core.js'; export default () => [a, b, core];`,
  '/other.js': `import { a } from './shared-a.js'; import { own } from './own.js'; export default () => [a, own];`,
  '/login.js': `import { b } from './shared-b.js'; import { form } from './form.js'; export default () => [b, form];`,
  '/shared-a.js': `export const a = 'a'; globalThis.seen?.push(a);`,
  '/shared-b.js': `export const b = 'b'; globalThis.seen?.push(b);`,
  '/own.js': `export const own = 'own'; globalThis.seen?.push(own);`,
  '/form.js': `import { a } from './shared-a.js'; export const form = a; globalThis.seen?.push(form);`,
};

async function build(groups: readonly ChunkGroup[]): Promise<OutputChunk[]> {
  const chunks = chunkGroupsPlugin(groups);
  const bundle = await rolldown({
    input: '/main.js',
    logLevel: 'silent',
    plugins: [
      { name: 'fixture', resolveId: (id, importer) => (importer ? new URL(id, `file://${importer}`).pathname : id), load: (id) => files[id] },
      chunks.plugin,
    ],
  });
  try {
    const { output } = await bundle.generate({ format: 'es', codeSplitting: chunks.codeSplitting });
    return output.filter((o): o is OutputChunk => o.type === 'chunk');
  } finally {
    await bundle.close();
  }
}

const modulesOf = (chunks: OutputChunk[], name: string) => Object.keys(chunks.find((c) => c.name === name)?.modules ?? {}).sort();

describe('chunk groups', () => {
  it('puts what a page imports in one file, leaves the page its own and the entry what it runs', async () => {
    const chunks = await build([{ name: 'app', roots: 'entries' }, { name: 'first-screen', roots: ['/first.js'] }, { name: 'sign-in', roots: ['/login.js'] }]);
    expect(modulesOf(chunks, 'first-screen')).toEqual(['/shared-a.js', '/shared-b.js']);
    // The page stays a file of its own; what the entry runs is in the entries' group, not the page's.
    expect(modulesOf(chunks, 'first')).toEqual(['/first.js']);
    expect(modulesOf(chunks, 'app')).toEqual(['/core.js']);
    // A later group takes only what no earlier one did, and imports the earlier file.
    expect(modulesOf(chunks, 'sign-in')).toEqual(['/form.js']);
    const login = chunks.find((c) => c.name === 'sign-in')!;
    const firstScreen = chunks.find((c) => c.name === 'first-screen')!;
    expect(login.imports).toContain(firstScreen.fileName);
    expect(firstScreen.imports).not.toContain(login.fileName);
  });

  it('without groups, the shared modules fall into a file per set of importers', async () => {
    const chunks = await build([]);
    const shared = chunks.filter((c) => !c.isEntry && !c.isDynamicEntry);
    expect(shared.length).toBeGreaterThanOrEqual(2);
  });
});
