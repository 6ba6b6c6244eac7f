/** The app shell and the main page's parts that other code may use. */
// The bar first: the adaptive scaffold that the main page uses reads it through this face.
export { CustomFloatingNavBar, FLOATING_BAR_OCCUPIED } from './widget/custom-floating-nav-bar';
export { MyApp } from './my-app';
export {
  usageDurationRecorderProvider,
  usageDurationReminderNotifierProvider,
  usageDurationReminderProvider,
  type UsageDurationRecorder,
} from './usage-duration-reminder';
export { showUsageDurationReminderDialog } from './usage-duration-reminder-dialog';
export { mainModule } from './module';
