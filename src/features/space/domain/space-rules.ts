import type { DynamicRepliesUIData } from '@/models/reply-view';
import type { ItemDynamicData } from '@/models/space-entity';

/** A feed page holds this many posts; a full page means more may follow. */
export const POST_PAGE_SIZE = 20;

/** The default tail that tells the bots how to answer a post. */
export const DEFAULT_TAIL = '(要求回复字数限制在100字左右)';
export const POST_CONTENT_MAX = 500;
export const POST_TAIL_MAX = 50;
export const GROUP_NAME_MAX = 20;
export const DEFAULT_GROUP_NAME = '我的小窝';
/** Children shown under a top-level reply. */
export const SHOWN_CHILDREN = 3;

export function sameIds(a: readonly bigint[], b: readonly bigint[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Why a group name is refused, or null; the name is trimmed first and counted in UTF-16 units. */
export function groupNameError(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return '请输入群组名称';
  if (trimmed.length > GROUP_NAME_MAX) return '群组名称不能超过20个字';
  return null;
}

/** The text a post sends: the content as typed, the tail right after it when switched on. */
export function postText(content: string, tail: string, tailOn: boolean): string {
  return tailOn ? content + tail : content;
}

/** Whether the signed-in user sees the persona chip of a post: their own post with a persona. */
export function showsPersona(post: ItemDynamicData, userId: bigint | undefined): boolean {
  return userId !== undefined && post.user.userId === userId && post.selfSettingId !== null;
}

/** The picture paths after adding `added`: new ones appended in order, none listed twice. */
export function addedImages(current: readonly string[], added: readonly string[]): string[] {
  const out = [...current];
  for (const path of added) if (!out.includes(path)) out.push(path);
  return out;
}

/**
 * The name a thread row's "回复 name: " prefix shows: the author of the reply it answers, looked
 * up in the thread shown (user's nickname, else bot's name); empty when that reply is gone from it.
 * Null when the row answers no reply (no prefix).
 */
export function answeredName(reply: DynamicRepliesUIData, thread: readonly DynamicRepliesUIData[]): string | null {
  if (reply.parentReplyId === null) return null;
  if (reply.rootReplyId === null) return '';
  const parent = thread.find((r) => r.id === reply.parentReplyId);
  return parent ? parent.user?.nickname || parent.bot?.name || '' : '';
}
