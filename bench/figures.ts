/**
 * How every benchmark reports: each figure beside its anchor (measured in the same run) and its
 * goal, printed as a table and saved as JSON for the summary that `npm run bench` prints last.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Figure {
  name: string;
  /** Milliseconds, or the unit given. */
  value: number;
  unit?: 'ms' | 'KB' | 'runs' | 'req/s' | '%' | 'px' | 'requests';
  /** What the figure is compared with, measured in the same run. */
  anchor?: { name: string; value: number };
  /** The goal: at most this ratio to the anchor, at most this value, or (a rate) at least this value. */
  goal?: { maxRatio: number } | { max: number } | { min: number };
}

export type Verdict = 'meets' | 'misses' | '';

export function verdict(f: Figure): Verdict {
  if (!f.goal) return '';
  if ('maxRatio' in f.goal) return f.anchor && f.value / f.anchor.value <= f.goal.maxRatio ? 'meets' : 'misses';
  if ('min' in f.goal) return f.value >= f.goal.min ? 'meets' : 'misses';
  return f.value <= f.goal.max ? 'meets' : 'misses';
}

const num = (n: number, unit = 'ms') => `${n >= 100 ? n.toFixed(0) : n.toFixed(n >= 10 ? 1 : 2)} ${unit}`;

export function formatFigures(figures: readonly Figure[]): string {
  const rows = figures.map((f) => {
    const unit = f.unit ?? 'ms';
    const goal = !f.goal ? '' : 'maxRatio' in f.goal ? `≤ ${f.goal.maxRatio}×` : 'min' in f.goal ? `≥ ${num(f.goal.min, unit)}` : `≤ ${num(f.goal.max, unit)}`;
    return [
      f.name,
      num(f.value, unit),
      f.anchor ? `${f.anchor.name} ${num(f.anchor.value, unit)}` : '',
      f.anchor ? `${(f.value / f.anchor.value).toFixed(2)}×` : '',
      goal,
      verdict(f),
    ];
  });
  const head = ['figure', 'value', 'anchor', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  return [line(head), ...rows.map(line)].join('\n');
}

const outDir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'out');

/** Prints the figures and saves them for the summary of the whole run. */
export function reportFigures(bench: string, figures: readonly Figure[]): void {
  console.log(formatFigures(figures));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `figures-${bench}.json`), JSON.stringify(figures, null, 2));
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
