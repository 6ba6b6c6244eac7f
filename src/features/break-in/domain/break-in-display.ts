import { formatHm, formatMd, padDigits, toLocal, type DateTimeValue } from '@/utils/date-time';
import type { BreakInEventItem, BreakInStatus } from '@/models/break-in-entity';

// Every time is shown on the device's clock: a UTC time of the server is converted first.

/** yyyy年MM月dd日 HH:mm */
export function chineseYmdhm(t: DateTimeValue): string {
  const l = toLocal(t);
  return `${padDigits(l.year, 4)}年${padDigits(l.month)}月${padDigits(l.day)}日 ${formatHm(l)}`;
}

/** MM-dd HH:mm */
export function mdhm(t: DateTimeValue): string {
  const l = toLocal(t);
  return `${formatMd(l)} ${formatHm(l)}`;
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
