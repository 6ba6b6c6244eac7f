/** The full-screen image viewer: its page and the save to the gallery it offers. */
export { ReviewImagePage, saveReviewImage, type ReviewImagePageProps } from './review-image-page';
export { reviewImageModule } from './module';
export { ReviewImageRoute } from './routes';
