import type { MoodRecordReplyUiData } from '@/models/reply-view';
import type { DateTime } from '@/utils/server-date-time';
import { formatHm, formatMd, toLocal } from '@/utils/date-time';
import { webImage } from '@/models/web-image';
import { userDraftKey } from '@/models/draft-key';
import type { MoodRecordItem } from './mood-record';

export type { MoodRecordReplyUiData };

/** "2024-03-05 09:07": the moment in the device's time, the year unpadded. */
export function formatMoodDateTime(moment: DateTime): string {
  const t = toLocal(moment);
  return `${t.year}-${formatMd(t)} ${formatHm(t)}`;
}

/** The record card's owner: the name and the avatar, with the user's own for an own record. */
export function recordOwner(record: Pick<MoodRecordItem, 'ownerNickname' | 'ownerAvatar' | 'isMine'>, currentUserAvatar: string): { name: string; avatar: string } {
  const name = record.ownerNickname.trim() !== '' ? record.ownerNickname : record.isMine ? '我' : '共享成员';
  const avatar = record.ownerAvatar.trim() !== '' ? record.ownerAvatar : record.isMine ? currentUserAvatar : '';
  return { name, avatar: webImage(avatar) };
}

/** The preference key of the unsent reply to a target, the user's own (see `userDraftKey`). */
export function unsentReplyKey(userId: bigint | undefined, moodRecordId: string, rootReplyId: string | null, parentReplyId: string | null): string {
  return userDraftKey(userId, 'MoodRecordReplyDialog', moodRecordId, rootReplyId, parentReplyId);
}

/** At most this many children are shown under a top-level reply. */
export const SHOWN_CHILDREN = 3;
