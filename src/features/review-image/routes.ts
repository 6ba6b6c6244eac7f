/*
 * Declares the viewer's route with its typed arguments and a page whose code is loaded when it is
 * first rendered. The exported types derive from the definition, so a changed argument reaches
 * them by itself.
 */
import { lazy } from 'react';
import { arg, defineRoute, type ArgsOf, type DefinedRoute, type RouteOf } from '@/router/define-route';

/** The full-screen viewer of `images`, opened at `initialIndex`. */
export const ReviewImageRoute = defineRoute({
  name: 'ReviewImageRoute',
  args: { images: arg.required<string[]>('list'), initialIndex: arg.required<bigint>() },
  page: lazy(() => import('./review-image-page')),
});
export type ReviewImageRoute = RouteOf<typeof ReviewImageRoute>;
export type ReviewImageRouteArgsValues = ArgsOf<typeof ReviewImageRoute>;

export const reviewImageRoutes: readonly DefinedRoute[] = [ReviewImageRoute];
