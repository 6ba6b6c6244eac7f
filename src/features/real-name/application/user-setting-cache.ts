import type { Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { UserSettingDataSetting } from '@/models/user-setting-data';
import { bytesToBase64 } from '@/platform/base64';
import { secureStore } from '@/platform/secure-store';
import { decodeJson, encodeJson, isJsonMap, type JsonValue } from '@/utils/json';

/** The preference holding the last known setting; it begins with "user", so sign-out removes it. */
export const USER_SETTING_KEY = 'user_setting';
/** Where the protected store keeps the cache's AES key. */
const CIPHER_KEY = 'user_setting_cipher_key';

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function cipherKey(create: boolean): Promise<CryptoKey | null> {
  const store = secureStore();
  let raw = await store.read(CIPHER_KEY);
  if (raw === null) {
    if (!create) return null;
    raw = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
    await store.write(CIPHER_KEY, raw);
  }
  return crypto.subtle.importKey('raw', base64ToBytes(raw), 'AES-GCM', false, ['encrypt', 'decrypt']);
}

/**
 * The cached setting carries a name and an ID number, so it is stored sealed (AES-GCM under a key
 * in the protected store). A plain JSON value of older builds still reads; the next write seals it.
 */
export const UserSettingCache = {
  async read(ref: Ref): Promise<UserSettingDataSetting | null> {
    const value: JsonValue | undefined = ref.read(preferencesProvider).get(USER_SETTING_KEY);
    if (value === undefined || value === null) return null;
    try {
      if (isJsonMap(value) && typeof value.sealed === 'string' && typeof value.iv === 'string') {
        const key = await cipherKey(false);
        if (!key) throw new Error('the cipher key is gone');
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ToBytes(value.iv) }, key, base64ToBytes(value.sealed));
        return UserSettingDataSetting.fromJson(asMap(decodeJson(new TextDecoder().decode(plain))));
      }
      return UserSettingDataSetting.fromJson(asMap(typeof value === 'string' ? decodeJson(value) : value));
    } catch (e) {
      console.debug('Error decoding cached object: ', e);
      return null;
    }
  },

  async write(ref: Ref, setting: UserSettingDataSetting): Promise<boolean> {
    try {
      const key = await cipherKey(true);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode(encodeJson(UserSettingDataSetting.toJson(setting))));
      return await ref.read(preferencesProvider).set(USER_SETTING_KEY, { iv: bytesToBase64(iv), sealed: bytesToBase64(new Uint8Array(sealed)) });
    } catch (e) {
      console.debug('Error encoding object for cache: ', e);
      return false;
    }
  },
};

function asMap(value: JsonValue) {
  if (!isJsonMap(value)) throw new Error('not an object');
  return value;
}
