/** Letters to the future, reached through the routes of `@/routes/future-letter`. */
export { futureLetterModule } from './module';
export { forgetFutureLetterData } from './application/letter-drafts';
