import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { firstContentShown } from '@/core/first-frame';
import { useAppRef } from '@/core/ref-context';
import { appRouterProvider, type AppRouter } from '@/router/app-router';
import { databaseUnavailableAtom } from '@/database/database-status';
import { AppVisualTooltipGate, ClickDisMiss } from '@/widget/small-widgets';
import { SnackBarHost } from '@/widget/kit/snack-bar';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { AppUpdateStartupGate } from '@/features/app-update';
import { RouterView } from '@/router/router-view';

// The app shell, which main.tsx renders: it is in the entry, so it imports nothing of the main page
// (that page and its hooks load with its route).

/** The store's router, started at the page's location once the shell is mounted. */
function useStartedRouter(): AppRouter {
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
function useWidgetBridgeAfterFirstContent(): void {
  const ref = useAppRef();
  useEffect(() => {
    void firstContentShown()
      .then(() => import('@/platform/home-widgets/native-widget-bridge-service'))
      .then((m) => ref.read(m.nativeWidgetBridgeServiceProvider))
      .catch((e: unknown) => console.debug('starting the widget bridge failed', e));
  }, [ref]);
}

/** The root: the router inside the update gate and the keyboard layer, the overlays above all. */
export function MyApp() {
  useWidgetBridgeAfterFirstContent();
  const router = useStartedRouter();
  const databaseProblem = useAtomValue(databaseUnavailableAtom);
  if (databaseProblem) {
    return (
      <div role="alert" className="flex h-full items-center justify-center p-8 text-center text-base leading-7">
        {databaseProblem}
      </div>
    );
  }
  return (
    <>
      <AppUpdateStartupGate>
        <ClickDisMiss>
          <AppVisualTooltipGate>
            <RouterView router={router} />
          </AppVisualTooltipGate>
        </ClickDisMiss>
      </AppUpdateStartupGate>
      <OverlayHost />
      <SnackBarHost />
    </>
  );
}
