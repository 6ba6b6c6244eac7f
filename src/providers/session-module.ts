import type { FeatureModule } from '@/core/feature-module';
import { loadDatabase } from '@/database/database-status';
import { umengManagerProvider } from '@/platform/analytics/umeng-manager';
import type { Ref } from '@/core/ref';
import { autoUserProvider } from './session';

// Its code comes with the first step that needs it: sign-in steps run after the first frame.
async function widgetBridge(ref: Ref) {
  const { nativeWidgetBridgeServiceProvider } = await import('@/platform/home-widgets/native-widget-bridge-service');
  return ref.read(nativeWidgetBridgeServiceProvider);
}

/**
 * What a session touches beyond the features: the home-screen widgets, analytics and the local
 * database. Last in the list of modules, so the features' sign-out steps still find the database.
 */
export const sessionModule: FeatureModule = {
  name: 'session',
  signIn: [
    {
      name: 'widget sync',
      run: async (ref) => {
        const data = ref.get(autoUserProvider);
        if (data) await (await widgetBridge(ref)).syncLoginData(data);
      },
    },
    {
      // A restored session was signed in to analytics when it began.
      name: 'analytics sign-in',
      run: (ref, change) => {
        if (!change.restored) void ref.read(umengManagerProvider).onProfileSignIn(change.userId).catch((e: unknown) => console.debug('analytics sign-in failed', e));
      },
    },
  ],
  signOut: [
    {
      name: 'analytics sign-off',
      run: (ref) => void ref.read(umengManagerProvider).onProfileSignOff().catch((e: unknown) => console.debug('analytics sign-off failed', e)),
    },
    // The database code may not be loaded yet: it comes after the first frame.
    { name: 'database', run: async (ref) => (await loadDatabase(ref)).deleteAll() },
    { name: 'widget token', run: async (ref) => (await widgetBridge(ref)).clearRuntime() },
  ],
};
