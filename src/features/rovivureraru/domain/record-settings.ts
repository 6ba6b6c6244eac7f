import { atom, type PrimitiveAtom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import type { Preferences } from '@/core/preferences';
import { prefs } from '@/dependency-injection';

export const ENABLE_FOLIC_ACID_RECORD_KEY = 'enable_folic_acid_record';
export const ENABLE_SEX_RECORD_KEY = 'enable_sex_record';

/** Bumped after each stored change so watchers read the preference again. */
const folicAcidVersion = atom(0);
const sexRecordVersion = atom(0);

function setting(key: string, version: PrimitiveAtom<number>, store: () => Preferences = prefs) {
  return atom((get) => {
    get(version);
    return store().getBool(key) ?? true;
  });
}

/** Whether the day editor shows the folic-acid row; absent means shown. */
export const folicAcidRecordSettingProvider = setting(ENABLE_FOLIC_ACID_RECORD_KEY, folicAcidVersion);
/** Whether the day editor shows the intimacy section (teen mode hides it anyway); absent means shown. */
export const sexRecordSettingProvider = setting(ENABLE_SEX_RECORD_KEY, sexRecordVersion);

class BoolSetting {
  #ref: Ref;
  #key: string;
  #version: PrimitiveAtom<number>;
  #store: () => Preferences;
  constructor(ref: Ref, key: string, version: PrimitiveAtom<number>, store: () => Preferences) {
    this.#ref = ref;
    this.#key = key;
    this.#version = version;
    this.#store = store;
  }
  /** Stores the value and only then publishes it. */
  async setEnabled(value: boolean): Promise<void> {
    await this.#store().setBool(this.#key, value);
    this.#ref.set(this.#version, this.#ref.get(this.#version) + 1);
  }
}

export class FolicAcidRecordSetting extends BoolSetting {
  constructor(ref: Ref, store: () => Preferences = prefs) {
    super(ref, ENABLE_FOLIC_ACID_RECORD_KEY, folicAcidVersion, store);
  }
}

export class SexRecordSetting extends BoolSetting {
  constructor(ref: Ref, store: () => Preferences = prefs) {
    super(ref, ENABLE_SEX_RECORD_KEY, sexRecordVersion, store);
  }
}

export const folicAcidRecordSettingNotifierProvider = serviceProvider('FolicAcidRecordSetting', (ref) => new FolicAcidRecordSetting(ref));
export const sexRecordSettingNotifierProvider = serviceProvider('SexRecordSetting', (ref) => new SexRecordSetting(ref));
