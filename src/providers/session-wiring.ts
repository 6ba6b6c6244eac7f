import type { Ref } from '@/core/ref';
import { teenModeNotifierProvider } from '@/features/teen-mode/application/teen-mode';
import { umengManagerProvider } from '@/manager/umeng-manager';
import { nativeWidgetBridgeServiceProvider } from '@/core/platform/native-widget-bridge-service';
import { loadDatabase } from '@/database/database-status';
import { teenModeEffects } from '@/features/teen-mode/application/teen-mode';
import { sexRecordSettingNotifierProvider } from '@/features/rovivureraru/domain/record-settings';
import { sessionEffects } from './auto-repository';

/** Tells the session (and teen mode, and the book list) what they touch in the other features. */
export function installSessionEffects(ref: Ref): void {
  sessionEffects.analyticsSignIn = (userId) => ref.read(umengManagerProvider).onProfileSignIn(userId);
  sessionEffects.analyticsSignOff = () => ref.read(umengManagerProvider).onProfileSignOff();
  sessionEffects.clearTeenModeChoice = () => ref.read(teenModeNotifierProvider).clearTeenModeChoice();
  sessionEffects.syncWidgetToken = async (data) => {
    await ref.read(nativeWidgetBridgeServiceProvider).syncLoginData(data);
  };
  sessionEffects.clearWidgetToken = () => ref.read(nativeWidgetBridgeServiceProvider).clearRuntime();
  sessionEffects.deleteDatabase = async () => (await loadDatabase(ref)).deleteAll();
  // Teen mode hides intimacy records; the widgets redraw for another selected book.
  teenModeEffects.disableSexRecord = () => ref.read(sexRecordSettingNotifierProvider).setEnabled(false);
  // The book list comes with the period screens, not with the first frame: wired as soon as its
  // module has loaded, before a screen can switch a book.
  void import('@/features/home/providers/home-provider').then(({ bookSwitchEffects }) => {
    bookSwitchEffects.refreshWidgets = () => ref.read(nativeWidgetBridgeServiceProvider).refreshWidgets();
  });
}
