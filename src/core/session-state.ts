import { atom } from 'jotai';
import type { LoginData } from '@/models/login-entity';

/**
 * The session: the signed-in user's `LoginData`, or null when signed out. A plain atom below the
 * session's notifier (`providers/auto-repository`), so the request client can read the token.
 */
export const autoUserProvider = atom<LoginData | null>(null);
