// First, so that its read runs while the modules below are evaluated.
import './startup/read-ahead';
import './startup/evaluation-mark';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { createAppRef, type Ref } from './core/ref';
import { RefScope } from './core/ref-context';
import { installModules, runSessionSteps, sessionStepsProvider } from './core/feature-module';
import { preferencesProvider } from './core/start-services';
import { StartServices } from './startup/start-services';
import { StartupSdkService } from './platform/startup-sdk-service';
import { SharedPreferencesHelper } from './core/shared-preferences-helper';
import { autoUserNotifierProvider } from './providers/session';
import { setLocaleMessages, TimeAgoZhMessages } from './utils/time-ago';
import { MyApp } from './app-shell';
import { MainRoute } from './routes/main';
import { LoginRoute } from './routes/login';
import { ProtocolRoute } from './routes/protocol';
import { HomeRoute } from './routes/rovivureraru';
import { EnvironmentConfig } from './constants/environment-config';
import { startTheme } from './theme/theme-choice';
import { localStorageBackend } from './core/preferences';
import { aiThirdPartyConsentPromptedIosNotifierProvider } from './core/ai-third-party-consent';
import { appModules } from './app-modules';
import { openDatabaseEarly } from './database/database-status';
import { appRouterProvider } from './router/app-router';
import { preloadRoute } from './router/route-table';
import { FamilyCalendarRoute, FamilyCalendarTabRoute } from './routes/family-calendar';
import { loadTemporal } from './platform/temporal/engine-temporal';
import { firstCommitDone, firstContentShown, trackFirstFrames } from './core/first-frame';
import { startFirstScreenSnapshots } from './startup/first-screen-snapshot-keeper';

/**
 * The first screen's pages, loaded while start-up runs so that its first render does not suspend
 * (React holds a revealed fallback for 300 ms): the main page and its first tab, the login page
 * once the session is known to be absent, and the agreement on the first run. The calendar's page,
 * drawn in the frame after the bar's, is asked for at once but not waited for.
 */
function preloadFirstScreen(ref: Ref, signedIn: Promise<boolean>, firstOpen: boolean): Promise<unknown> {
  // Asked for now, not waited for: the render after the bar's frame draws it.
  void signedIn.then((yes) => (yes ? preloadRoute(ref, FamilyCalendarRoute) : undefined)).catch((e: unknown) => console.debug('preloading the calendar failed', e));
  return Promise.all([
    preloadRoute(ref, MainRoute),
    preloadRoute(ref, FamilyCalendarTabRoute),
    signedIn.then((yes) => (yes ? undefined : preloadRoute(ref, LoginRoute))),
    firstOpen ? preloadRoute(ref, ProtocolRoute) : undefined,
  ]);
}

/** The theme's document from its palettes, whose code loads on the first call. */
const deriveThemeDocument = (ref: Ref) => import('./theme/theme-notifier').then((m) => m.currentThemeDocument(ref));

/** Start-up, once per process: the preferences first, then the steps that need only them, together. */
async function main() {
  // Marks for the start-up bench: the entry is evaluated, and (below) the first render begins.
  performance.mark('startup:main');
  trackFirstFrames();
  // Its chunk is preloaded by index.html; asked for first so that it is evaluated while the rest waits.
  const localization = import('./core/localization/app-localization');
  const ref = createAppRef();
  await Promise.all([loadTemporal(), StartServices.init(ref)]);
  const prefs = ref.read(preferencesProvider);
  // Production builds keep the theme's document between runs, named by this build's entry file;
  // the palettes' code loads only for a choice with no kept document (a first run, a new build).
  const theme = startTheme(ref, prefs, document, import.meta.env.PROD ? { backend: localStorageBackend(), build: import.meta.url } : undefined, deriveThemeDocument);
  setLocaleMessages('zh', TimeAgoZhMessages);
  ref.read(aiThirdPartyConsentPromptedIosNotifierProvider).build();
  installModules(ref, appModules);
  const firstOpen = SharedPreferencesHelper.isFirstOpen(prefs);
  // The SDKs' registrations wait for the first screen's content (a sign-in begun before waits for them).
  if (!firstOpen) StartupSdkService.initThirdPartySdkAfter(ref, firstContentShown());
  // A restored session's steps (syncs) wait for the first screen's content.
  const session = ref.read(autoUserNotifierProvider).restore(firstContentShown());
  // The copy of the first screen index.html drew: gone once React's is painted; kept anew when it changes.
  startFirstScreenSnapshots(ref, session);
  // What a restored session's first screen draws before its data is read (the calendar's kept month).
  const firstScreenData = session.then((user) =>
    user === null ? undefined : runSessionSteps(ref, ref.read(sessionStepsProvider).firstScreen, { userId: user.user?.userId, restored: true }, 'first screen'),
  );
  await Promise.all([
    localization.then((m) => m.initLocalization(prefs)),
    firstOpen ? undefined : StartupSdkService.initDeviceInfo(ref),
    session,
    firstScreenData,
    theme.written,
    preloadFirstScreen(ref, session.then((user) => user !== null), firstOpen),
  ]);
  performance.mark('startup:render');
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
        <FirstCommit />
        <MyApp />
      </RefScope>
    </StrictMode>,
  );
  void Promise.all([session, firstContentShown()]).then(([user]) => {
    // Signed out, the login page needs no database (a sign-in's steps open it): its code and the
    // sqlite wasm, nearly half a megabyte, are not part of a first visit's login page. Its worker
    // started already with the read-ahead, when the session was there; its code (the first screen's
    // reads load it when they come first) waits for the content's frame.
    if (user !== null) openDatabaseEarly(ref);
    // The theme itself (the start wrote a kept copy of its document), before a screen asks for it.
    deriveThemeDocument(ref).catch((e: unknown) => console.debug('deriving the theme failed', e));
    // The period tab's page, so that a tap on it does not suspend.
    preloadRoute(ref, HomeRoute).catch((e: unknown) => console.debug('preloading the period tab failed', e));
  });
}

/** Tells `firstFrameShown` when the root's first commit is done. */
function FirstCommit() {
  useEffect(firstCommitDone, []);
  return null;
}

void main();
