import { useEffect, useState } from 'react';
import { firstContentShown } from '@/core/first-frame';
import { useAppRef } from '@/core/ref-context';
import { appRouterProvider, type AppRouter } from '@/router/app-router';

// The app shell's hooks. Apart from the main page's (hooks.tsx): the shell is in the entry, and
// these bring nothing more into it.

/** The store's router, started at the page's location once the shell is mounted. */
export function useStartedRouter(): AppRouter {
  const ref = useAppRef();
  const [router] = useState(() => ref.read(appRouterProvider));
  useEffect(() => {
    if (router.stack.length === 0) router.start(location.pathname);
  }, [router]);
  return router;
}

/**
 * The widget bridge lives as long as the app; creating it starts its first sync, which the first
 * screen does not wait for (nor its code).
 */
export function useWidgetBridgeAfterFirstContent(): void {
  const ref = useAppRef();
  useEffect(() => {
    void firstContentShown()
      .then(() => import('@/platform/home-widgets/native-widget-bridge-service'))
      .then((m) => ref.read(m.nativeWidgetBridgeServiceProvider))
      .catch((e: unknown) => console.debug('starting the widget bridge failed', e));
  }, [ref]);
}
