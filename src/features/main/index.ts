/** The app shell and the main page's parts that other code may use. */
export { MyApp } from './my-app';
export { useMainNavigationBottomSpacing } from './widget/adaptive/adaptive-main-scaffold';
export { mainModule } from './module';
