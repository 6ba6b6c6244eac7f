import { arg, declareRoute, type RouteOf } from '@/router/define-route';

/** The full-screen viewer of `images`, opened at `initialIndex`. */
export const ReviewImageRoute = declareRoute({
  name: 'ReviewImageRoute',
  args: { images: arg.required<string[]>('list'), initialIndex: arg.required<bigint>() },
});
export type ReviewImageRoute = RouteOf<typeof ReviewImageRoute>;
