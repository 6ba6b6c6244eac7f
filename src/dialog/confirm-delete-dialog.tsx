import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';

export interface ConfirmDeleteOptions {
  title?: string;
  content?: string;
  okText?: string;
}

/** Confirms a deletion: "取消", then the ok text in the error colour. */
export function ConfirmDeleteDialog({ title = '提示', content = '确定要删除这条消息吗？', okText = '删除', close }: ConfirmDeleteOptions & { close: (value?: boolean) => void }) {
  return (
    <DialogSurface
      alert
      title={title}
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            取消
          </TextButton>
          <TextButton tone="error" onClick={() => close(true)}>
            {okText}
          </TextButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">{content}</p>
    </DialogSurface>
  );
}

/** True (confirm), false (cancel) or undefined (dismissed); callers act only on true. */
ConfirmDeleteDialog.showConfirm = (options: ConfirmDeleteOptions = {}): Promise<boolean | undefined> =>
  showDialog<boolean>((close) => <ConfirmDeleteDialog {...options} close={close} />);
