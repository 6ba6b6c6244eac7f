import { useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import type { SubmissionResult } from '@/models/submission-result';
import { FilledButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { ButtonLoading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';

/** The unsent text of one reply target, kept while it is typed. */
export interface ReplyDraft {
  readonly initial: string;
  write(text: string): void;
  clear(): Promise<void>;
}

export interface ReplyComposerProps {
  readonly hintText: string;
  readonly draft: ReplyDraft;
  readonly send: (text: string) => Promise<SubmissionResult>;
  readonly close: () => void;
  /** How an empty text is refused: a toast, or a line under the field. */
  readonly emptyShown: 'toast' | 'inline';
  /** The field's look: a filled box, or bare text on the sheet. */
  readonly field: 'filled' | 'bare';
  readonly testId: string;
}

/**
 * The reply composer: three lines and "发送". The draft keeps the text between openings; a send runs
 * once at a time, clears the draft and closes the sheet unless it failed.
 */
export function ReplyComposer({ hintText, draft, send, close, emptyShown, field, testId }: ReplyComposerProps) {
  const [text, setText] = useState(draft.initial);
  const [error, setError] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const submit = async () => {
    if (text.trim() === '') {
      if (emptyShown === 'toast') showToast('不能为空');
      else setError(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await send(text);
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

  const fieldLook =
    field === 'filled'
      ? 'rounded-2xl bg-surface-container p-3'
      : 'h-[4.75rem] bg-transparent';
  return (
    <div className={`px-4 pt-2 ${field === 'filled' ? 'pb-4' : 'pb-[max(1rem,env(safe-area-inset-bottom))]'}`}>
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
        className={`block w-full resize-none text-sm leading-6 text-on-surface outline-none placeholder:text-on-surface-variant ${fieldLook}`}
        data-testid={testId}
      />
      {error && (
        <p role="alert" className="mt-1 text-xs text-error">
          不能为空
        </p>
      )}
      <FilledButton className="mt-3 w-full" onClick={() => void submit()} aria-busy={sending || undefined}>
        {sending ? <ButtonLoading padding={{}} /> : '发送'}
      </FilledButton>
    </div>
  );
}


/** Where a reply goes: the record itself (no root, no parent), a top-level reply or a reply inside a thread. */
export interface ReplyTarget<Id> {
  readonly hintText: string;
  readonly rootReplyId: Id | null;
  readonly parentReplyId: Id | null;
}

/** What a feature's reply dialog brings to the composer: a target's draft and send, and the look. */
export interface ReplyDialogKind<T> extends Pick<ReplyComposerProps, 'emptyShown' | 'field' | 'testId'> {
  /** Called as a hook while the dialog is shown. */
  useDraft(target: T): ReplyDraft;
  /** Called as a hook while the dialog is shown; sends under the target. */
  useSend(target: T): (text: string) => Promise<SubmissionResult>;
}

function ReplyDialog<T extends ReplyTarget<unknown>>({ kind, target, close }: { kind: ReplyDialogKind<T>; target: T; close: () => void }) {
  const draft = kind.useDraft(target);
  const send = kind.useSend(target);
  return <ReplyComposer hintText={target.hintText} draft={draft} send={send} close={close} emptyShown={kind.emptyShown} field={kind.field} testId={kind.testId} />;
}

/** Opens the composer of a reply to `target` in a bottom sheet labelled by its hint. */
export function showReplyDialog<T extends ReplyTarget<unknown>>(kind: ReplyDialogKind<T>, target: T): Promise<void> {
  return showBottomSheet<void>((close) => <ReplyDialog kind={kind} target={target} close={() => close()} />, { label: target.hintText }).then(() => undefined);
}
