/** The update check: the gate that runs it once the app is shown (its service loads after the first frame). */
export { AppUpdateStartupGate } from './widget/app-update-startup-gate';
