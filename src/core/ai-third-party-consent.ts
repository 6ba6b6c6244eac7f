import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import type { Preferences } from '@/core/preferences';

const AI_CONSENT_PROMPTED_KEY = 'ai_third_party_consent_prompted_ios_once_v2';

/** Whether the consent prompt for passing data to outside AI services was shown; false at first. */
const aiThirdPartyConsentPromptedIosProvider = atom(false);

class AiThirdPartyConsentPromptedIosNotifier {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Takes the stored flag (false when none is stored). */
  build(store: Preferences = this.#ref.read(preferencesProvider)): boolean {
    const value = store.getBool(AI_CONSENT_PROMPTED_KEY) ?? false;
    this.#ref.set(aiThirdPartyConsentPromptedIosProvider, value);
    return value;
  }
}

export const aiThirdPartyConsentPromptedIosNotifierProvider = serviceProvider(
  'AiThirdPartyConsentPromptedIosNotifier',
  (ref) => new AiThirdPartyConsentPromptedIosNotifier(ref),
);
