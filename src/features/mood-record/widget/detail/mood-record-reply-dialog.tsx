import { useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { ButtonLoading } from '@/widget/loading/loading';
import { unsentReplyKey } from '../../domain/mood-replies';
import { useCurrentUser, useReplyActions, useUnsentText } from '../../application/reply-hooks';
import { useMounted } from '@/widget/use-mounted';

export interface ReplyTarget {
  readonly hintText: string;
  readonly moodRecordId: string;
  readonly rootReplyId: string | null;
  readonly parentReplyId: string | null;
}

/**
 * The reply composer: three lines and "发送". The unsent text of each target is kept in the
 * preferences while it is typed, so closing the sheet keeps it for the next time.
 */
export function MoodRecordReplyDialog({ hintText, moodRecordId, rootReplyId, parentReplyId, close }: ReplyTarget & { close: () => void }) {
  const { userId } = useCurrentUser();
  const unsent = useUnsentText(unsentReplyKey(userId, moodRecordId, rootReplyId, parentReplyId));
  const actions = useReplyActions(moodRecordId);
  const [text, setText] = useState(unsent.initial);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const send = async () => {
    if (text.trim() === '') {
      showToast('不能为空');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await actions.send(text, parentReplyId, rootReplyId);
      if (outcome === 'failed') return;
      await unsent.clear();
      if (!mounted.current) return;
      if (outcome === 'refreshed') showToast('评论发送成功！');
      close();
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className="px-4 pt-2 pb-4">
      <textarea
        aria-label={hintText}
        placeholder={hintText}
        rows={3}
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          unsent.write(e.target.value);
        }}
        className="block w-full resize-none rounded-2xl bg-surface-container p-3 text-sm leading-6 text-on-surface outline-none placeholder:text-on-surface-variant"
        data-testid="mood-reply-field"
      />
      <FilledButton className="mt-3 w-full" onClick={() => void send()} aria-busy={sending || undefined}>
        {sending ? <ButtonLoading padding={{}} /> : '发送'}
      </FilledButton>
    </div>
  );
}

/** Opens the composer for a reply to the mood (no root, no parent) or under a top-level reply. */
export function showMoodRecordReplyDialog(target: ReplyTarget): Promise<void> {
  return showBottomSheet<void>((close) => <MoodRecordReplyDialog {...target} close={() => close()} />, { label: target.hintText }).then(() => undefined);
}
