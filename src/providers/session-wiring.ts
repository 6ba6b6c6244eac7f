import type { Ref } from '@/core/ref';
import { teenModeNotifierProvider } from '@/features/teen-mode/application/teen-mode';
import { umengManagerProvider } from '@/manager/umeng-manager';
import { nativeWidgetBridgeServiceProvider } from '@/core/platform/native-widget-bridge-service';
import { sessionEffects } from './auto-repository';

/** Tells the session what signing in and out touch in the other features. */
export function installSessionEffects(ref: Ref): void {
  sessionEffects.analyticsSignIn = (userId) => ref.read(umengManagerProvider).onProfileSignIn(userId);
  sessionEffects.analyticsSignOff = () => ref.read(umengManagerProvider).onProfileSignOff();
  sessionEffects.clearTeenModeChoice = () => ref.read(teenModeNotifierProvider).clearTeenModeChoice();
  sessionEffects.syncWidgetToken = async (data) => {
    await ref.read(nativeWidgetBridgeServiceProvider).syncLoginData(data);
  };
  sessionEffects.clearWidgetToken = () => ref.read(nativeWidgetBridgeServiceProvider).clearRuntime();
}
