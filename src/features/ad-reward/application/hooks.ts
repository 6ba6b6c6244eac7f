import { useMemo, useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useQueryLoadable } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import type { AdRewardStatus } from '../domain/ad-reward-records';
import type { AllowanceView } from '../domain/unlock-sheet-rules';
import { adRewardStatusQuery } from './ad-reward-queries';
import { adRewardServiceProvider, type AdRewardActionResult } from './ad-reward-service';
import { TencentAdRewardConfig } from './reward-ad-gateway';

/* The ad-reward screens' hooks: they watch the allowance and run viewings; no screen holds the store. */

/** Today's allowance while shown (only where ads are configured); the last counts stay during a reload or after an error. */
export function useAdRewardAllowance(): AllowanceView & { retry(): void } {
  const ref = useAppRef();
  const configured = TencentAdRewardConfig.isCurrentPlatformConfigured;
  const { loadable: value } = useQueryLoadable({ ...adRewardStatusQuery(ref), enabled: configured });
  const last = useRef<AdRewardStatus | undefined>(undefined);
  if (value.state === 'data') last.current = value.value;
  return {
    configured,
    status: last.current,
    loading: configured && (value.state === 'loading' || value.reloading),
    error: configured && value.state === 'error',
    retry: () => void ref.read(adRewardServiceProvider).refreshStatus(),
  };
}

/** One viewing at a time: toasts its message while `shown()`, and answers it. */
export function useWatchAd(shown: () => boolean) {
  const ref = useAppRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  return useMemo(
    () => ({
      busy,
      async watch(): Promise<AdRewardActionResult | undefined> {
        if (running.current) return undefined;
        running.current = true;
        setBusy(true);
        try {
          const result = await ref.read(adRewardServiceProvider).watchAdAndClaim();
          if (shown()) showToast(result.message);
          return result;
        } finally {
          running.current = false;
          if (shown()) setBusy(false);
        }
      },
    }),
    [busy, ref, shown],
  );
}
