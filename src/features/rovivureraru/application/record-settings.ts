import { atom, type PrimitiveAtom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';

const ENABLE_FOLIC_ACID_RECORD_KEY = 'enable_folic_acid_record';
const ENABLE_SEX_RECORD_KEY = 'enable_sex_record';

/** Whether the day editor shows the folic-acid row; absent means shown. */
export const folicAcidRecordSettingProvider = atom(true);
/** Whether the day editor shows the intimacy section (teen mode hides it anyway); absent means shown. */
export const sexRecordSettingProvider = atom(true);

class BoolSetting {
  #ref: Ref;
  #key: string;
  #state: PrimitiveAtom<boolean>;
  constructor(ref: Ref, key: string, state: PrimitiveAtom<boolean>) {
    this.#ref = ref;
    this.#key = key;
    this.#state = state;
  }

  /** Takes the stored value into the state; once at start-up. */
  build(): boolean {
    const value = this.#ref.read(preferencesProvider).getBool(this.#key) ?? true;
    this.#ref.set(this.#state, value);
    return value;
  }

  /** Stores the value and only then publishes it. */
  async setEnabled(value: boolean): Promise<void> {
    await this.#ref.read(preferencesProvider).setBool(this.#key, value);
    this.#ref.set(this.#state, value);
  }
}

class FolicAcidRecordSetting extends BoolSetting {
  constructor(ref: Ref) {
    super(ref, ENABLE_FOLIC_ACID_RECORD_KEY, folicAcidRecordSettingProvider);
  }
}

class SexRecordSetting extends BoolSetting {
  constructor(ref: Ref) {
    super(ref, ENABLE_SEX_RECORD_KEY, sexRecordSettingProvider);
  }
}

export const folicAcidRecordSettingNotifierProvider = serviceProvider('FolicAcidRecordSetting', (ref) => new FolicAcidRecordSetting(ref));
export const sexRecordSettingNotifierProvider = serviceProvider('SexRecordSetting', (ref) => new SexRecordSetting(ref));
