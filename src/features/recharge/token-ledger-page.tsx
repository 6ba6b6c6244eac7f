/*
 * Shows the token ledger: the current balance on top and a row for each change below it.
 * useTokenLedger supplies both, the balance as a bigint and the lines as a paged source that
 * PagedListView turns into loading, empty or filled content. The page does not sort or filter;
 * rows appear in the order the lines arrive. Formatting of the signed amount and the time is left
 * to the domain helpers.
 */
import { useRouteItem } from '@/router/router-view';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionHeroEntrance, AppMotionListItem, AppMotionValue } from '@/widget/motion/app-motion-widgets';
import IconWallet from '~icons/material-symbols/account-balance-wallet-outline';
import { useTokenLedger } from './application/hooks';
import { formatLedgerDelta, ledgerTimeText, type TokenLedgerItemVm } from './domain/token-ledger-item';

/**
 * The remark and time rows are dropped when they have no text, an empty remark included. A delta
 * of 0n counts as a gain: it reads "+0" in the accent colour, matching the sign that
 * formatLedgerDelta puts on it.
 */
function LedgerLine({ line }: { line: TokenLedgerItemVm }) {
  // Undefined for a missing, blank or unparsable time, so a bad timestamp costs the row its time
  // and nothing else.
  const time = ledgerTimeText(line.createTime);
  return (
    <div className="flex items-center gap-3 rounded-xl bg-surface-container-low px-4 py-3" data-testid="token-ledger-line">
      <div className="min-w-0 flex-1">
        <div className="text-sm text-on-surface">变动后余额：{line.balanceAfter.toString()}</div>
        {line.remark && <div className="mt-0.5 truncate text-xs text-on-surface-variant">{line.remark}</div>}
        {time && <div className="mt-0.5 text-xs text-on-surface-variant">{time}</div>}
      </div>
      <div className={`text-base font-bold ${line.delta >= 0n ? 'text-c-accent-text' : 'text-c-error-text'}`}>{formatLedgerDelta(line.delta)}</div>
    </div>
  );
}

/** "消耗明细": the balance and every change of it, newest first. */
export function TokenLedgerPage() {
  const item = useRouteItem();
  const ledger = useTokenLedger();
  // Built once and placed in both the empty and the filled content, so an account without any
  // lines still sees its balance. It scrolls with the rows because it sits inside the list's
  // content.
  const balance = (
    <AppMotionHeroEntrance>
      <div className="flex items-center gap-3 rounded-2xl bg-surface-container px-4 py-4">
        <IconWallet className="size-6 text-primary" />
        <span className="flex-1 text-sm text-on-surface">当前余额</span>
        <div data-testid="token-ledger-balance" data-value={ledger.balance.toString()}>
          <AppMotionValue value={ledger.balance} className="text-xl font-bold text-primary">
            <span>{ledger.balance.toString()}</span>
          </AppMotionValue>
        </div>
      </div>
    </AppMotionHeroEntrance>
  );
  // Row keys join the id and the position because an id missing from the reply is read as 0n: two
  // such lines get "0-0" and "0-1" instead of one shared key.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="消耗明细" onBack={() => item.pop()} />
      <PagedListView
        paged={ledger.lines}
        label="消耗明细"
        loading={<Loading />}
        empty={
          <div className="flex min-h-full flex-col px-4 pt-3 pb-8">
            {balance}
            <div className="flex flex-1 items-center justify-center py-20 text-sm text-on-surface-variant">暂无 token 明细</div>
          </div>
        }
      >
        {(lines) => (
          <div className="flex min-h-full flex-col px-4 pt-3 pb-8">
            {balance}
            <div className="mt-3 flex flex-col gap-2.5">
              {lines.map((line, i) => (
                <AppMotionListItem key={`${line.id}-${i}`} index={i}>
                  <LedgerLine line={line} />
                </AppMotionListItem>
              ))}
            </div>
          </div>
        )}
      </PagedListView>
    </div>
  );
}

/**
 * The route table loads this page with React.lazy, which needs a default export.
 */
export default TokenLedgerPage;
