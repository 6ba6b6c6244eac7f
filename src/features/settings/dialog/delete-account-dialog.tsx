import { useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { ButtonLoading } from '@/widget/loading/loading';
import { TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import IconWarning from '~icons/material-symbols/warning';

const DELETE_PHRASE = '确认注销';

/** "注销账号": the phrase typed exactly enables the deletion; one request at a time. */
export function DeleteAccountDialog({ onDelete, close }: { onDelete: () => Promise<boolean>; close: (deleted?: boolean) => void }) {
  const context = useScreenContext();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const matches = text === DELETE_PHRASE;

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const deleted = await onDelete();
      if (deleted && context.mounted) close(true);
    } finally {
      busyRef.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <DialogSurface
      alert
      title={
        <span className="flex items-center gap-2">
          <IconWarning className="size-6 text-error" aria-hidden />
          注销账号
        </span>
      }
      actions={
        <>
          <TextButton tone="plain" onClick={() => close()}>
            取消
          </TextButton>
          <TextButton tone="error" className="font-semibold" disabled={!matches} aria-busy={busy} onClick={() => void confirm()}>
            {busy && <ButtonLoading />}
            确认注销
          </TextButton>
        </>
      }
    >
      <p className="text-sm leading-6 text-on-surface-variant">注销账号后，您的所有数据将被永久删除且无法恢复。请在下方输入"确认注销"以继续。</p>
      <input
        aria-label="注销确认文字"
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={`请输入"${DELETE_PHRASE}"`}
        className="mt-4 h-12 w-full rounded-xl border border-outline bg-transparent px-4 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 focus:border-primary focus:ring-1 focus:ring-primary"
      />
    </DialogSurface>
  );
}
