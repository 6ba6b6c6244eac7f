import type { WishItem, WishStatus, WishTabItem, WishTabType } from '@/models/wish';
import { WISH_TAB_TYPES } from '@/models/wish';
import { graphemeCount } from '@/utils/grapheme';
import { formatYmd, formatYmdHm, toLocal } from '@/utils/date-time';
import type { DateTime } from '@/utils/server-date-time';

/** The own-wishes tab wherever the server gave none. */
export const MINE_TAB: WishTabItem = { type: 'MINE', label: '我的心愿' };

/** The tabs screens show: one per type (the first of a type wins), always a MINE tab, MINE first. */
export function normalizeWishTabs(tabs: readonly WishTabItem[]): WishTabItem[] {
  const seen = new Set<WishTabType>();
  const kept: WishTabItem[] = [];
  for (const tab of tabs) {
    if (seen.has(tab.type)) continue;
    seen.add(tab.type);
    kept.push(tab);
  }
  if (!seen.has('MINE')) kept.unshift(MINE_TAB);
  return kept.sort((a, b) => WISH_TAB_TYPES.indexOf(a.type) - WISH_TAB_TYPES.indexOf(b.type));
}

export function shouldShowWishRelationTabs(tabs: readonly WishTabItem[]): boolean {
  return normalizeWishTabs(tabs).length >= 2;
}

export function displayLabel(tab: WishTabItem): string {
  const label = tab.label.trim();
  if (label !== '') return label;
  return tab.type === 'MINE' ? '我的心愿' : 'TA 的心愿';
}

export const PRIORITY_LABELS = ['普通', '想要', '很想要', '超想实现'] as const;

export function wishPriorityLabel(priority: bigint | number): string {
  const p = Number(priority);
  if (p <= 0) return PRIORITY_LABELS[0];
  if (p >= PRIORITY_LABELS.length - 1) return PRIORITY_LABELS[3];
  return PRIORITY_LABELS[Math.trunc(p)]!;
}

/** Each status's words, as each place shows it. */
export const wishStatusTexts: Readonly<Record<WishStatus, { label: string; pill: string; chip: string }>> = {
  ACTIVE: { label: '已许愿', pill: '已许愿', chip: '心愿中' },
  COMPLETED: { label: '已完成', pill: '已实现', chip: '已实现' },
  ARCHIVED: { label: '已归档', pill: '已归档', chip: '已归档' },
};

/** The status switch's two segments. */
export function statusSwitchLabels(activeCount: number, completedCount: number): { active: string; completed: string } {
  return { active: `已许愿 ${activeCount}`, completed: `已实现 ${completedCount}` };
}

/** What an empty list says, by tab and status. */
export function emptyWishText(shared: boolean, status: WishStatus): string {
  if (status === 'COMPLETED') return shared ? 'TA 还没有实现的心愿' : '还没有实现的心愿';
  return shared ? '暂时还没有人向你共享心愿单' : '还没有写下心愿';
}

/** The request a status change takes, or none when the wish already has it. */
export function statusChange(target: WishStatus, wish: Pick<WishItem, 'status'>): 'reopen' | 'complete' | 'archive' | null {
  if (target === wish.status) return null;
  return target === 'ACTIVE' ? 'reopen' : target === 'COMPLETED' ? 'complete' : 'archive';
}

export const WISH_TITLE_MAX = 20;
export const WISH_DESCRIPTION_MAX = 100;
export const WISH_TIME_MAX = 50;

/** The counter under a limited field: characters as a reader counts them. */
export function counterText(text: string, max: number): string {
  return `${graphemeCount(text)}/${max}`;
}

/** The card's description line. */
export function cardDescription(wish: Pick<WishItem, 'description'>): string {
  return wish.description ? wish.description : '把这个小愿望慢慢实现';
}

/** The card's time item. */
export function cardExpectedText(wish: Pick<WishItem, 'expectedCompletionText'>): string {
  const t = wish.expectedCompletionText?.trim() ?? '';
  return t === '' ? '待定' : t;
}

/** "yyyy.MM.dd" in the device's zone. */
export function wishDayText(t: DateTime): string {
  return formatYmd(toLocal(t), '.');
}

/** "yyyy.MM.dd HH:mm" in the device's zone. */
export function wishMinuteText(t: DateTime): string {
  return formatYmdHm(toLocal(t), '.');
}
