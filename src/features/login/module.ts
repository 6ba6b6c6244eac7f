import type { FeatureModule } from '@/core/feature-module';
import { sessionEndedActionProvider } from '@/api/request-effects';
import { autoUserNotifierProvider } from '@/providers/auto-repository';
import { appRouterProvider } from '@/router/app-router';
import { LoginRoute, loginRoutes } from './routes';

/** Sign-in: its page, and what a session the server ended (code 20000) leads to. */
export const loginModule: FeatureModule = {
  name: 'login',
  routes: loginRoutes,
  install(ref) {
    ref.override(sessionEndedActionProvider, () => {
      void ref.read(autoUserNotifierProvider).logout({ forced: true });
      void ref.read(appRouterProvider).replaceAll([LoginRoute]);
    });
  },
};
