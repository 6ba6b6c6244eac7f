import { rechargeApiClientProvider } from '@/api/recharge-api-client';
import { AsyncResource } from '@/core/async-resource';
import { Loadable } from '@/core/loadable';
import { CursorPager } from '@/core/pager';
import { PAGE_SIZE } from '@/core/pagination-state';
import { serviceProvider, type Ref } from '@/core/ref';
import { ledgerBalanceFrom, tokenLedgerPageFromMap, type TokenLedgerItemVm } from '../domain/token-ledger-item';

/**
 * The ledger's lines, twenty at a time after the id of the last line held ("lastId", null for the
 * first page). Every line is kept as the server sent it, none dropped as a duplicate. Lives while
 * the ledger page shows it.
 */
export class TokenLedger extends CursorPager<TokenLedgerItemVm, bigint> {
  constructor(ref: Ref) {
    super(
      ref,
      async (lastId) => {
        const result = await ref.read(rechargeApiClientProvider).tokenLedger(lastId);
        if (!result.isSuccess) throw result.exception!;
        const page = tokenLedgerPageFromMap(result.data ?? {});
        return { items: page.items, cursor: page.items.at(-1)?.id ?? lastId, isEnd: !page.hasMore };
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

export const tokenLedgerProvider = serviceProvider('TokenLedger', (ref) => new TokenLedger(ref));

/**
 * The balance above the ledger. When its request fails or the reply has none, a reload keeps the
 * balance shown when it began, and a first load shows 0.
 */
export const tokenLedgerBalanceProvider = serviceProvider('TokenLedgerBalance', (ref) => {
  const balance: AsyncResource<bigint> = new AsyncResource<bigint>(
    ref,
    async () => {
      const shown = Loadable.valueOf(balance.value);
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
    { autoDispose: true },
  );
  return balance;
});
