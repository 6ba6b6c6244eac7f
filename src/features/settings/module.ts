import type { FeatureModule } from '@/core/feature-module';
import { settingsRoutes } from './pages';

const sealed = () => import('./application/sealed-period-days');

/**
 * The settings page: teen mode, sign-out and account deletion. A sign-out the server forced keeps
 * the user's unsynced period days for their next sign-in; it runs before the database is emptied.
 */
export const settingsModule: FeatureModule = {
  name: 'settings',
  routes: settingsRoutes,
  signIn: [
    {
      name: 'sealed period days',
      run: async (ref, change) => {
        if (change.userId !== undefined) await (await sealed()).restoreSealedDays(ref, change.userId);
      },
    },
  ],
  signOut: [
    {
      name: 'seal unsynced period days',
      run: async (ref, change) => {
        if (change.forced && change.userId !== undefined) await (await sealed()).sealUnsyncedDays(ref, change.userId);
      },
    },
  ],
};
