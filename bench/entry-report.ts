/**
 * What the entry chunk holds: a build plugin that, as the bundle is written, groups the entry's
 * modules by package (or by source folder), estimates each group's share of the gzipped entry and
 * finds the shortest chain of static imports that brought it in, so that a module a feature's
 * start-up file pulls into the first load shows by name.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface EntryGroup {
  name: string;
  modules: number;
  /** Its estimated share of the gzipped entry. */
  gzippedKb: number;
  /** Static imports from the entry module down to the group's first module reached. */
  chain: string[];
}

export interface EntryReport {
  file: string;
  gzippedKb: number;
  groups: EntryGroup[];
}

function groupOf(id: string, root: string): string {
  const nm = id.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = id.slice(nm + '/node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const local = id.startsWith(root) ? id.slice(root.length + 1) : id.replace(/^\0/, '');
  // Features by feature, the rest by folder.
  const parts = local.split('/');
  return parts[1] === 'features' ? parts.slice(0, 3).join('/') : parts.slice(0, Math.min(2, parts.length - 1) || 1).join('/');
}

export function entryReport(root: string): { plugin: Plugin; result: () => EntryReport } {
  let report: EntryReport | undefined;
  const plugin: Plugin = {
    name: 'bench-entry-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The page's entry; the build has another for the script that reads the session ahead.
      const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
      const entry = entries.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/main.tsx')) ?? entries[0];
      if (!entry || entry.type !== 'chunk' || !entry.facadeModuleId) return;
      // Breadth first over static imports (through modules that rendered to nothing too): the
      // shortest chain to every module.
      const from = new Map<string, string | null>([[entry.facadeModuleId, null]]);
      const queue = [entry.facadeModuleId];
      while (queue.length > 0) {
        const id = queue.shift()!;
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (from.has(next)) continue;
          from.set(next, id);
          queue.push(next);
        }
      }
      const groups = new Map<string, { ids: string[]; code: string[] }>();
      for (const [id, m] of Object.entries(entry.modules)) {
        const g = groupOf(id, root);
        const group = groups.get(g) ?? { ids: [], code: [] };
        group.ids.push(id);
        group.code.push(m.code ?? '');
        groups.set(g, group);
      }
      const entryGz = gzipSync(entry.code).length / 1024;
      const sized = [...groups].map(([name, g]) => ({ name, g, gz: gzipSync(g.code.join('\n')).length }));
      const sum = sized.reduce((n, s) => n + s.gz, 0) || 1;
      const show = (id: string) =>
        id.includes('/node_modules/') ? id.slice(id.lastIndexOf('/node_modules/') + 14) : id.startsWith(root) ? id.slice(root.length + 1) : id.replace(/^\0/, '(virtual) ');
      report = {
        file: entry.fileName,
        gzippedKb: entryGz,
        groups: sized
          .map(({ name, g, gz }) => {
            const first = g.ids.filter((id) => from.has(id)).sort((a, b) => depth(a) - depth(b))[0];
            const chain: string[] = [];
            for (let at: string | null | undefined = first; at; at = from.get(at)) chain.unshift(show(at));
            return { name, modules: g.ids.length, gzippedKb: (gz / sum) * entryGz, chain };
          })
          .sort((a, b) => b.gzippedKb - a.gzippedKb),
      };
      function depth(id: string): number {
        let n = 0;
        for (let at = from.get(id); at; at = from.get(at)) n++;
        return n;
      }
    },
  };
  return {
    plugin,
    result: () => {
      if (!report) throw new Error('the build wrote no entry chunk');
      return report;
    },
  };
}

/** The largest groups, each with the chain that brought it in. */
export function formatEntryReport(r: EntryReport, top = 12): string {
  const lines = [`entry ${r.file}: ${r.gzippedKb.toFixed(1)} KB gzipped; its largest parts (estimated share):`];
  for (const g of r.groups.slice(0, top)) {
    lines.push(`  ${g.gzippedKb.toFixed(1).padStart(6)} KB  ${g.name} (${g.modules} modules)`);
    if (g.chain.length > 1) lines.push(`           via ${g.chain.slice(1).join(' → ')}`);
  }
  return lines.join('\n');
}
