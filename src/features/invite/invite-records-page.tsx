import { useScreenContext } from '@/core/screen-context';
import { inviteRecordLabels, type InviteRecord } from '@/models/invite-entity';
import { useRouteItem } from '@/router/router-view';
import { AppAvatar } from '@/widget/avatar';
import { ErrorPage } from '@/widget/empty-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { DateTimeExt } from '@/utils/date-time-ext';
import { useInviteRecords } from './application/hooks';

function InviteRecordListItem({ record }: { record: InviteRecord }) {
  const { statusLabel, statusDescription } = inviteRecordLabels(record);
  return (
    <div className="flex items-center gap-3 rounded-2xl bg-surface-container-low px-4 py-3" data-testid="invite-record">
      <AppAvatar src={record.inviteeAvatar ?? ''} name={record.inviteeNickname} size={44} />
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-medium text-on-surface">{record.inviteeNickname}</div>
        {statusDescription !== '' && <div className="text-xs text-on-surface-variant">{statusDescription}</div>}
        {record.createTime && <div className="text-xs text-on-surface-variant">{DateTimeExt.toYMDHHMM(record.createTime)}</div>}
      </div>
      <span className="shrink-0 rounded-full bg-secondary-container px-2.5 py-1 text-xs text-on-secondary-container">{statusLabel}</span>
    </div>
  );
}

/** "邀请记录": the friends who entered the own code, twenty a page. */
export function InviteRecordsPage() {
  const item = useRouteItem();
  const context = useScreenContext();
  const records = useInviteRecords();
  const { state } = records;
  let body: React.ReactNode;
  if (state.state === 'loading') body = <Loading />;
  else if (state.state === 'error') body = <ErrorPage retry={() => records.retry()} />;
  else if (state.value.items.length === 0) body = <div className="flex h-[60vh] items-center justify-center text-sm text-on-surface-variant">还没有好友填写你的邀请码</div>;
  else
    body = (
      <div className="flex flex-col gap-2.5 px-4 pt-3 pb-8">
        {state.value.items.map((r, i) => (
          <AppMotionListItem key={`${r.id}-${i}`} index={i}>
            <InviteRecordListItem record={r} />
          </AppMotionListItem>
        ))}
      </div>
    );
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="邀请记录" onBack={() => item.pop()} />
      <RefreshList className="min-h-0 flex-1" label="邀请记录" onRefresh={async () => ((await records.refresh()) ? 'success' : 'failed')} onLoad={() => records.loadMore(() => context.mounted)}>
        {body}
      </RefreshList>
    </div>
  );
}

export default InviteRecordsPage;
