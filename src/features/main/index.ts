/** The main page's parts that other code may use. */
export { useMainNavigationBottomSpacing } from './widget/adaptive/adaptive-main-scaffold';
export { mainModule } from './module';
