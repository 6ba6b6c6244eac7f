import { formatMd } from '@/utils/date-time';

/** What a bar chart shows; decides its scale step, slot width, unit and colours. */
export type AnalysisChartKind = 'duration' | 'interval' | 'sexActivity';

export const CHART_KINDS: readonly AnalysisChartKind[] = ['duration', 'interval', 'sexActivity'];

export const MONTH_LABELS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

export function chartUnit(kind: AnalysisChartKind): string {
  return kind === 'sexActivity' ? '次' : '天';
}

export function slotWidth(kind: AnalysisChartKind): number {
  return kind === 'sexActivity' ? 54 : 58;
}

/** The top of the y axis: one step above the largest value rounded up to the step. */
export function chartMaximum(kind: AnalysisChartKind, values: readonly number[]): number {
  const m = values.length === 0 ? 0 : Math.max(...values);
  const step = kind === 'sexActivity' ? 5 : 10;
  return Math.max(step, Math.ceil(m / step) * step + step);
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Seven ticks from the top down to 0. */
export function buildTicks(top: number): number[] {
  const ticks: number[] = [];
  for (let i = 6; i >= 0; i--) ticks.push(roundHalfAway((top * i) / 6));
  return ticks;
}

export function semanticLabel(labels: readonly string[], values: readonly number[], kind: AnalysisChartKind): string {
  const unit = chartUnit(kind);
  return values.map((v, i) => `${labels[i] ?? ''} ${v}${unit}`).join('，');
}

/** The height of a bar in a plot of `height`: 2 for 0, else proportional but at least 32. */
export function barHeight(value: number, top: number, height: number): number {
  if (value <= 0) return 2;
  return Math.max(32, (value / top) * (height - 40));
}

export type BarColorToken = 'main20' | 'contrast11' | 'comfort11' | 'chord11' | 'sub11' | 'sub19';

/** The theme token a bar is painted with. */
export function barColorToken(kind: AnalysisChartKind, value: number): BarColorToken {
  switch (kind) {
    case 'duration':
      return 'main20';
    case 'interval':
      return value < 21 ? 'contrast11' : value <= 35 ? 'comfort11' : 'chord11';
    case 'sexActivity':
      return value !== 0 ? 'sub11' : 'sub19';
  }
}

/** The twelve monthly counts, 0 for a month without an entry. */
export function monthValues(byMonth: ReadonlyMap<number, number>): number[] {
  return Array.from({ length: 12 }, (_, i) => byMonth.get(i + 1) ?? 0);
}

/** "MM/dd" of a date. */
export function monthDayLabel(date: { month: number; day: number }): string {
  return formatMd(date, '/');
}
