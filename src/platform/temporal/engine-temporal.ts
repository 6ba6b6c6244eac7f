import type * as Polyfill from 'temporal-polyfill';

/**
 * What the app build reads in place of `temporal-polyfill` (see vite.config.ts). The polyfill hands
 * out the engine's own Temporal where there is one; this does the same without carrying the
 * polyfill's code in the first load. On an engine without Temporal the bindings stay empty until
 * `loadTemporal()` fetched the polyfill, which start-up awaits before anything reads a date; so no
 * module may use Temporal while it is being evaluated (only inside functions), except in chunks
 * loaded after start-up.
 */
type Api = Pick<typeof Polyfill, 'Temporal' | 'Intl' | 'toTemporalInstant'>;

function engineApi(): Api | undefined {
  const native = (globalThis as { Temporal?: Api['Temporal'] }).Temporal;
  if (!native) return undefined;
  const toInstant = (Date.prototype as unknown as { toTemporalInstant: Api['toTemporalInstant'] }).toTemporalInstant;
  return { Temporal: native, Intl: Intl as Api['Intl'], toTemporalInstant: toInstant };
}

const engine = engineApi();
// Live bindings: importers see the polyfill once it is loaded.
export let Temporal = engine?.Temporal as Api['Temporal'];
export let toTemporalInstant = engine?.toTemporalInstant as Api['toTemporalInstant'];
let IntlApi = engine?.Intl as Api['Intl'];
export { IntlApi as Intl };

let loading: Promise<void> | undefined;

/** Resolves once Temporal is usable: at once on an engine that has it, else after the polyfill loaded. */
export function loadTemporal(): Promise<void> {
  if (engine) return Promise.resolve();
  loading ??= import('temporal-polyfill').then((api: Api) => {
    Temporal = api.Temporal;
    toTemporalInstant = api.toTemporalInstant;
    IntlApi = api.Intl;
  });
  return loading;
}
