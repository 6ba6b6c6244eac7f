import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import { useScreenContext } from '@/core/screen-context';
import { useRouteItem } from '@/router/router-view';
import { Loading } from '@/widget/loading/loading';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useCurrentUserAvatar, useMoodRecordList } from './application/calendar-hooks';
import { MoodRecordListBody } from './widget/list/mood-record-list-body';

/** Every mood the user may see, newest first, twenty at a time. */
export function MoodRecordListPage() {
  const item = useRouteItem();
  const screen = useScreenContext();
  const list = useMoodRecordList(screen);
  const currentUserAvatar = useCurrentUserAvatar();
  return (
    <div className="flex h-full flex-col bg-linear-to-b from-main06 via-surface to-surface" data-testid="mood-record-list-page">
      <MoodRecordListHeader onBack={() => item.pop()} />
      {list.state.firstLoading ? (
        <div className="flex min-h-0 flex-1 items-center justify-center">
          <Loading />
        </div>
      ) : (
        <RefreshList className="min-h-0 flex-1" label="全部心情" onRefresh={() => list.load(true)} onLoad={() => list.load(false)}>
          <MoodRecordListBody records={list.state.records} currentUserAvatar={currentUserAvatar} onOpen={(r) => void list.open(r)} onAction={(r, action) => void list.act(r, action)} />
        </RefreshList>
      )}
    </div>
  );
}

export function MoodRecordListHeader({ onBack }: { onBack: () => void }) {
  return (
    <header className="relative flex h-14 shrink-0 items-center justify-center px-14 pt-[env(safe-area-inset-top)]">
      <button type="button" aria-label="返回" title="返回" onClick={onBack} className="tap-target absolute left-3 grid size-10 place-items-center rounded-full bg-c-card text-c-icon shadow-sm">
        <IconArrowBack className="size-5.5" />
      </button>
      <h1 className="truncate text-lg font-semibold text-on-surface">全部心情</h1>
    </header>
  );
}
export default MoodRecordListPage;
