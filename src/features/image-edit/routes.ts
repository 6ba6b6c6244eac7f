import { lazy } from 'react';
import { arg, defineRoute, returns, type ArgsOf, type DefinedRoute } from '@/router/define-route';

/** The crop editor; it pops with the new file's path. */
export const ImageEditRoute = defineRoute({
  name: 'ImageEditRoute',
  args: { imagePath: arg.required<string>(), cropAspectRatio: arg.withDefault(1.0) },
  result: returns<string>(),
  page: lazy(() => import('./image-edit-page').then((m) => ({ default: m.ImageEditPage }))),
  // The editor always frames a square, whatever the record asks for.
  props: ({ imagePath }) => ({ imagePath, cropAspectRatio: 1.0 }),
});
export type ImageEditRouteArgsValues = ArgsOf<typeof ImageEditRoute>;

export const imageEditRoutes: readonly DefinedRoute[] = [ImageEditRoute];
