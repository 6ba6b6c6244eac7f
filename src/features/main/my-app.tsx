/*
 * Chooses between two trees: the problem's text alone while the database status holds one, else
 * the routed app with the dialog and snack bar hosts beside it.
 */
import { useAtomValue } from 'jotai';
import { databaseUnavailableAtom } from '@/database/database-status';
import { AppVisualTooltipGate, ClickDisMiss } from '@/widget/small-widgets';
import { SnackBarHost } from '@/widget/kit/snack-bar';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { AppUpdateStartupGate } from '@/features/app-update';
import { RouterView } from '@/router/router-view';
import { useStartedRouter, useWidgetBridgeAfterFirstContent } from './application/app-hooks';

/** The root: the router inside the update gate and the keyboard layer, the overlays above all. */
export function MyApp() {
  // The hooks all run before the early return, so React meets the same ones in the same order when
  // a problem appears or clears.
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
  // The two hosts are siblings of the update gate, so they stay mounted whatever the gate renders.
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
