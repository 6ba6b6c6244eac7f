import { showReplyDialog, type ReplyDialogKind, type ReplyTarget } from '@/widget/kit/reply-composer';
import { unsentReplyKey } from '../../domain/mood-replies';
import { useCurrentUser, useReplyActions, useUnsentText } from '../../application/hooks';

export interface MoodReplyTarget extends ReplyTarget<string> {
  readonly moodRecordId: string;
}

// The unsent text of each target is kept in the preferences.
const moodReply: ReplyDialogKind<MoodReplyTarget> = {
  useDraft: ({ moodRecordId, rootReplyId, parentReplyId }) => {
    const { userId } = useCurrentUser();
    return useUnsentText(unsentReplyKey(userId, moodRecordId, rootReplyId, parentReplyId));
  },
  useSend: ({ moodRecordId, rootReplyId, parentReplyId }) => {
    const actions = useReplyActions(moodRecordId);
    return (text) => actions.send(text, parentReplyId, rootReplyId);
  },
  emptyShown: 'toast',
  field: 'filled',
  testId: 'mood-reply-field',
};

/** Opens the composer for a reply to the mood (no root, no parent) or under a top-level reply. */
export function showMoodRecordReplyDialog(target: MoodReplyTarget): Promise<void> {
  return showReplyDialog(moodReply, target);
}
