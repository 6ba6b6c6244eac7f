/*
 * Reads an account's usage days in a memo keyed by the version counter too, so a bump makes the
 * component read the stored maps again.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useAppRef } from '@/core/ref-context';
import type { UsageDurationDay } from '../domain/usage-maps';
import { usageDurationServiceProvider, usageHistoryVersionAtom } from './usage-duration-service';

/** The account's last 365 days, read again after every recorded stretch and refresh. */
export function useUsageHistory(userId: bigint): readonly UsageDurationDay[] {
  const ref = useAppRef();
  const version = useAtomValue(usageHistoryVersionAtom);
  return useMemo(() => {
    // Keeps `version` used, so it belongs in the dependency list.
    void version;
    return ref.read(usageDurationServiceProvider).readCombinedHistory(userId);
  }, [ref, userId, version]);
}
