import { useAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import type { Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import { MessageDialog } from '@/dialog/message-dialog';
import { loginAgreementProvider } from './login-agreement';
import { LoginService, type LoginPlatform } from './login-service';

/* The login page's hook: the sign-in with its agreement dialog and failure toast. */

export interface LoginFlow {
  login(platform: LoginPlatform): Promise<void>;
  readonly busy: boolean;
  dispose(): void;
}

/** A sign-in for one showing of the page: asks for the agreement when it is not ticked, toasts a failure. */
export function createLoginFlow(ref: Ref): LoginFlow {
  const service = new LoginService(ref, { loginFailed: () => showToast('登录失败') });
  const login = async (platform: LoginPlatform): Promise<void> => {
    if (ref.get(loginAgreementProvider)) {
      await service.onLogin(platform);
      return;
    }
    let agreed = false;
    await showDialog<void>((close) => (
      <MessageDialog
        title="尊敬的用户您好"
        spans={['为了您的数据安全,请您同意用户和隐私协议']}
        confirmText="同意"
        onConfirm={() => {
          agreed = true;
        }}
        onCancel={() => undefined}
        close={() => close()}
      />
    ));
    if (agreed) await service.agreeAndLogin(platform);
  };
  return {
    login,
    get busy() {
      return service.busy;
    },
    dispose: () => service.dispose(),
  };
}

/**
 * The sign-in while the page is shown: the agreement tick starts cleared, and the platform listeners
 * exist exactly as long as the page. Returns the buttons' action.
 */
export function useLogin(): (platform: LoginPlatform) => void {
  const ref = useAppRef();
  const flow = useRef<LoginFlow | null>(null);
  useEffect(() => {
    ref.set(loginAgreementProvider, false);
    const f = createLoginFlow(ref);
    flow.current = f;
    return () => {
      f.dispose();
      if (flow.current === f) flow.current = null;
      // Cleared as the page goes too: the next showing's first frame must not draw the last tick.
      ref.set(loginAgreementProvider, false);
    };
  }, [ref]);
  return (platform) => void flow.current?.login(platform);
}

/** Whether the agreements are ticked, and the tick the login view's box sets. */
export function useLoginAgreement() {
  return useAtom(loginAgreementProvider);
}
