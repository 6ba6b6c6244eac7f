import type { Plugin } from 'vite';
import type { CodeSplittingOptions, PluginContext } from 'rolldown';

/**
 * One file for a part of the module graph: what `roots` import statically, minus what an earlier
 * group took. Left to itself the bundler cuts a chunk for each set of pages that share a module,
 * and with a hundred lazy pages the first screen came in over a hundred files of a few hundred
 * bytes each. `roots: 'entries'` stands for the page's own entries.
 */
export interface ChunkGroup {
  readonly name: string;
  readonly roots: readonly string[] | 'entries';
  /**
   * Whether the roots join the group's file. A lazily loaded page stays a file of its own, so that
   * what loads it (and the preload links naming it) still finds it; the group is what it imports.
   */
  readonly withRoots?: boolean;
}

type ModuleGraph = Pick<PluginContext, 'getModuleIds' | 'getModuleInfo'>;

/**
 * Each group's modules, in the order given (`leaveOut`: modules no group enters, such as parts that
 * a face re-exports without side effects: a page importing the face uses only some of them, and
 * what the others import would join its group): a group takes a module no earlier one did. Groups over
 * lazy pages leave out what the entries run (that stays with the entry), so each group is closed
 * over its static imports but for earlier groups and the entry, and no two group files import each
 * other both ways.
 */
export function groupModules(graph: ModuleGraph, groups: readonly ChunkGroup[], leaveOut?: RegExp): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const reach = (roots: readonly string[], skip: (id: string) => boolean): Set<string> => {
    const into = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (into.has(id) || skip(id)) continue;
      into.add(id);
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return into;
  };
  // What the entries run, whole: a part left out of the groups is still the entry's when it imports it.
  const initial = reach(entries, () => false);
  const groupOf = new Map<string, string>();
  for (const group of groups) {
    const roots = group.roots === 'entries' ? entries : ids.filter((id) => (group.roots as readonly string[]).some((r) => id.endsWith(r)));
    const ofEntries = group.roots === 'entries' || roots.every((r) => initial.has(r));
    const modules = reach(roots, (id) => groupOf.has(id) || (!ofEntries && initial.has(id)) || leaveOut?.test(id) === true);
    if (!group.withRoots) for (const r of roots) modules.delete(r);
    for (const id of modules) groupOf.set(id, group.name);
  }
  return groupOf;
}

/**
 * The plugin that finds the groups once the graph is built, and the code-splitting options that
 * put them in their files. The groups' own closure keeps the execution order: a group imports only
 * earlier groups and the entry, so the bundler need not pull dependencies in after it.
 */
export function chunkGroupsPlugin(groups: readonly ChunkGroup[], options: { leaveOut?: RegExp } = {}): { plugin: Plugin; codeSplitting: CodeSplittingOptions } {
  let groupOf = new Map<string, string>();
  return {
    plugin: {
      name: 'chunk-groups',
      apply: 'build',
      buildEnd() {
        groupOf = groupModules(this, groups, options.leaveOut);
      },
    },
    codeSplitting: {
      groups: groups.map((g, i) => ({
        name: g.name,
        test: (id: string) => groupOf.get(id) === g.name,
        priority: groups.length - i,
        includeDependenciesRecursively: false,
      })),
    },
  };
}
