import { serviceProvider, type Ref } from '@/core/ref';

/**
 * What the bot chat opens when a send was refused for want of strawberries: the ad-reward feature's
 * unlock sheet, installed here so the chat imports neither that feature nor its module.
 */
export interface AdRewardUnlockSheetOpener {
  /** Opens the sheet, or does nothing while one is open; resolves when it has closed. */
  open(ref: Ref): Promise<void>;
}

/** None until the ad-reward module installs it: the chat then offers the shell's recharge dialog. */
export const adRewardUnlockSheetProvider = serviceProvider<AdRewardUnlockSheetOpener | null>('AdRewardUnlockSheet', () => null);
