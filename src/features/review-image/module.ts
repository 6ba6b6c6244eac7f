/*
 * Connects the kit's image viewer to the router, so the kit can open this feature's page without
 * importing it.
 */
import type { FeatureModule } from '@/core/feature-module';
import { appRouterProvider } from '@/router/app-router';
import { imageViewerProvider } from '@/widget/image/image-viewer';
import { ReviewImageRoute } from '@/routes/review-image';
import { reviewImageRoutes } from './pages';

/** The full-screen viewer, which the kit's image mosaic opens. */
export const reviewImageModule: FeatureModule = {
  name: 'review-image',
  routes: reviewImageRoutes,
  install(ref) {
    ref.override(imageViewerProvider, {
      // The route gets its own copy of the read-only list, and the index as a bigint; BigInt
      // throws on a fraction.
      open: (images, initialIndex) => void ref.read(appRouterProvider).push(new ReviewImageRoute({ images: [...images], initialIndex: BigInt(initialIndex) })),
    });
  },
};
