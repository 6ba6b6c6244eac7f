import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppRef, type Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { StartServices } from '@/startup/start-services';
import { autoUserNotifierProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import type { PageRouteInfo } from '@/router/route-args';
import { RouterView } from '@/router/router-view';
import { SnackBarHost } from '@/widget/kit/snack-bar';

/**
 * Starts a harness page as the app starts: the services, what `install` adds (theme, routes,
 * modules), the stored session, then `initial` in a router view with the overlay and snack-bar hosts.
 */
export async function startHarness(initial: PageRouteInfo<object | undefined>, install: (ref: Ref) => void): Promise<void> {
  const ref = createAppRef();
  await StartServices.init(ref);
  install(ref);
  await ref.read(autoUserNotifierProvider).restore();
  const router = ref.read(appRouterProvider);
  await router.replaceAll([initial]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RefScope value={ref}>
        <RouterView router={router} />
        <OverlayHost />
        <SnackBarHost />
      </RefScope>
    </StrictMode>,
  );
}
