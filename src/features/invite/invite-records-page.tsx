import { useScreenContext } from '@/core/screen-context';
import { inviteRecordLabels, type InviteRecord } from '@/models/invite-entity';
import { useRouteItem } from '@/router/router-view';
import { AppAvatar } from '@/widget/avatar';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { OutlinedButton } from '@/widget/kit/button';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import { AppMotionListItem, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { formatLocalYmdHm } from '@/utils/date-time';
import { useInviteRecords } from './application/hooks';

function InviteRecordListItem({ record }: { record: InviteRecord }) {
  const { statusLabel, statusDescription } = inviteRecordLabels(record);
  return (
    <div className="flex items-center gap-3 rounded-2xl bg-surface-container-low px-4 py-3" data-testid="invite-record">
      <AppAvatar src={record.inviteeAvatar ?? ''} name={record.inviteeNickname} size={44} />
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-medium text-on-surface">{record.inviteeNickname}</div>
        {statusDescription !== '' && <div className="text-xs text-on-surface-variant">{statusDescription}</div>}
        {record.createTime && <div className="text-xs text-on-surface-variant">{formatLocalYmdHm(record.createTime)}</div>}
      </div>
      <span className="shrink-0 rounded-full bg-secondary-container px-2.5 py-1 text-xs text-on-secondary-container">{statusLabel}</span>
    </div>
  );
}

/** The row after the last record: a button while more pages exist, else the end. */
function LoadMoreButton({ hasMore, loading, onTap }: { hasMore: boolean; loading: boolean; onTap: () => void }) {
  if (!hasMore) return <p className="py-3 text-center text-sm text-on-surface-variant">没有更多记录了</p>;
  return (
    <OutlinedButton className="w-full" disabled={loading} onClick={onTap}>
      <AppMotionSwap swapKey={loading ? 'loading' : 'label'} sizeAnimation={false}>
        {loading ? <ButtonLoading /> : <span>加载更多</span>}
      </AppMotionSwap>
    </OutlinedButton>
  );
}

/** "邀请记录": the friends who entered the own code, twenty a page, more on a tap of the last row. */
export function InviteRecordsPage() {
  const item = useRouteItem();
  const context = useScreenContext();
  const records = useInviteRecords();
  // More pages come on a tap of the last row, not at the list's end: a LoadableView inside the
  // refresh list (which can so still be pulled), not a PagedListView.
  const body = (
    <LoadableView value={records.state} retry={records.retry} loading={<Loading />}>
      {({ items, hasMore }) =>
        items.length === 0 ? (
          <p className="pt-[180px] text-center text-sm text-on-surface-variant">暂无邀请记录</p>
        ) : (
          <div className="flex flex-col gap-2.5 px-4 pt-3 pb-8">
            {items.map((r, i) => (
              <AppMotionListItem key={`${r.id}-${i}`} index={i}>
                <InviteRecordListItem record={r} />
              </AppMotionListItem>
            ))}
            <LoadMoreButton hasMore={hasMore} loading={records.loadingMore} onTap={() => void records.loadMore(() => context.mounted)} />
          </div>
        )
      }
    </LoadableView>
  );
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="邀请记录" onBack={() => item.pop()} />
      <RefreshList className="min-h-0 flex-1" label="邀请记录" onRefresh={async () => ((await records.refresh()) ? 'success' : 'failed')}>
        {body}
      </RefreshList>
    </div>
  );
}

export default InviteRecordsPage;
