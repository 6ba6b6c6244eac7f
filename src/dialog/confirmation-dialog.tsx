import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { FilledButton, TextButton } from '@/widget/kit/button';

export interface ConfirmationDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText?: string;
  /** How the confirm button is drawn: text in the error colour (the default), or a filled button. */
  confirmStyle?: ConfirmStyle;
  close: (value?: boolean) => void;
}

export type ConfirmStyle = 'error-text' | 'filled';

/** The texts of a deletion's question; each has the usual one as its default. */
export interface ConfirmDeleteOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  confirmStyle?: ConfirmStyle;
}

/** A yes-or-no question: cancel, then the confirm button. */
export function ConfirmationDialog({ title, content, confirmText, cancelText = '取消', confirmStyle = 'error-text', close }: ConfirmationDialogProps) {
  return (
    <DialogSurface
      alert
      title={title}
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            {cancelText}
          </TextButton>
          {confirmStyle === 'filled' ? (
            <FilledButton onClick={() => close(true)}>{confirmText}</FilledButton>
          ) : (
            <TextButton tone="error" onClick={() => close(true)}>
              {confirmText}
            </TextButton>
          )}
        </>
      }
    >
      <p className="text-sm whitespace-pre-line text-on-surface-variant">{content}</p>
    </DialogSurface>
  );
}

/** True on confirm; false on cancel or any dismissal. */
ConfirmationDialog.show = async (title: string, content: string, confirmText: string, cancelText = '取消', confirmStyle: ConfirmStyle = 'error-text'): Promise<boolean> => {
  const v = await showDialog<boolean>((close) => (
    <ConfirmationDialog title={title} content={content} confirmText={confirmText} cancelText={cancelText} confirmStyle={confirmStyle} close={close} />
  ));
  return v === true;
};

/** The same question about a deletion, "提示" / "确定要删除这条消息吗？" / "删除" unless told otherwise. */
ConfirmationDialog.confirmDelete = ({ title = '提示', content = '确定要删除这条消息吗？', confirmText = '删除', confirmStyle }: ConfirmDeleteOptions = {}): Promise<boolean> =>
  ConfirmationDialog.show(title, content, confirmText, '取消', confirmStyle);
