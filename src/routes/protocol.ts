import { arg, declareRoute } from '@/router/define-route';
import type { NavigationResolver } from '@/router/navigation-resolver';

/** The first-run agreement; `resolver` is the navigation it holds until the user answers. */
export const ProtocolRoute = declareRoute({
  name: 'ProtocolRoute',
  args: { resolver: arg.required<NavigationResolver>('entity') },
});
