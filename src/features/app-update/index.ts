/** The update check: the gate that runs it once the app is shown, and its service. */
export { AppUpdateStartupGate } from './widget/app-update-startup-gate';
export { appUpdateServiceProvider } from './application/app-update-service';
