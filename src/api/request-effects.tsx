import type { Ref } from '@/core/ref';
import { showDialog } from '@/core/overlay/overlay-store';
import { autoUserNotifierProvider } from '@/providers/auto-repository';
import { appRouterProvider } from '@/router/app-router';
import { LoginRoute, RechargeRoute } from '@/router/routes';

/** Code 20000: sign out and show the login page alone; neither is awaited. */
export function sessionEndedHandler(ref: Ref): void {
  void ref.read(autoUserNotifierProvider).logout();
  void ref.read(appRouterProvider).replaceAll([LoginRoute]);
}

let rechargeDialogOpen = false;

/** At most one recharge dialog in the whole application. */
export function showRechargeDialog(ref: Ref, message: string): void {
  if (rechargeDialogOpen) return;
  rechargeDialogOpen = true;
  void showDialog<boolean>(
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
    <div role="alertdialog" aria-labelledby="recharge-title" className="rounded-[28px] bg-surface p-6 shadow-xl">
      <h2 id="recharge-title" className="mb-4 text-xl font-semibold">
        草莓余额用完
      </h2>
      <p className="mb-6 text-sm leading-6 opacity-80">{message.trim() !== '' ? message : '草莓余额用完，请充值'}</p>
      <div className="flex justify-end gap-2">
        <button type="button" className="rounded-full px-4 py-2 text-sm font-medium text-main26" onClick={onLater}>
          稍后再说
        </button>
        <button type="button" className="rounded-full bg-main20 px-5 py-2 text-sm font-medium text-white" onClick={onRecharge}>
          去充值
        </button>
      </div>
    </div>
  );
}
