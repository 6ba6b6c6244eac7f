import { arg, declareRoute, returns, type ArgsOf } from '@/router/define-route';

/** The crop editor; it pops with the new file's path. */
export const ImageEditRoute = declareRoute({
  name: 'ImageEditRoute',
  args: { imagePath: arg.required<string>(), cropAspectRatio: arg.withDefault(1.0) },
  result: returns<string>(),
});
export type ImageEditRouteArgsValues = ArgsOf<typeof ImageEditRoute>;
