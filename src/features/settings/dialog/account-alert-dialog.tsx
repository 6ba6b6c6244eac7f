import type { ReactNode } from 'react';
import { ButtonLoading } from '@/widget/loading/loading';
import { TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';

/**
 * A question about the account that needs an answer: its icon in the error colour beside the title,
 * "取消" and the confirm button in the error colour. `busy` marks a confirm on its way with a spinner.
 */
export function AccountAlertDialog({
  icon,
  title,
  confirmText,
  disabled,
  busy,
  onConfirm,
  onCancel,
  children,
}: {
  icon: ReactNode;
  title: string;
  confirmText: string;
  disabled: boolean;
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <DialogSurface
      alert
      title={
        <span className="flex items-center gap-2 [&>svg]:size-6 [&>svg]:text-error">
          {icon}
          {title}
        </span>
      }
      actions={
        <>
          <TextButton tone="plain" onClick={onCancel}>
            取消
          </TextButton>
          <TextButton tone="error" className="font-semibold" disabled={disabled} aria-busy={busy} onClick={onConfirm}>
            {busy && <ButtonLoading />}
            {confirmText}
          </TextButton>
        </>
      }
    >
      {children}
    </DialogSurface>
  );
}
