import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useAppRef } from '@/core/ref-context';
import { teenModeNotifierProvider, teenModeProvider } from '@/features/teen-mode';
import { autoUserProvider } from '@/providers/session';
import { settingsServiceProvider } from './settings-service';

/*
 * The settings page's hooks: what it shows and the account's use cases, so the page never holds
 * the store's services.
 */

export interface SettingsView {
  readonly signedIn: boolean;
  readonly teenMode: boolean;
  /** Teen mode as it is now (a flow started earlier reads it again). */
  isTeenModeOn(): boolean;
  setTeenModeOff(): Promise<void>;
  /** Uploads what is pending before a sign-out; the number of period days still not uploaded. */
  uploadBeforeSignOut(): Promise<number>;
  logout(): Promise<void>;
  /** True when the account was deleted. */
  deleteAccount(): Promise<boolean>;
  launchUserProtocol(): void;
  launchPrivacyPolicy(): void;
}

export function useSettings(): SettingsView {
  const ref = useAppRef();
  const signedIn = useAtomValue(autoUserProvider) !== null;
  const teenMode = useAtomValue(teenModeProvider);
  return useMemo(() => {
    const service = () => ref.read(settingsServiceProvider);
    return {
      signedIn,
      teenMode,
      isTeenModeOn: () => ref.get(teenModeProvider),
      setTeenModeOff: () => ref.read(teenModeNotifierProvider).setTeenMode(false),
      uploadBeforeSignOut: () => service().uploadBeforeSignOut(),
      logout: () => service().logout(),
      deleteAccount: () => service().deleteAccount(),
      launchUserProtocol: () => service().launchUserProtocol(),
      launchPrivacyPolicy: () => service().launchPrivacyPolicy(),
    };
  }, [ref, signedIn, teenMode]);
}
