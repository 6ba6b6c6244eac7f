import { showRechargeDialog } from '@/api/request-effects';
import type { Ref } from '@/core/ref';

/**
 * Offers a way to more strawberries after a send was refused for lack of them: for now the shell's
 * one recharge dialog (a second call while it is open completes at once). Resolves when it closes.
 */
export function showAdRewardUnlockDialog(ref: Ref): Promise<void> {
  return showRechargeDialog(ref, '');
}
