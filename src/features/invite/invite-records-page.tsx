/*
 * Lists the friends who used the user's code, one row per record. The page hands the paged list
 * from useInviteRecords to PagedListView, which takes separate content for loading and for an
 * empty list and otherwise calls the render function with the items loaded so far. The closing
 * line appears only when hasMore is false.
 */
import { inviteRecordLabels, type InviteRecord } from '@/models/invite-entity';
import { useRouteItem } from '@/router/router-view';
import { AppAvatar } from '@/widget/avatar';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { formatLocalYmdHm } from '@/utils/date-time';
import { useInviteRecords } from './application/hooks';

/**
 * Optional parts collapse instead of leaving gaps. A PENDING record has an empty description, so
 * its row shows the name, the date if there is one, and the label 已绑定. A missing avatar is passed
 * on as an empty string along with the name.
 */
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

/** "邀请记录": the friends who entered the own code, twenty a page, the next at the list's end. */
export function InviteRecordsPage() {
  const item = useRouteItem();
  // Row keys join the id and the position. If record 7 came back on two pages, at positions 3 and
  // 20, its keys would be 7-3 and 7-20, and React would not see a duplicate.
  const records = useInviteRecords();
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="邀请记录" onBack={() => item.pop()} />
      <PagedListView
        paged={records}
        label="邀请记录"
        loading={<Loading />}
        empty={<p className="pt-[180px] text-center text-sm text-on-surface-variant">暂无邀请记录</p>}
      >
        {(items, { hasMore }) => (
          <div className="flex flex-col gap-2.5 px-4 pt-3 pb-8">
            {items.map((r, i) => (
              <AppMotionListItem key={`${r.id}-${i}`} index={i}>
                <InviteRecordListItem record={r} />
              </AppMotionListItem>
            ))}
            {!hasMore && <p className="py-3 text-center text-sm text-on-surface-variant">没有更多记录了</p>}
          </div>
        )}
      </PagedListView>
    </div>
  );
}

export default InviteRecordsPage;
