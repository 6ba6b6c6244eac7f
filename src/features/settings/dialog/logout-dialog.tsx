/*
 * Asks before signing out and blocks the confirm button while the caller's onConfirm runs. The
 * caller does the closing.
 */
import { useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import IconLogout from '~icons/material-symbols/logout';
import { AccountAlertDialog } from './account-alert-dialog';

/** "退出登录": confirm runs the sign-out; the caller replaces the stack with the login page. */
export function LogoutDialog({ onConfirm, close }: { onConfirm: () => Promise<void>; close: () => void }) {
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  return (
    <AccountAlertDialog
      icon={<IconLogout aria-hidden />}
      title="退出登录"
      confirmText="确认退出"
      disabled={busy}
      onConfirm={() => {
        // Set before the call. A resolved onConfirm may also mean the user backed out, so the
        // button is enabled again if the dialog is still mounted.
        setBusy(true);
        onConfirm()
          .catch((e: unknown) => console.debug('sign-out failed', e))
          .finally(() => context.mounted && setBusy(false));
      }}
      onCancel={close}
    >
      <p className="text-sm leading-6 text-on-surface-variant">退出登录后需要重新登录才能使用账号相关功能</p>
    </AccountAlertDialog>
  );
}
