/*
 * Lists the visible moods page by page and leads from each to its detail page, the editor or its
 * removal. One list object from the hook holds the paged data and carries out refresh and removal,
 * so rows only report what was tapped. The screen context is shared with that hook and also guards
 * the work done after a pushed page closes.
 */
import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import { useScreenContext } from '@/core/screen-context';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { PagedListView } from '@/widget/kit/paged-list-view';
import { useCurrentUserAvatar, useMoodRecordList } from './application/hooks';
import type { MoodRecordItem } from './domain/mood-record';
import { openMoodRecordDetail, openMoodRecordEditor } from './mood-record-pages';
import { MoodRecordListBody, MoodRecordListEmpty, type MoodRecordAction } from './widget/list/mood-record-list-body';

/** Every mood the user may see, newest first, twenty at a time. */
export function MoodRecordListPage() {
  const item = useRouteItem();
  const screen = useScreenContext();
  const router = useAppRouter();
  const list = useMoodRecordList(screen);
  const currentUserAvatar = useCurrentUserAvatar();
  const open = async (record: MoodRecordItem) => {
    // A record without `detailVisible` ignores the tap: no page opens and the list is not
    // refreshed.
    if (!record.detailVisible) return;
    await openMoodRecordDetail(router, record);
    // Back from the detail page, reply counts and changes show.
    if (screen.mounted) list.refresh();
  };
  // Whatever is not 'edit' ends in removal, so a further kind of action needs its own branch
  // before the `else`.
  const act = (record: MoodRecordItem, action: MoodRecordAction) => {
    // A saved change reloads the list.
    if (action === 'edit') void openMoodRecordEditor(router, { moodType: record.moodType, record });
    else void list.remove(record);
  };
  return (
    <div className="flex h-full flex-col bg-linear-to-b from-main06 via-surface to-surface" data-testid="mood-record-list-page">
      <MoodRecordListHeader onBack={() => item.pop()} />
      <PagedListView paged={list.paged} label="全部心情" empty={<MoodRecordListEmpty />}>
        {(records) => <MoodRecordListBody records={records} currentUserAvatar={currentUserAvatar} onOpen={(r) => void open(r)} onAction={act} />}
      </PagedListView>
    </div>
  );
}

/**
 * The back button is out of the flow, so the title stays centred on the full width. The button
 * takes 12 px of offset plus 40 px of width, 52 in all, and the side padding of 56 px keeps a long
 * title clear of it.
 */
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
