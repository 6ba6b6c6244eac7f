import { atom } from 'jotai';
import type { LoginData } from '@/models/login-entity';
import type { Ref } from './ref';

/**
 * The session: the signed-in user's `LoginData`, or null when signed out. A plain atom below the
 * session's notifier (`providers/session`), so the request client can read the token.
 */
export const autoUserProvider = atom<LoginData | null>(null);

/** The protected store's key of the stored session. */
export const AUTHENTICATED_USER_KEY = 'AUTHENTICATED_USER_TEL_KEY';

/**
 * Calls `onChange` whenever the session's user changes or the session ends (a sign-out, another
 * account on the device): what was kept for the old one must go. Returns the stop.
 */
export function onSessionChange(ref: Ref, onChange: () => void): () => void {
  let userId = ref.get(autoUserProvider)?.user?.userId;
  return ref.listen(autoUserProvider, (session) => {
    const next = session?.user?.userId;
    if (next === userId && session) return;
    userId = next;
    onChange();
  });
}
