import type { FeatureModule } from '@/core/feature-module';
import { autoUserProvider } from '@/providers/auto-repository';
import { userSelfSettingListProvider } from './application/user-self-setting-provider';
import { selfSettingRoutes } from './routes';

/** Personas: their pages, and the cached list dropped whenever the session changes hands. */
export const selfSettingModule: FeatureModule = {
  name: 'self-setting',
  routes: selfSettingRoutes,
  install(ref) {
    let userId = ref.get(autoUserProvider)?.user?.userId;
    ref.listen(autoUserProvider, (session) => {
      const next = session?.user?.userId;
      // A profile update publishes a new session of the same user: that keeps the list.
      if (next === userId) return;
      userId = next;
      ref.read(userSelfSettingListProvider).reset();
    });
  },
};
