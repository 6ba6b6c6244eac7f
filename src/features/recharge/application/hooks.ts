import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Loadable } from '@/core/loadable';
import { showToast } from '@/core/overlay/overlay-store';
import { reloadQueries, useQueryLoadable, useStoreQueryClient, type PagedQueryResult } from '@/core/query';
import { usePagedQueryPullingToo } from '@/core/query/pull-too';
import { useAppRef } from '@/core/ref-context';
import { rechargeAdCardProvider } from '@/providers/recharge-ad-card';
import type { TokenLedgerItemVm } from '../domain/token-ledger-item';
import type { RechargePayAction } from '../domain/recharge-rules';
import { rechargeChoiceAtom, rechargePayingAtom } from './recharge-choice';
import { rechargeBalanceQuery, rechargeProductsQuery } from './recharge-queries';
import { rechargeServiceProvider, rechargeStateOf, selectedProductOf, type RechargeState, type RechargeSubmitResult } from './recharge-service';
import { tokenBalanceQuery, tokenLedgerKeys, tokenLedgerQuery } from './token-ledger-queries';

/* The recharge screens' hooks: each starts what it shows, and no screen holds the store. */

/** The recharge page's state for this visit: it starts with nothing chosen and loads while shown. */
export function useRecharge() {
  const ref = useAppRef();
  const service = ref.read(rechargeServiceProvider);
  // Each visit starts afresh; a leaving page (still drawn while the next slides in) never resets it.
  useEffect(() => service.resetVisit(), [service]);
  const balance = useQueryLoadable(rechargeBalanceQuery(ref)).loadable;
  const products = useQueryLoadable(rechargeProductsQuery(ref));
  const choice = useAtomValue(rechargeChoiceAtom);
  const paying = useAtomValue(rechargePayingAtom);
  const state = rechargeStateOf(Loadable.valueOf(balance), Loadable.valueOf(products.loadable), choice, paying);
  // Loading until both loads are in; an unreadable first reply of the packs is the error.
  const view: Loadable<RechargeState> = products.loadable.state === 'error' ? products.loadable : state.loading ? Loadable.loading() : Loadable.data(state);
  return useMemo(
    () => ({
      state,
      /** The page as `LoadableView` draws it. */
      view,
      selectedProduct: selectedProductOf(state),
      selectProduct: (payId: string) => service.selectProduct(payId),
      selectPayAction: (action: RechargePayAction) => service.selectPayAction(action),
      refresh: () => service.refresh(),
      /** Runs the payment and toasts its memo (when there is one and the page is still shown). */
      async pay(shown: () => boolean): Promise<RechargeSubmitResult> {
        const result = await service.submitPayment();
        if (shown() && result.memo !== '') showToast(result.memo);
        return result;
      },
    }),
    // The state is made anew by each render from what it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [balance, products.loadable, choice, paying, service],
  );
}

export interface TokenLedgerView {
  /** The lines as `PagedListView` draws them; its pull reloads the balance too. */
  readonly lines: PagedQueryResult<TokenLedgerItemVm>;
  readonly balance: bigint;
}

/** The ledger and the balance above it, loaded while the page shows them. */
export function useTokenLedger(): TokenLedgerView {
  const ref = useAppRef();
  const client = useStoreQueryClient();
  const balance = useQueryLoadable(tokenBalanceQuery(ref)).loadable;
  const lines = usePagedQueryPullingToo(tokenLedgerQuery(ref), () => reloadQueries(client, { queryKey: tokenLedgerKeys.balance }));
  return { lines, balance: balance.state === 'data' ? balance.value : 0n };
}

/** The installed ad card, with the page-open and refresh steps it asks for. */
export function useRechargeAdCard(shown: () => boolean, onRewarded: () => void) {
  const ref = useAppRef();
  const card = ref.read(rechargeAdCardProvider);
  useEffect(() => {
    if (card) queueMicrotask(() => void card.opened(ref).catch((e: unknown) => console.debug('recharge: the ad card failed to open', e)));
  }, [card, ref]);
  return useMemo(
    () => ({
      Card: card?.Card,
      shown,
      onRewarded,
      refresh: async () => {
        try {
          await card?.refresh(ref);
        } catch (e) {
          console.debug('recharge: the ad allowance did not reload', e);
        }
      },
    }),
    [card, ref, shown, onRewarded],
  );
}
