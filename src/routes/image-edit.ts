import { arg, declareRoute, returns } from '@/router/define-route';

/** The crop editor; it pops with the new file's path. */
export const ImageEditRoute = declareRoute({
  name: 'ImageEditRoute',
  args: { imagePath: arg.required<string>(), cropAspectRatio: arg.withDefault(1.0) },
  result: returns<string>(),
});
