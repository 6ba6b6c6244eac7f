import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { createAppRef } from './core/ref';
import { RefScope } from './core/ref-context';
import { installModules } from './core/feature-module';
import { DenpendencyInjection, preferencesProvider } from './dependency-injection';
import { initLocalization } from './core/localization/app-localization';
import { initSdk } from './core/platform/startup-sdk-service';
import { SharedPreferencesHelper } from './helper/shared-preferences-helper';
import { autoUserNotifierProvider } from './providers/auto-repository';
import { setLocaleMessages, TimeAgoZhMessages } from './utils/time-ago';
import { MyApp } from './features/main';
import { EnvironmentConfig } from './constants/environment-config';
import { requestClientProvider } from './api/request-client';
import { installTheme } from './theme/theme-notifier';
import { aiThirdPartyConsentPromptedIosNotifierProvider } from './helper/ai-third-party-consent';
import { appModules } from './app-modules';

/** Start-up, once per process, in this order. */
async function main() {
  const ref = createAppRef();
  await DenpendencyInjection.init(ref);
  const prefs = ref.read(preferencesProvider);
  await initLocalization(prefs);
  installTheme(ref, prefs);
  if (!SharedPreferencesHelper.isFirstOpen(prefs)) await initSdk(ref);
  setLocaleMessages('zh', TimeAgoZhMessages);
  ref.read(aiThirdPartyConsentPromptedIosNotifierProvider).build();
  installModules(ref, appModules);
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
