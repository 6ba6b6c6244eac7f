import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { createAppRef } from './core/ref';
import { RefScope } from './core/ref-context';
import { DenpendencyInjection } from './dependency-injection';
import { initLocalization } from './core/localization/app-localization';
import { initSdk } from './core/platform/startup-sdk-service';
import { SharedPreferencesHelper } from './helper/shared-preferences-helper';
import { installSessionEffects } from './providers/session-wiring';
import { autoUserNotifierProvider } from './providers/auto-repository';
import { teenModeNotifierProvider } from './features/teen-mode/application/teen-mode';
import { setLocaleMessages, TimeAgoZhMessages } from './utils/time-ago';
import { MyApp } from './features/main/my-app';
import { EnvironmentConfig } from './constants/environment-config';
import { installTheme } from './theme/theme-notifier';
import { aiThirdPartyConsentPromptedIosNotifierProvider } from './helper/ai-third-party-consent';
import { installPeriodFeature } from './features/home/application/period-startup';
import { openDatabaseAfterFirstFrame } from './database/database-status';
import { setPreloadedPage, TEMPORARY_PAGE } from './router/route-table';
import { appRouterProvider } from './router/app-router';

/**
 * The first screen's pages, loaded while start-up runs so that its first render does not suspend
 * (React holds a revealed fallback for 300 ms): the main page and its first tab, and the login page
 * once the session is known to be absent, and the agreement on the first run.
 */
function preloadFirstScreen(signedIn: Promise<boolean>, firstOpen: boolean): Promise<unknown> {
  return Promise.all([
    import('./features/main/main-page').then((m) => setPreloadedPage('MainRoute', m.default)),
    import('./features/main/temporary-page').then((m) => setPreloadedPage(TEMPORARY_PAGE, m.default)),
    signedIn.then((yes) => (yes ? undefined : import('./features/login/login-page').then((m) => setPreloadedPage('LoginRoute', m.default)))),
    firstOpen ? import('./features/protocol/protocol-page').then((m) => setPreloadedPage('ProtocolRoute', m.default)) : undefined,
  ]);
}

/** Start-up, once per process: the preferences first, then the steps that need only them, together. */
async function main() {
  await DenpendencyInjection.init();
  const ref = createAppRef();
  installTheme(ref);
  setLocaleMessages('zh', TimeAgoZhMessages);
  installSessionEffects(ref);
  installPeriodFeature(ref);
  ref.read(teenModeNotifierProvider).build();
  ref.read(aiThirdPartyConsentPromptedIosNotifierProvider).build();
  const firstOpen = SharedPreferencesHelper.isFirstOpen();
  const session = ref.read(autoUserNotifierProvider).restore();
  await Promise.all([initLocalization(), firstOpen ? undefined : initSdk(ref), session, preloadFirstScreen(session.then((user) => user !== null), firstOpen)]);
  if (EnvironmentConfig.devFakes) {
    // Development builds only: lets browser tests send a request through the app's own client.
    (window as unknown as { __appRequest: (path: string) => Promise<unknown> }).__appRequest = async (path) => {
      const { requestClientProvider } = await import('./api/request-client');
      return ref.read(requestClientProvider).request('post', path, { params: { targetType: 'BOT', targetId: 1, reason: 'test' } });
    };
  }
  // Started before the first render, so that render already holds the first page (the shell
  // starts it only when nothing has).
  const router = ref.read(appRouterProvider);
  if (router.stack.length === 0) router.start(location.pathname);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RefScope value={ref}>
        <MyApp />
      </RefScope>
    </StrictMode>,
  );
  openDatabaseAfterFirstFrame(ref);
  preloadAfterFirstFrame();
}

/** The period tab's page, loaded once the first frame is shown so that a tap on it does not suspend. */
function preloadAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('./features/home/home-page')
        .then((m) => setPreloadedPage('HomeRoute', m.default))
        .catch((e: unknown) => console.debug('preloading the period tab failed', e));
    }, 0),
  );
}

void main();
