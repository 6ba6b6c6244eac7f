import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { ImageEditRoute } from '@/routes/image-edit';

/** The pages of the feature's routes. */
export const imageEditRoutes: readonly RouteBinding[] = [
  bindRoute(ImageEditRoute, {
    page: lazy(() => import('./image-edit-page').then((m) => ({ default: m.ImageEditPage }))),
    // The editor always frames a square, whatever the record asks for.
    props: ({ imagePath }) => ({ imagePath, cropAspectRatio: 1.0 }),
  }),
];
