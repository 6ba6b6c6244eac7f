import { queryOptions } from '@tanstack/react-query';
import { rechargeApiClientProvider } from '@/api/recharge-api-client';
import { queryClientProvider } from '@/core/query';
import type { Ref } from '@/core/ref';
import { rechargeInt, readProductList, type RechargePayAction, type RechargeProduct } from '../domain/recharge-rules';
import { rechargeChoiceAtom } from './recharge-choice';

// The recharge resource (`RechargeApi`'s balance and packs) as the recharge page shows it.

export const rechargeKeys = {
  balance: ['recharge', 'balance'] as const,
  products: ['recharge', 'products'] as const,
};

export interface RechargeProducts {
  readonly products: readonly RechargeProduct[];
  readonly payActions: readonly RechargePayAction[];
}

const NO_PRODUCTS: RechargeProducts = { products: [], payActions: [] };

/** The balance; a failed request keeps the one shown (0 on a first load). */
export const rechargeBalanceQuery = (ref: Ref) =>
  queryOptions({
    queryKey: rechargeKeys.balance,
    queryFn: async (): Promise<number> => {
      const shown = ref.read(queryClientProvider).getQueryData<number>(rechargeKeys.balance);
      const result = await ref.read(rechargeApiClientProvider).tokenBalance();
      return result.isSuccess ? rechargeInt(result.data?.balance) : (shown ?? 0);
    },
  });

/**
 * The packs and pay methods. A failed request empties them (the chosen pack goes, the chosen pay
 * method stays, so it is chosen again when a later load lists it); a reply of the wrong shape fails
 * a first load and keeps what a reload found shown. Each load keeps the choice while it is offered,
 * else chooses the first.
 */
export const rechargeProductsQuery = (ref: Ref) =>
  queryOptions({
    queryKey: rechargeKeys.products,
    queryFn: async (): Promise<RechargeProducts> => {
      const shown = ref.read(queryClientProvider).getQueryData<RechargeProducts>(rechargeKeys.products);
      const result = await ref.read(rechargeApiClientProvider).tokenProductList();
      const choice = ref.get(rechargeChoiceAtom);
      if (!result.isSuccess) {
        ref.set(rechargeChoiceAtom, { ...choice, productId: undefined });
        return NO_PRODUCTS;
      }
      let read: RechargeProducts;
      try {
        read = readProductList(result.data ?? {});
      } catch (e) {
        if (shown === undefined) throw e;
        console.debug('recharge: the packs reply is unreadable', e);
        return shown;
      }
      const { products, payActions } = read;
      ref.set(rechargeChoiceAtom, {
        productId: products.some((p) => p.payId === choice.productId) ? choice.productId : products[0]?.payId,
        payAction: choice.payAction !== undefined && payActions.includes(choice.payAction) ? choice.payAction : payActions[0],
      });
      return read;
    },
  });
