/**
 * The image editor: its route (the page pops with the edited image) and what it gives back. Its page
 * is loaded by the route alone, so that the editor stays out of the first load.
 */
export type { ImageEditPageProps } from './image-edit-page';
export type { EditImageInfo, ImageType } from './crop-image-data';
export { imageEditModule } from './module';
