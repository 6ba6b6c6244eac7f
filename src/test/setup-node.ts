// Debug lines are the app's diagnostics; keep test output readable unless DEBUG is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
if (!env?.DEBUG) console.debug = () => undefined;
