// Every module of the app, listed once: start-up installs them in this order (and gathers the route
// table from them), the session runs their steps in this order.
import type { FeatureModule } from './core/feature-module';
import type { Ref } from './core/ref';
import { imageEditModule } from './features/image-edit';
import { loginModule } from './features/login';
import { mainModule } from './features/main';
import { protocolModule } from './features/protocol';
import { realNameModule } from './features/real-name';
import { relationshipModule } from './features/relationship';
import { reviewImageModule } from './features/review-image';
import { rovivureraruModule } from './features/rovivureraru';
import { selfSettingModule } from './features/self-setting';
import { teenModeModule } from './features/teen-mode';
import { safeCenterModule } from './features/safe-center';
import { settingsModule } from './features/settings';
import { userProfileModule } from './features/user-profile';
import { themeModule } from './features/theme';
import { userModule } from './features/user';
import { sessionModule } from './providers/session-module';
import { pendingRoutes } from './router/pending-routes';
import { installRouteTable } from './router/route-table';

/** The routes of features not built yet, on the temporary page until each feature declares its own. */
const pendingModule: FeatureModule = { name: 'pending', routes: pendingRoutes };

/**
 * The session's own module comes last: at sign-out it empties the database the features may still use.
 */
export const appModules: readonly FeatureModule[] = [
  mainModule,
  protocolModule,
  loginModule,
  themeModule,
  imageEditModule,
  reviewImageModule,
  teenModeModule,
  rovivureraruModule,
  userModule,
  settingsModule,
  safeCenterModule,
  relationshipModule,
  selfSettingModule,
  realNameModule,
  userProfileModule,
  pendingModule,
  sessionModule,
];

export const appRoutes = appModules.flatMap((m) => m.routes ?? []);

/** Tests: the app's route table on a store, without running the modules' installs. */
export function installAppRoutes(ref: Ref): void {
  installRouteTable(ref, appRoutes);
}
