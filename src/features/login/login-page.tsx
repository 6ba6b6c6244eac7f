import { useEffect, useRef } from 'react';
import { useAppRef } from '@/core/ref-context';
import { LoginService } from './application/login-service';
import { loginAgreementProvider } from './login-page-provider';
import { MobileLoginView } from './widget/mobile-login-view';

/** The sign-in service and its platform listeners exist exactly while this page is shown. */
export function LoginPageContent() {
  const ref = useAppRef();
  const service = useRef<LoginService | null>(null);
  useEffect(() => {
    ref.set(loginAgreementProvider, false);
    const s = new LoginService(ref);
    service.current = s;
    return () => {
      s.dispose();
      if (service.current === s) service.current = null;
    };
  }, [ref]);
  return <MobileLoginView onLogin={(p) => void service.current?.onLogin(p)} />;
}

export default function LoginPage() {
  return <LoginPageContent />;
}
