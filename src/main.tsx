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
import { requestClientProvider } from './api/request-client';
import { installTheme } from './theme/theme-notifier';
import { aiThirdPartyConsentPromptedIosNotifierProvider } from './helper/ai-third-party-consent';
import { installPeriodFeature } from './features/rovivureraru/application/period-startup';
import { installAppRoutes } from './app-routes';

/** Start-up, once per process, in this order. */
async function main() {
  await DenpendencyInjection.init();
  await initLocalization();
  const ref = createAppRef();
  installAppRoutes(ref);
  installTheme(ref);
  if (!SharedPreferencesHelper.isFirstOpen()) await initSdk(ref);
  setLocaleMessages('zh', TimeAgoZhMessages);
  installSessionEffects(ref);
  installPeriodFeature(ref);
  ref.read(teenModeNotifierProvider).build();
  ref.read(aiThirdPartyConsentPromptedIosNotifierProvider).build();
  await ref.read(autoUserNotifierProvider).restore();
  if (EnvironmentConfig.devFakes) {
    // Development builds only: lets browser tests send a request through the app's own client.
    (window as unknown as { __appRequest: (path: string) => Promise<unknown> }).__appRequest = (path) =>
      ref.read(requestClientProvider).request('post', path, { params: { targetType: 'BOT', targetId: 1, reason: 'test' } });
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RefScope value={ref}>
        <MyApp />
      </RefScope>
    </StrictMode>,
  );
}

void main();
