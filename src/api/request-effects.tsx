import type { Ref } from '@/core/ref';
import { showDialog } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { appRouterProvider } from '@/router/app-router';
import { RechargeRoute } from '@/routes/recharge';

// Apart from the dialog, so that the sign-in module installs the action without the dialog's code.
export { sessionEndedActionProvider, sessionEndedHandler } from './session-ended-action';

let rechargeDialogOpen = false;

/** At most one recharge dialog in the whole application; resolves when it closes (at once when one is already open). */
export function showRechargeDialog(ref: Ref, message: string): Promise<void> {
  if (rechargeDialogOpen) return Promise.resolve();
  rechargeDialogOpen = true;
  return showDialog<boolean>(
    (close) => <RechargeDialog message={message} onLater={() => close(false)} onRecharge={() => close(true)} />,
    { barrierDismissible: false, backDismissible: true },
  ).then((goRecharge) => {
    rechargeDialogOpen = false;
    if (goRecharge) requestAnimationFrame(() => void ref.read(appRouterProvider).push(RechargeRoute));
  });
}

/** Tests only. */
export function resetRechargeDialogFlag(): void {
  rechargeDialogOpen = false;
}

function RechargeDialog({ message, onLater, onRecharge }: { message: string; onLater: () => void; onRecharge: () => void }) {
  return (
    <DialogSurface
      alert
      title="草莓余额用完"
      actions={
        <>
          <TextButton onClick={onLater}>稍后再说</TextButton>
          <FilledButton onClick={onRecharge}>去充值</FilledButton>
        </>
      }
    >
      <p className="text-sm leading-6 text-on-surface-variant">{message.trim() !== '' ? message : '草莓余额用完，请充值'}</p>
    </DialogSurface>
  );
}
