import { showRechargeDialog } from '@/api/request-effects';
import type { Ref } from '@/core/ref';
import { adRewardUnlockSheetProvider } from '@/providers/ad-reward-unlock-sheet';

/**
 * Offers a way to more strawberries after a send was refused for lack of them: the unlock sheet
 * (a rewarded ad or the recharge page) when installed, else the shell's one recharge dialog. A
 * second call while one is open completes at once. Resolves when it closes.
 */
export function showAdRewardUnlockDialog(ref: Ref): Promise<void> {
  const sheet = ref.read(adRewardUnlockSheetProvider);
  return sheet ? sheet.open(ref) : showRechargeDialog(ref, '');
}
