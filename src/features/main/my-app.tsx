import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { databaseUnavailableAtom } from '@/database/database-status';
import { AppVisualTooltipGate, ClickDisMiss } from '@/widget/small-widgets';
import { SnackBarHost } from '@/widget/kit/snack-bar';
import { useAppRef } from '@/core/ref-context';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { AppUpdateStartupGate } from '@/features/app-update';
import { appRouterProvider } from '@/router/app-router';
import { RouterView } from '@/router/router-view';
import { firstContentShown } from '@/core/first-frame';

/** The root: the router inside the update gate and the keyboard layer, the overlays above all. */
export function MyApp() {
  const ref = useAppRef();
  const [router] = useState(() => ref.read(appRouterProvider));
  // The widget bridge lives as long as the app; creating it starts its first sync, which the
  // first screen does not wait for (nor its code).
  useEffect(() => {
    void firstContentShown()
      .then(() => import('@/platform/home-widgets/native-widget-bridge-service'))
      .then((m) => ref.read(m.nativeWidgetBridgeServiceProvider))
      .catch((e: unknown) => console.debug('starting the widget bridge failed', e));
  }, [ref]);
  useEffect(() => {
    if (router.stack.length === 0) router.start(location.pathname);
  }, [router]);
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
