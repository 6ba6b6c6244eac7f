import { atom } from 'jotai';
import type { LoginData } from '@/models/login-entity';

/**
 * The session: the signed-in user's `LoginData`, or null when signed out. A plain atom below the
 * session's notifier (`providers/session`), so the request client can read the token.
 */
export const autoUserProvider = atom<LoginData | null>(null);

/** The protected store's key of the stored session. */
export const AUTHENTICATED_USER_KEY = 'AUTHENTICATED_USER_TEL_KEY';
