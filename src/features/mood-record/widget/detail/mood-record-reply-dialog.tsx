import { ReplyComposer, showReplyComposer } from '@/widget/kit/reply-composer';
import { unsentReplyKey } from '../../domain/mood-replies';
import { useCurrentUser, useReplyActions, useUnsentText } from '../../application/hooks';

export interface ReplyTarget {
  readonly hintText: string;
  readonly moodRecordId: string;
  readonly rootReplyId: string | null;
  readonly parentReplyId: string | null;
}

/** The reply composer of a mood; the unsent text of each target is kept in the preferences. */
export function MoodRecordReplyDialog({ hintText, moodRecordId, rootReplyId, parentReplyId, close }: ReplyTarget & { close: () => void }) {
  const { userId } = useCurrentUser();
  const draft = useUnsentText(unsentReplyKey(userId, moodRecordId, rootReplyId, parentReplyId));
  const actions = useReplyActions(moodRecordId);
  return (
    <ReplyComposer
      hintText={hintText}
      draft={draft}
      send={(text) => actions.send(text, parentReplyId, rootReplyId)}
      close={close}
      emptyShown="toast"
      field="filled"
      testId="mood-reply-field"
    />
  );
}

/** Opens the composer for a reply to the mood (no root, no parent) or under a top-level reply. */
export function showMoodRecordReplyDialog(target: ReplyTarget): Promise<void> {
  return showReplyComposer(target.hintText, (close) => <MoodRecordReplyDialog {...target} close={close} />);
}
