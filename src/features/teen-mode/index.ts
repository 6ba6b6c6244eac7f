/** Teen mode: what other code may use. */
export { teenModeNotifierProvider, teenModeProvider, TeenMode } from './application/teen-mode';
export { TeenModeChoiceDialog } from './widget/teen-mode-choice-dialog';
export { teenModeModule } from './module';
