import { installedProvider, type Ref } from '@/core/ref';
import { showDialog } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { appRouterProvider } from '@/router/app-router';
import { RechargeRoute } from '@/routes/recharge';

/** What code 20000 does: the sign-in feature installs it (sign out, then its page alone). */
export const sessionEndedActionProvider = installedProvider<() => void>('SessionEndedAction');

/** Code 20000: runs the installed action; nothing of it is awaited. */
export function sessionEndedHandler(ref: Ref): void {
  ref.read(sessionEndedActionProvider)();
}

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
