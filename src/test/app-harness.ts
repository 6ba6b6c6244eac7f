import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { preferencesProvider } from '@/core/start-services';
import { setSecureStore } from '@/platform/secure-store';
import { MemorySecureStore } from '@/platform/secure-store/testing';

/** A fresh app state for one test: its own store with its own preferences, and a protected store. */
export function makeHarness(initialPrefs: Record<string, unknown> = {}) {
  resetOverlays();
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(initialPrefs)) backend.setItem(`pref.${k}`, JSON.stringify(v));
  const prefs = new Preferences(backend);
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  const ref = new Ref(createStore());
  ref.override(preferencesProvider, prefs);
  return { ref, prefs, secure, backend };
}
