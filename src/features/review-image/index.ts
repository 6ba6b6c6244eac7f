/** The full-screen image viewer: its route and module; the page is loaded by the route alone. */
export type { ReviewImagePageProps } from './review-image-page';
export { reviewImageModule } from './module';
