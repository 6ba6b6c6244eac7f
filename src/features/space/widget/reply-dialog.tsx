import { useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { ButtonLoading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useReplyActions, useReplyDraft } from '../application/hooks';

export interface ReplyTarget {
  readonly hintText: string;
  readonly dynamicId: bigint;
  readonly rootReplyId: bigint | null;
  readonly parentReplyId: bigint | null;
}

/**
 * The reply composer: three lines and "发送". The unsent text of each target is the user's draft,
 * kept while it is typed, so closing the sheet keeps it for the next time.
 */
export function ReplayDialog({ hintText, dynamicId, rootReplyId, parentReplyId, close }: ReplyTarget & { close: () => void }) {
  const draft = useReplyDraft(dynamicId, rootReplyId, parentReplyId);
  const actions = useReplyActions(dynamicId);
  const [text, setText] = useState(draft.initial);
  const [error, setError] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const send = async () => {
    if (text.trim() === '') {
      setError(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await actions.send(text, parentReplyId, rootReplyId);
      if (outcome === 'failed') return;
      await draft.clear();
      if (!mounted.current) return;
      if (outcome === 'refreshed') showToast('评论发送成功！');
      close();
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className="px-4 pt-2 pb-[max(1rem,env(safe-area-inset-bottom))]">
      <textarea
        aria-label={hintText}
        placeholder={hintText}
        rows={3}
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          setError(false);
          draft.write(e.target.value);
        }}
        className="block h-[4.75rem] w-full resize-none bg-transparent text-sm leading-6 text-on-surface outline-none placeholder:text-on-surface-variant"
        data-testid="space-reply-field"
      />
      {error && (
        <p role="alert" className="mt-1 text-xs text-error">
          不能为空
        </p>
      )}
      <FilledButton className="mt-3 w-full" onClick={() => void send()} aria-busy={sending || undefined}>
        {sending ? <ButtonLoading padding={{}} /> : '发送'}
      </FilledButton>
    </div>
  );
}

/** Opens the composer for a reply to the post, a top-level reply or a reply inside a thread. */
export function showDynamicReplyDialog(target: ReplyTarget): Promise<void> {
  return showBottomSheet<void>((close) => <ReplayDialog {...target} close={() => close()} />, { label: target.hintText }).then(() => undefined);
}
