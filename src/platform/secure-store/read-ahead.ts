import { secureStore } from './index';

const ahead = new Map<string, Promise<string | null>>();

/**
 * Starts reading `key` from the protected store now, so that the read runs while the rest of the
 * app's code is still being evaluated; `takeRead` hands the result to the one reader it is for.
 */
export function readAhead(key: string): void {
  if (ahead.has(key)) return;
  const read = secureStore().read(key);
  // Seen by the reader that takes it; a read nobody takes must not report an unhandled rejection.
  read.catch(() => undefined);
  ahead.set(key, read);
}

/** The read that `readAhead` started, once; a fresh read when none was started (or it was taken). */
export function takeRead(key: string): Promise<string | null> {
  const read = ahead.get(key);
  if (!read) return secureStore().read(key);
  ahead.delete(key);
  return read;
}

/** The read `readAhead` started, for a look at its value: it stays there for its reader. */
export function peekRead(key: string): Promise<string | null> | undefined {
  return ahead.get(key);
}

/** Forgets a read started ahead: the value changed since, so it may be stale. */
export function dropReadAhead(key: string): void {
  ahead.delete(key);
}
