import { useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import IconLogout from '~icons/material-symbols/logout';

/** "退出登录": confirm runs the sign-out; the caller replaces the stack with the login page. */
export function LogoutDialog({ onConfirm, close }: { onConfirm: () => Promise<void>; close: () => void }) {
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  return (
    <DialogSurface
      alert
      title={
        <span className="flex items-center gap-2">
          <IconLogout className="size-6 text-error" aria-hidden />
          退出登录
        </span>
      }
      actions={
        <>
          <TextButton tone="plain" onClick={close}>
            取消
          </TextButton>
          <TextButton
            tone="error"
            className="font-semibold"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              onConfirm()
                .catch((e: unknown) => console.debug('sign-out failed', e))
                .finally(() => context.mounted && setBusy(false));
            }}
          >
            确认退出
          </TextButton>
        </>
      }
    >
      <p className="text-sm leading-6 text-on-surface-variant">退出登录后需要重新登录才能使用账号相关功能</p>
    </DialogSurface>
  );
}
