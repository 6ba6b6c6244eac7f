import { atom } from 'jotai';
import type { RechargePayAction } from '../domain/recharge-rules';

/** The pack and the pay method chosen on the recharge page; each visit starts with none. */
export interface RechargeChoice {
  readonly productId: string | undefined;
  readonly payAction: RechargePayAction | undefined;
}

export const NO_CHOICE: RechargeChoice = { productId: undefined, payAction: undefined };

export const rechargeChoiceAtom = atom<RechargeChoice>(NO_CHOICE);

/** Set while a payment attempt runs. */
export const rechargePayingAtom = atom(false);
