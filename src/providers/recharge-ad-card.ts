import type { ComponentType } from 'react';
import { serviceProvider, type Ref } from '@/core/ref';

/**
 * The rewarded-ad card of the recharge page, which the ad-reward feature installs. Declared below
 * both features, so the ad-reward module (which writes the recharge balance) and the recharge page
 * need not import each other.
 */
export interface RechargeAdCard {
  /** The card: it runs a viewing and its claim itself, and calls `onRewarded` after a rewarded one while `shown()`. */
  readonly Card: ComponentType<{ onRewarded: () => void; shown: () => boolean }>;
  /** The page opened: a claim left over is sent again, then today's allowance loads. */
  opened(ref: Ref): Promise<void>;
  /** The page's pull-to-refresh: the allowance again, resolving when it is there. */
  refresh(ref: Ref): Promise<void>;
}

/** None until the ad-reward module installs it: the page then shows no ad card. */
export const rechargeAdCardProvider = serviceProvider<RechargeAdCard | null>('RechargeAdCard', () => null);
