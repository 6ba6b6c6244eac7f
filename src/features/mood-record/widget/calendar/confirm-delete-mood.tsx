/*
 * Asks for confirmation and resolves with the answer. It deletes nothing itself: the caller awaits
 * the result and acts on true.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { FilledButton, TextButton } from '@/widget/kit/button';

/** "删除心情记录": true only when "删除" was pressed; cancel and every dismissal give false. */
export async function confirmDeleteMood(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <DialogSurface
      alert
      title="删除心情记录"
      actions={
        <>
          <TextButton tone="plain" onClick={() => close(false)}>
            取消
          </TextButton>
          <FilledButton onClick={() => close(true)}>删除</FilledButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">删除后无法恢复，确定删除吗？</p>
    </DialogSurface>
  ));
  // A dialog closed by neither button need not yield a boolean, so anything other than true
  // becomes false here.
  return answer === true;
}
