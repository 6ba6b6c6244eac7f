import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { rechargeApiClientProvider } from '@/api/recharge-api-client';
import { cursorPagedQuery, PAGE_SIZE, queryClientProvider } from '@/core/query';
import type { Ref } from '@/core/ref';
import { ledgerBalanceFrom, tokenLedgerPageFromMap, type TokenLedgerItemVm } from '../domain/token-ledger-item';

// The token ledger resource (`RechargeApi`'s ledger and balance).

export const tokenLedgerKeys = {
  lines: ['tokenLedger', 'lines'] as const,
  balance: ['tokenLedger', 'balance'] as const,
};

/**
 * The ledger's lines, twenty at a time after the id of the last line held ("lastId", null for the
 * first page). Every line is kept as the server sent it, none dropped as a duplicate. Lives while
 * the ledger page shows it.
 */
export const tokenLedgerQuery = (ref: Ref) =>
  cursorPagedQuery<TokenLedgerItemVm, bigint>({
    queryKey: tokenLedgerKeys.lines,
    pageSize: PAGE_SIZE,
    fetch: async (lastId) => {
      const result = await ref.read(rechargeApiClientProvider).tokenLedger(lastId);
      if (!result.isSuccess) throw result.exception!;
      const page = tokenLedgerPageFromMap(result.data ?? {});
      return { items: page.items, cursor: page.items.at(-1)?.id ?? lastId, isEnd: !page.hasMore };
    },
  });

/**
 * The balance above the ledger. When its request fails or the reply has none, a reload keeps the
 * balance shown when it began, and a first load shows 0.
 */
export const tokenBalanceQuery = (ref: Ref) =>
  queryOptions({
    queryKey: tokenLedgerKeys.balance,
    queryFn: async (): Promise<bigint> => {
      const client: QueryClient = ref.read(queryClientProvider);
      const shown = client.getQueryData<bigint>(tokenLedgerKeys.balance);
      const result = await ref.read(rechargeApiClientProvider).tokenBalance();
      if (!result.isSuccess) return shown ?? 0n;
      try {
        return ledgerBalanceFrom(result.data) ?? shown ?? 0n;
      } catch (e) {
        // A reply of the wrong type fails a first load; a reload keeps what is shown.
        if (shown === undefined) throw e;
        console.debug('ledger: the balance reply is unreadable', e);
        return shown;
      }
    },
  });
