import type { Temporal } from 'temporal-polyfill';
import { toLocal, type DateTime } from '@/utils/server-date-time';
import { formatYmd, formatYmdHm } from '@/utils/date-time';
import { medicineItemRisk, type MedicineBoxRiskStatus, type MedicineCabinetSummary, type MedicineItem } from '@/models/medicine-cabinet';

/** "yyyy.MM.dd" of the calendar day as it is written, or "未填写". */
export function medicineDateText(date: Temporal.PlainDate | null | undefined): string {
  if (!date) return '未填写';
  return formatYmd(date, '.');
}

/** "yyyy.MM.dd HH:mm" of a moment on the device's clock. */
export function medicineDateTimeText(moment: DateTime): string {
  return formatYmdHm(toLocal(moment), '.');
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount typed in a box sheet: a plain decimal numeral of 0 or more, blanks around it allowed.
 * Empty text, signs, exponents, hex and words are refused (undefined), though `Number` reads them.
 */
export function parseMedicineAmount(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** The amount as the box sheet shows it: the shortest decimal, a whole amount with ".0". */
export function medicineAmountFieldText(quantity: number): string {
  return Number.isInteger(quantity) ? `${quantity}.0` : String(quantity);
}

/** The medicine row's second line: the first tag, the note, the box count. */
export function medicineListSecondaryText(item: Pick<MedicineItem, 'tags' | 'note' | 'activeBoxCount'>): string {
  const parts: string[] = [];
  const tag = item.tags[0]?.name.trim();
  if (tag) parts.push(tag);
  const note = item.note?.trim();
  if (note) parts.push(note);
  parts.push(`${item.activeBoxCount} 盒`);
  return parts.join(' · ');
}

const ASSETS = 'assets/icon/medicine_cabinet/';

/** The picture of a medicine by the kind its name suggests. */
export function medicineIllustrationAsset(name: string): string {
  const n = name.trim().toLowerCase();
  if (['散', '粉', '颗粒'].some((k) => n.includes(k))) return `${ASSETS}medicine_sachet.png`;
  if (['贴', '膏'].some((k) => n.includes(k))) return `${ASSETS}medicine_patch.png`;
  return `${ASSETS}medicine_capsule.png`;
}

export interface MedicineHeroCounts {
  readonly items: number;
  readonly boxes: number;
  readonly expired: number;
  readonly expiring: number;
}

/** The overview's counts: the server's summary, else the sums over the medicines shown. */
export function medicineHeroCounts(summary: MedicineCabinetSummary | undefined, shown: readonly MedicineItem[] | undefined): MedicineHeroCounts {
  if (summary) return { items: summary.itemCount, boxes: summary.boxCount, expired: summary.expiredBoxCount, expiring: summary.expiringSoonBoxCount };
  const list = shown ?? [];
  const sum = (f: (i: MedicineItem) => number) => list.reduce((a, i) => a + f(i), 0);
  return { items: list.length, boxes: sum((i) => i.activeBoxCount), expired: sum((i) => i.expiredBoxCount), expiring: sum((i) => i.expiringSoonBoxCount) };
}

export type MedicineRiskTone = 'error' | 'warning' | 'comfort';

/** The overview's risk line, or none for an empty cabinet. */
export function medicineRiskLine(c: MedicineHeroCounts): { text: string; tone: MedicineRiskTone } | undefined {
  if (c.expired > 0) return { text: `${c.expired} 盒已过期`, tone: 'error' };
  if (c.expiring > 0) return { text: `${c.expiring} 盒快过期`, tone: 'warning' };
  if (c.items > 0) return { text: '药品状态都正常', tone: 'comfort' };
  return undefined;
}

export { medicineItemRisk };
export type { MedicineBoxRiskStatus };

/**
 * What stands in for the list: the current key's value (also while it reloads), else the last
 * non-empty list while the current key is still loading. A failed key shows its failure.
 */
export function shownMedicines<T>(current: { state: 'loading' } | { state: 'data'; value: readonly T[] } | { state: 'error' }, last: readonly T[]): readonly T[] | undefined {
  if (current.state === 'data') return current.value;
  if (current.state === 'loading' && last.length > 0) return last;
  return undefined;
}

/** The item editor's scale from its available size between the system paddings. */
export function medicineEditorScale(width: number, height: number): { s: number; w: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const w = clamp(width / 390, 0.82, 1.18);
  const h = clamp(height / 751, 0.82, 1.08);
  return { s: Math.min(w, h), w };
}

/** A load's failure as the screens show it: its message (the server's, or the value's own text). */
export function medicineFailureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
