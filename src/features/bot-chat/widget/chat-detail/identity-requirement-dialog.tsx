/*
 * Shows the identity notice that fits a status and reduces the user's answer to one boolean. The
 * dialog's buttons pass their answer to close, which settles the promise the exported function
 * awaits.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import type { PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';

function IdentityDialog({ status, close }: { status: PrivateChatIdentityRequirementStatus; close: (v?: boolean) => void }) {
  // Two texts cover the statuses: anything other than REAL_NAME_REQUIRED gets the notice for
  // minors, whose single button answers false.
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
              <FilledButton data-testid="private-chat-identity-auth-button" onClick={() => close(true)}>
                去实名认证
              </FilledButton>
            </>
          ) : (
            <FilledButton data-testid="private-chat-identity-confirm-button" onClick={() => close(false)}>
              我知道了
            </FilledButton>
          )
        }
      >
        <p className="text-sm leading-6 text-on-surface-variant">
          {realName ? '为了营造健康的 AI 交流环境，请完成实名认证。' : '您已完成实名认证，但当前未满18周岁，请在监护人指导下合理使用 AI 私聊。'}
        </p>
      </DialogSurface>
    </div>
  );
}

/** True when the user chose to authenticate; nothing is shown when no step is required. */
export async function showPrivateChatIdentityRequirementDialog(status: PrivateChatIdentityRequirementStatus): Promise<boolean> {
  // Must come before the dialog opens, since IdentityDialog would show this status the notice for
  // minors.
  if (status === 'NOT_REQUIRED') return false;
  const v = await showDialog<boolean>((close) => <IdentityDialog status={status} close={close} />);
  // close may be called without a value, so only an explicit true counts as a yes.
  return v === true;
}
