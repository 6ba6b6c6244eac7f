// Every declared route of the app, gathered once for the router at start-up.
import { imageEditRoutes } from './features/image-edit/routes';
import { loginRoutes } from './features/login/routes';
import { mainRoutes } from './features/main/routes';
import { protocolRoutes } from './features/protocol/routes';
import { reviewImageRoutes } from './features/review-image/routes';
import { rovivureraruRoutes } from './features/rovivureraru/routes';
import { themeRoutes } from './features/theme/routes';
import type { Ref } from './core/ref';
import type { DefinedRoute } from './router/define-route';
import { pendingRoutes } from './router/pending-routes';
import { installRouteTable } from './router/route-table';

export const appRoutes: readonly DefinedRoute[] = [
  ...mainRoutes,
  ...protocolRoutes,
  ...loginRoutes,
  ...themeRoutes,
  ...imageEditRoutes,
  ...reviewImageRoutes,
  ...rovivureraruRoutes,
  ...pendingRoutes,
];

/** Hands the app's routes to the router of this store. */
export function installAppRoutes(ref: Ref): void {
  installRouteTable(ref, appRoutes);
}
