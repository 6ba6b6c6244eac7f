/**
 * The break-in records' face. Other code pushes their pages from the route catalogue
 * (`routes/break-in.ts`); the records themselves are `models/break-in-entity.ts`.
 */
export { breakInModule } from './module';
