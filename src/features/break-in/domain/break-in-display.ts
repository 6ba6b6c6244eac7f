import { toLocal, type DateTimeValue } from '@/utils/date-time';
import type { BreakInEventItem, BreakInStatus } from '@/models/break-in-entity';

const p2 = (n: number) => String(n).padStart(2, '0');

// Every time is shown on the device's clock: a UTC time of the server is converted first.

/** yyyy-MM-dd HH:mm */
export function ymdhm(t: DateTimeValue): string {
  const l = toLocal(t);
  return `${String(l.year).padStart(4, '0')}-${p2(l.month)}-${p2(l.day)} ${p2(l.hour)}:${p2(l.minute)}`;
}

/** yyyy年MM月dd日 HH:mm */
export function chineseYmdhm(t: DateTimeValue): string {
  const l = toLocal(t);
  return `${String(l.year).padStart(4, '0')}年${p2(l.month)}月${p2(l.day)}日 ${p2(l.hour)}:${p2(l.minute)}`;
}

/** MM-dd HH:mm */
export function mdhm(t: DateTimeValue): string {
  const l = toLocal(t);
  return `${p2(l.month)}-${p2(l.day)} ${p2(l.hour)}:${p2(l.minute)}`;
}

/** "来自 " and the owner: the nickname, else "用户 " and the owner's id (or the author's). */
export function ownerText(r: BreakInEventItem): string {
  return `来自 ${r.ownerNickname !== '' ? r.ownerNickname : `用户 ${r.ownerUserId ?? r.userId}`}`;
}

export const mayComment = (r: BreakInEventItem) => r.conflictPermission >= 2;

/** The colour pairs of tag chips, taken in turn by position. */
export const TAG_COLOURS = [
  'bg-primary-container text-on-primary-container',
  'bg-secondary-container text-on-secondary-container',
  'bg-tertiary-container text-on-tertiary-container',
  'bg-error-container text-on-error-container',
  'bg-surface-container-highest text-on-surface-variant',
] as const;

export const tagColour = (i: number) => TAG_COLOURS[i % TAG_COLOURS.length]!;

export const STATUS_DESCRIPTIONS: Readonly<Record<BreakInStatus, string>> = {
  IN_PROGRESS: '问题仍在进行，先记录下来，后续再继续推进。',
  PAUSED: '暂时搁置，等待合适的时机沟通与和解。',
  RESOLVED: '已解决，矛盾与分歧已经处理完毕。',
  AGREEMENT: '达成共识，形成默契与可持续的相处规则。',
};

/** The actions a record's page offers, in the bar's order, and whether it has a status button. */
export function detailActions(r: BreakInEventItem | null): { actions: ('edit' | 'delete' | 'comment')[]; status: boolean } {
  if (!r) return { actions: [], status: false };
  const actions: ('edit' | 'delete' | 'comment')[] = [];
  if (r.isMine) actions.push('edit', 'delete');
  if (r.canComment) actions.push('comment');
  return { actions, status: r.canUpdateStatus };
}
