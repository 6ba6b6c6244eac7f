/** Teen mode: what other code may use. */
export { teenModeNotifierProvider, teenModeProvider, TeenMode } from './application/teen-mode';
/** The adult-or-minor question's dialog, loaded when asked: its code is not part of the first screen. */
export const loadTeenModeChoiceDialog = () => import('./widget/teen-mode-choice-dialog').then((m) => m.TeenModeChoiceDialog);
export { teenModeModule } from './module';
