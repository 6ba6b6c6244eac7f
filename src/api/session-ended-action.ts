import { installedProvider, type Ref } from '@/core/ref';

/** What code 20000 does: the sign-in feature installs it (sign out, then its page alone). */
export const sessionEndedActionProvider = installedProvider<() => void>('SessionEndedAction');

/** Code 20000: runs the installed action; nothing of it is awaited. */
export function sessionEndedHandler(ref: Ref): void {
  ref.read(sessionEndedActionProvider)();
}
