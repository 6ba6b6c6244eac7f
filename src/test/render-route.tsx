import { act, render } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import type { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { appRouterProvider } from '@/router/app-router';
import type { RouteBinding } from '@/router/define-route';
import { installRouteTable } from '@/router/route-table';
import { RouterView } from '@/router/router-view';
import { SnackBarHost } from '@/widget/kit/snack-bar';

/**
 * Renders the store's router over `routes` with the overlays, after pushing `first` (a route object
 * or instance of one of them); answers the router and the first page's result.
 */
export async function renderRoute(ref: Ref, routes: readonly RouteBinding[], first: Parameters<ReturnType<typeof routerOf>['push']>[0]) {
  installRouteTable(ref, routes);
  const router = routerOf(ref);
  let result!: Promise<unknown>;
  await act(async () => {
    result = router.push(first);
  });
  render(
    <RefScope value={ref}>
      <RouterView router={router} />
      <OverlayHost />
      <SnackBarHost />
    </RefScope>,
  );
  return { router, result };
}

function routerOf(ref: Ref) {
  return ref.read(appRouterProvider);
}
