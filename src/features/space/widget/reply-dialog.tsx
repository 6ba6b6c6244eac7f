import { showReplyDialog, type ReplyDialogKind, type ReplyTarget } from '@/widget/kit/reply-composer';
import { useReplyActions, useReplyDraft } from '../application/hooks';

export interface DynamicReplyTarget extends ReplyTarget<bigint> {
  readonly dynamicId: bigint;
}

// The unsent text of each target is the user's draft.
const dynamicReply: ReplyDialogKind<DynamicReplyTarget> = {
  useDraft: ({ dynamicId, rootReplyId, parentReplyId }) => useReplyDraft(dynamicId, rootReplyId, parentReplyId),
  useSend: ({ dynamicId, rootReplyId, parentReplyId }) => {
    const actions = useReplyActions(dynamicId);
    return (text) => actions.send(text, parentReplyId, rootReplyId);
  },
  emptyShown: 'inline',
  field: 'bare',
  testId: 'space-reply-field',
};

/** Opens the composer for a reply to the post, a top-level reply or a reply inside a thread. */
export function showDynamicReplyDialog(target: DynamicReplyTarget): Promise<void> {
  return showReplyDialog(dynamicReply, target);
}
