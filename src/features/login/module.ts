import type { FeatureModule } from '@/core/feature-module';
import { sessionEndedActionProvider } from '@/api/session-ended-action';
import { autoUserNotifierProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import { LoginRoute } from '@/routes/login';
import { loginRoutes } from './pages';

const LOGIN_PAGE_AFTER_MS = 5000;

/** Sign-in: its page, and what a session the server ended (code 20000) leads to. */
export const loginModule: FeatureModule = {
  name: 'login',
  routes: loginRoutes,
  install(ref) {
    ref.override(sessionEndedActionProvider, () => {
      // The login page comes once the sign-out has run (a sign-in or a reload before that would meet
      // a session half taken apart), or after a few seconds should a step hang.
      const signedOut = ref.read(autoUserNotifierProvider).logout({ forced: true });
      const late = new Promise((resolve) => setTimeout(resolve, LOGIN_PAGE_AFTER_MS));
      void Promise.race([signedOut, late])
        .catch(() => undefined)
        .then(() => void ref.read(appRouterProvider).replaceAll([LoginRoute]));
    });
  },
};
