/*
 * Asks for a typed phrase before it lets an account deletion start. The caller's onDelete does the
 * work: true closes the dialog with true, while false leaves it open for another try.
 */
import { useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import IconWarning from '~icons/material-symbols/warning';
import { AccountAlertDialog } from './account-alert-dialog';

/**
 * The input check and the placeholder share this constant; the paragraph and the button label
 * spell the phrase out themselves.
 */
const DELETE_PHRASE = '确认注销';

/** "注销账号": the phrase typed exactly enables the deletion; one request at a time. */
export function DeleteAccountDialog({ onDelete, close }: { onDelete: () => Promise<boolean>; close: (deleted?: boolean) => void }) {
  const context = useScreenContext();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the busy state has rendered. The ref changes at once and blocks
  // it.
  const busyRef = useRef(false);
  // Nothing is trimmed, so a trailing space keeps the button disabled.
  const matches = text === DELETE_PHRASE;

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const deleted = await onDelete();
      if (deleted && context.mounted) close(true);
    } finally {
      // Runs after a refusal or an error too, so the button works again.
      busyRef.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <AccountAlertDialog icon={<IconWarning aria-hidden />} title="注销账号" confirmText="确认注销" disabled={!matches} busy={busy} onConfirm={() => void confirm()} onCancel={() => close()}>
      <p className="text-sm leading-6 text-on-surface-variant">注销账号后，您的所有数据将被永久删除且无法恢复。请在下方输入"确认注销"以继续。</p>
      <input
        aria-label="注销确认文字"
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={`请输入"${DELETE_PHRASE}"`}
        className="mt-4 h-12 w-full rounded-xl border border-outline bg-transparent px-4 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 focus:border-primary focus:ring-1 focus:ring-primary"
      />
    </AccountAlertDialog>
  );
}
