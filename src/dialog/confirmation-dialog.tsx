import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';

export interface ConfirmationDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText?: string;
  close: (value?: boolean) => void;
}

/** The texts of a deletion's question; each has the usual one as its default. */
export interface ConfirmDeleteOptions {
  title?: string;
  content?: string;
  confirmText?: string;
}

/** A yes-or-no question: cancel, then the confirm text in the error colour. */
export function ConfirmationDialog({ title, content, confirmText, cancelText = '取消', close }: ConfirmationDialogProps) {
  return (
    <DialogSurface
      alert
      title={title}
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            {cancelText}
          </TextButton>
          <TextButton tone="error" onClick={() => close(true)}>
            {confirmText}
          </TextButton>
        </>
      }
    >
      <p className="text-sm whitespace-pre-line text-on-surface-variant">{content}</p>
    </DialogSurface>
  );
}

/** True on confirm; false on cancel or any dismissal. */
ConfirmationDialog.show = async (title: string, content: string, confirmText: string, cancelText = '取消'): Promise<boolean> => {
  const v = await showDialog<boolean>((close) => <ConfirmationDialog title={title} content={content} confirmText={confirmText} cancelText={cancelText} close={close} />);
  return v === true;
};

/** The same question about a deletion, "提示" / "确定要删除这条消息吗？" / "删除" unless told otherwise. */
ConfirmationDialog.confirmDelete = ({ title = '提示', content = '确定要删除这条消息吗？', confirmText = '删除' }: ConfirmDeleteOptions = {}): Promise<boolean> =>
  ConfirmationDialog.show(title, content, confirmText);
