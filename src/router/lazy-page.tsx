import { lazy, type ComponentType } from 'react';

/** A page loaded on first use that can also be loaded ahead (`preload`), then drawn without suspending. */
export interface LazyPage<P> {
  (props: P): React.ReactElement;
  preload(): Promise<void>;
}

/**
 * Like `lazy`, but once `preload` has finished the page renders at once: React holds a Suspense
 * fallback for 300 ms even when the chunk arrives in 3, so the first screen's pages are preloaded.
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const Page = (props: P) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  };
  return Object.assign(Page, { preload });
}

/** Loads a route's page ahead when it is a `lazyPage`; resolves at once otherwise. */
export async function preloadPage(page: unknown): Promise<void> {
  if (typeof page === 'function' && 'preload' in page && typeof page.preload === 'function') await (page as LazyPage<object>).preload();
}
