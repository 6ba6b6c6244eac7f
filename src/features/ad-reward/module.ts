/*
 * Plugs the ad reward feature into two provider slots, so that the chat and the recharge page need
 * not import it. The widgets and the service are imported dynamically inside the callbacks, which
 * keeps them out of the initial load; a static import of them here would undo that.
 */
import type { FeatureModule } from '@/core/feature-module';
import { adRewardUnlockSheetProvider } from '@/providers/ad-reward-unlock-sheet';
import { rechargeAdCardProvider } from '@/providers/recharge-ad-card';
import { lazy } from 'react';
import { appRouterProvider } from '@/router/app-router';
import { RechargeRoute } from '@/routes/recharge';

/**
 * React's lazy expects a default export, so the named component is wrapped as one.
 */
const RechargeAdRewardCard = lazy(() => import('./widget/recharge-ad-reward-card').then((m) => ({ default: m.RechargeAdRewardCard })));

/** Rewarded ads: the chat's unlock sheet and the recharge page's card, loaded when first shown. */
export const adRewardModule: FeatureModule = {
  name: 'ad-reward',
  install(ref) {
    ref.override(adRewardUnlockSheetProvider, {
      async open(r) {
        const goRecharge = await (await import('./widget/ad-reward-unlock-sheet')).showAdRewardUnlockSheet();
        // After the sheet's closing frame, so the page slides in over the chat.
        if (goRecharge) requestAnimationFrame(() => void r.read(appRouterProvider).push(RechargeRoute));
      },
    });
    ref.override(rechargeAdCardProvider, {
      Card: RechargeAdRewardCard,
      async opened(r) {
        const { adRewardServiceProvider } = await import('./application/ad-reward-service');
        const service = r.read(adRewardServiceProvider);
        // Awaited before the refresh, so the counts are requested only once the retry has settled;
        // if it rejects, the refresh is skipped.
        await service.retryPendingClaim();
        await service.refreshStatus();
      },
      async refresh(r) {
        const { adRewardServiceProvider } = await import('./application/ad-reward-service');
        await r.read(adRewardServiceProvider).refreshStatus();
      },
    });
  },
};
