import { ReplyComposer, showReplyComposer } from '@/widget/kit/reply-composer';
import { useReplyActions, useReplyDraft } from '../application/hooks';

export interface ReplyTarget {
  readonly hintText: string;
  readonly dynamicId: bigint;
  readonly rootReplyId: bigint | null;
  readonly parentReplyId: bigint | null;
}

/** The reply composer of a post; the unsent text of each target is the user's draft. */
export function ReplyDialog({ hintText, dynamicId, rootReplyId, parentReplyId, close }: ReplyTarget & { close: () => void }) {
  const draft = useReplyDraft(dynamicId, rootReplyId, parentReplyId);
  const actions = useReplyActions(dynamicId);
  return (
    <ReplyComposer
      hintText={hintText}
      draft={draft}
      send={(text) => actions.send(text, parentReplyId, rootReplyId)}
      close={close}
      emptyShown="inline"
      field="bare"
      testId="space-reply-field"
    />
  );
}

/** Opens the composer for a reply to the post, a top-level reply or a reply inside a thread. */
export function showDynamicReplyDialog(target: ReplyTarget): Promise<void> {
  return showReplyComposer(target.hintText, (close) => <ReplyDialog {...target} close={close} />);
}
