import type * as Polyfill from 'temporal-polyfill';

/**
 * What the app build reads in place of `temporal-polyfill` (see vite.config.ts). The polyfill hands
 * out the engine's own Temporal where there is one; this does the same without carrying the
 * polyfill's code in the first load. On an engine without Temporal the bindings forward to the
 * polyfill and throw until `loadTemporal()` fetched it, which start-up awaits before anything reads
 * a date; so no module may use Temporal while it is being evaluated (only inside functions), except
 * in chunks loaded after start-up.
 */
type Api = Pick<typeof Polyfill, 'Temporal' | 'Intl' | 'toTemporalInstant'>;

function engineApi(): Api | undefined {
  const native = (globalThis as { Temporal?: Api['Temporal'] }).Temporal;
  if (!native) return undefined;
  const toInstant = (Date.prototype as unknown as { toTemporalInstant: Api['toTemporalInstant'] }).toTemporalInstant;
  return { Temporal: native, Intl: Intl as Api['Intl'], toTemporalInstant: toInstant };
}

const engine = engineApi();
let loaded = engine;

function api(): Api {
  if (!loaded) throw new Error('Temporal was read before loadTemporal() resolved');
  return loaded;
}

/**
 * A namespace that forwards to the polyfill's once it is loaded, so that the exported bindings
 * never change after this module ran.
 */
function forwarding<T extends object>(pick: (a: Api) => T): T {
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(pick(api()), key),
    has: (_target, key) => Reflect.has(pick(api()), key),
  });
}

export const Temporal: Api['Temporal'] = engine?.Temporal ?? forwarding((a) => a.Temporal);
export const toTemporalInstant: Api['toTemporalInstant'] =
  engine?.toTemporalInstant ??
  function (this: Date) {
    return api().toTemporalInstant.call(this);
  };
const IntlApi: Api['Intl'] = engine?.Intl ?? forwarding((a) => a.Intl);
export { IntlApi as Intl };

let loading: Promise<void> | undefined;

/** Resolves once Temporal is usable: at once on an engine that has it, else after the polyfill loaded. */
export function loadTemporal(): Promise<void> {
  if (engine) return Promise.resolve();
  loading ??= import('temporal-polyfill').then((a: Api) => {
    loaded = a;
  });
  return loading;
}
