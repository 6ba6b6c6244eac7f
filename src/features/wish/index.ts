/** Wishes: the wish list and its editor, reached through the routes of `@/routes/wish`. */
export { wishModule } from './module';
