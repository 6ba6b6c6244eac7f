import { appModules } from '@/app-modules';
import { installModules } from '@/core/feature-module';
import type { Ref } from '@/core/ref';

/**
 * Installs every feature module of the app on a test's store, as start-up does, for tests of what
 * the features install together (the request client's code 20000, the sign-in flow). The session's
 * own module is left out: its steps (widgets, analytics) need a browser.
 */
export function installFeatureModules(ref: Ref): void {
  installModules(ref, appModules.filter((m) => m.name !== 'session'));
}
