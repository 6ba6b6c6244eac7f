import { arg, declareRoute, returns } from '@/router/define-route';
import type { WishItem } from '@/models/wish';

/** Its page takes no props. */
export const WishListRoute = declareRoute({ name: 'WishListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
/** Closes with true after a save. */
export const WishEditRoute = declareRoute({ name: 'WishEditRoute', args: { wish: arg.optional<WishItem>('entity') }, result: returns<boolean>() });
/** Declared for links to a wish; no page shows it yet (a shared wish opens in a dialog). */
export const WishDetailRoute = declareRoute({ name: 'WishDetailRoute', args: {} });
