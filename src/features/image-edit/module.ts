/*
 * Plugs the crop editor into the app: it supplies the routes and overrides the image editor
 * provider, so that an edit request pushes the editor's route.
 */
import type { FeatureModule } from '@/core/feature-module';
import { imageEditorProvider } from '@/core/image/image-editor';
import { appRouterProvider } from '@/router/app-router';
import { ImageEditRoute } from '@/routes/image-edit';
import { imageEditRoutes } from './pages';

/** The crop editor, which the image picking helper opens. */
export const imageEditModule: FeatureModule = {
  name: 'image-edit',
  routes: imageEditRoutes,
  install(ref) {
    // The router is read on each edit, not at install time.
    ref.override(imageEditorProvider, { edit: (path) => ref.read(appRouterProvider).push(new ImageEditRoute({ imagePath: path })) });
  },
};
