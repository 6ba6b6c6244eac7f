/** The image editor: its page (the route pops with the edited image) and what the page gives back. */
export { ImageEditPage, type ImageEditPageProps } from './image-edit-page';
export type { EditImageInfo, ImageType } from './crop-image-data';
export { imageEditModule } from './module';
export { ImageEditRoute } from './routes';
