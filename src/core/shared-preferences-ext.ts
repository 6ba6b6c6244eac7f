/*
 * Stores entities in the preferences as JSON text through the caller's reader and writer; an
 * unreadable text gives undefined, a failed write false.
 */
import type { Preferences } from '@/core/preferences';
import { decodeJson, encodeJson, type JsonValue } from '@/utils/json';

/** An entity kept as JSON text under a fixed key; failures never reach the caller. */
export function getObject<T>(prefs: Preferences, key: string, reader: (value: unknown) => T): T | undefined {
  const text = prefs.getString(key);
  if (text === undefined) return undefined;
  try {
    return reader(decodeJson(text));
  } catch (e) {
    console.debug(`Error decoding cached object: ${String(e)}`);
    return undefined;
  }
}

export async function setObject<T>(prefs: Preferences, key: string, value: T, writer: (value: T) => JsonValue): Promise<boolean> {
  try {
    // The `await` keeps a rejected `setString` inside this try; returned bare, it would reject to
    // the caller.
    return await prefs.setString(key, encodeJson(writer(value)));
  } catch (e) {
    console.debug(`Error encoding object for cache: ${String(e)}`);
    return false;
  }
}
