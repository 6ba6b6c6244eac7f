/** The theme page, for pages that show it inside their own frame. */
export { ThemePage } from './theme-page';
export { themeModule } from './module';
export { ThemeRoute } from './routes';
