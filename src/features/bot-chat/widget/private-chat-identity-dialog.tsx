/*
 * Shows a notice about real-name authentication or about being a minor, and tells the caller
 * whether the user wants to authenticate now. The exported function skips the dialog when nothing
 * is required; otherwise it waits for the answer that the dialog's buttons pass to close.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import type { PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';
import { TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';

/** The notice for one identity status; neither variant blocks the chat. */
function PrivateChatIdentityRequirementDialog({ status, close }: { status: PrivateChatIdentityRequirementStatus; close: (value?: boolean) => void }) {
  // Any other status gets the minor's notice, which has a single button that answers false.
  // NOT_REQUIRED does not get this far, as the caller returns first.
  const realName = status === 'REAL_NAME_REQUIRED';
  return (
    <div data-testid="private-chat-identity-requirement-dialog">
      <DialogSurface
        alert
        title={realName ? '实名认证提示' : '未成年人提示'}
        actions={
          realName ? (
            <>
              <TextButton tone="plain" data-testid="private-chat-identity-later-button" onClick={() => close(false)}>
                暂不认证
              </TextButton>
              <TextButton data-testid="private-chat-identity-auth-button" onClick={() => close(true)}>
                去实名认证
              </TextButton>
            </>
          ) : (
            <TextButton data-testid="private-chat-identity-confirm-button" onClick={() => close(false)}>
              我知道了
            </TextButton>
          )
        }
      >
        <p className="text-sm text-on-surface-variant">
          {realName ? '为了营造健康的 AI 交流环境，请完成实名认证。' : '您已完成实名认证，但当前未满18周岁，请在监护人指导下合理使用 AI 私聊。'}
        </p>
      </DialogSurface>
    </div>
  );
}

/** True only when the user chose to authenticate; a tap outside dismisses it. */
export async function showPrivateChatIdentityRequirementDialog(status: PrivateChatIdentityRequirementStatus): Promise<boolean> {
  if (status === 'NOT_REQUIRED') return false;
  const answer = await showDialog<boolean>((close) => <PrivateChatIdentityRequirementDialog status={status} close={close} />);
  // The strict comparison turns a dismissal without an answer into false, the same as choosing to
  // do it later.
  return answer === true;
}
