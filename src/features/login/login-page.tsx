import { useLogin } from './application/hooks';
import { MobileLoginView } from './widget/mobile-login-view';

/** The sign-in service and its platform listeners exist exactly while this page is shown. */
function LoginPageContent() {
  const login = useLogin();
  return <MobileLoginView onLogin={login} />;
}

export default function LoginPage() {
  return <LoginPageContent />;
}
