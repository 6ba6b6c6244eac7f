import { vi } from 'vitest';

// Debug lines are the app's diagnostics; keep test output readable unless DEBUG is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
if (!env?.DEBUG) console.debug = () => undefined;

// A test waits for what it asserts, not for a fixed second: on a busy machine (CI beside other
// work) async steps take longer. `vi.waitFor` gives up only near the test's own time-out, and a
// time-out a test names for itself still holds.
export const asyncWaitTimeout = 20_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: asyncWaitTimeout, ...options }));
