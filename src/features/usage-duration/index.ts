/** The daily usage time of the private chat and its reminder, which the chat page drives and shows. */
export {
  usageDurationRecorderProvider,
  usageDurationReminderNotifierProvider,
  usageDurationReminderProvider,
  type UsageDurationRecorder,
} from './application/usage-duration-reminder';
export { showUsageDurationReminderDialog } from './widget/usage-duration-reminder-dialog';
export { usageDurationModule } from './module';
