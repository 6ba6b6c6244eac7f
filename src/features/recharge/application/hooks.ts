import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { reloadQueries, useQueryLoadable, useStoreQueryClient, type PagedQueryResult } from '@/core/query';
import { usePagedQueryPullingToo } from '@/core/query/pull-too';
import { useAppRef } from '@/core/ref-context';
import { rechargeAdCardProvider } from '@/providers/recharge-ad-card';
import type { TokenLedgerItemVm } from '../domain/token-ledger-item';
import type { RechargePayAction } from '../domain/recharge-rules';
import { rechargeServiceProvider, rechargeStateAtom, selectedProductOf, type RechargeSubmitResult } from './recharge-service';
import { tokenBalanceQuery, tokenLedgerKeys, tokenLedgerQuery } from './token-ledger-queries';

/* The recharge screens' hooks: each starts what it shows, and no screen holds the store. */

/** The recharge page's state for this visit: it starts from the initial state and loads once. */
export function useRecharge() {
  const ref = useAppRef();
  const service = ref.read(rechargeServiceProvider);
  const state = useAtomValue(rechargeStateAtom);
  // Each visit starts afresh; a leaving page (still drawn while the next slides in) never resets it.
  useEffect(() => {
    service.resetVisit();
    queueMicrotask(() => void service.initialLoad().catch((e: unknown) => console.debug('recharge: the first load failed', e)));
  }, [service]);
  return useMemo(
    () => ({
      state,
      selectedProduct: selectedProductOf(state),
      selectProduct: (payId: string) => service.selectProduct(payId),
      selectPayAction: (action: RechargePayAction) => service.selectPayAction(action),
      refresh: () => service.refresh().catch((e: unknown) => console.debug('recharge: the reload failed', e)),
      /** Runs the payment and toasts its memo (when there is one and the page is still shown). */
      async pay(shown: () => boolean): Promise<RechargeSubmitResult> {
        const result = await service.submitPayment();
        if (shown() && result.memo !== '') showToast(result.memo);
        return result;
      },
    }),
    [state, service],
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
