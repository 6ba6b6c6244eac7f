/** The theme page's route and module; the page is loaded by the route alone. */
export { themeModule } from './module';
