import { useMemo } from 'react';
import { initSdk } from '@/platform/startup-sdk-service';
import { useAppRef } from '@/core/ref-context';
import { preferencesProvider } from '@/core/start-services';
import { SharedPreferencesHelper } from '@/core/shared-preferences-helper';

/** The first-run agreement accepted: the SDKs are registered and the first run ends. */
export function useAcceptProtocol(): () => Promise<void> {
  const ref = useAppRef();
  return useMemo(
    () => async () => {
      await initSdk(ref);
      void SharedPreferencesHelper.setFirstFalse(ref.read(preferencesProvider));
    },
    [ref],
  );
}
