/*
 * Lists the recorded changes with an icon, a summary and a time each, for the whole cabinet or for
 * a single medicine when an `itemId` is given. The chosen action is the page's only state: the
 * chips set it, and it goes into the query, so filtering happens in what is requested rather than
 * over a list already loaded. The chips sit outside the loading view and stay usable while records
 * load or after they fail.
 */
import { useState } from 'react';
import IconCreate from '~icons/material-symbols/add-circle-outline';
import IconUpdate from '~icons/material-symbols/edit-outline';
import IconArchive from '~icons/material-symbols/delete-outline';
import IconJoin from '~icons/material-symbols/person-add-outline';
import IconRemove from '~icons/material-symbols/person-remove-outline';
import IconHistory from '~icons/material-symbols/history';
import { medicineChangeActionLabels, medicineChangeActions, type MedicineChangeAction, type MedicineChangeLog } from '@/models/medicine-cabinet';
import { useRouteItem } from '@/router/router-view';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMedicineActions, useMedicineChangeLogs } from './application/hooks';
import { medicineDateTimeText, medicineFailureText } from './domain/medicine-texts';
import { MedicineAppBar, MedicineEmptyPanel, MedicineLoadFailure } from './widget/medicine-shared';

/**
 * Typed as a full record, so a new kind of action doesn't compile until it has an icon here.
 */
const ICONS: Record<MedicineChangeAction, typeof IconCreate> = { CREATE: IconCreate, UPDATE: IconUpdate, ARCHIVE: IconArchive, JOIN: IconJoin, REMOVE: IconRemove };

/** "全部" and one chip per action; tapping the chosen chip chooses none. */
export function ActionFilter({ chosen, onChoose }: { chosen: MedicineChangeAction | null; onChoose: (a: MedicineChangeAction | null) => void }) {
  // The label doubles as the React key, so the action labels must differ from each other.
  // `aria-pressed` tells assistive technology which chip is chosen, which is otherwise conveyed by
  // colour alone.
  const chip = (label: string, on: boolean, tap: () => void) => (
    <button
      key={label}
      type="button"
      aria-pressed={on}
      onClick={tap}
      className={`tap-target relative h-8 rounded-lg border px-3 text-sm font-bold ${on ? 'border-main20 bg-main20 text-main30' : 'border-main32 bg-main05 text-main26'}`}
    >
      {label}
    </button>
  );
  return (
    <div className="flex flex-wrap gap-x-2 gap-y-4" role="group" aria-label="按操作筛选">
      {chip('全部', chosen === null, () => onChoose(null))}
      {medicineChangeActions.map((a) => chip(medicineChangeActionLabels[a], a === chosen, () => onChoose(a === chosen ? null : a)))}
    </div>
  );
}

export function MedicineChangeLogTile({ log }: { log: MedicineChangeLog }) {
  // The capital letter is needed: JSX treats a lowercase tag as an HTML element, not as a variable
  // holding a component.
  const Icon = ICONS[log.actionType];
  return (
    <div className="flex gap-3 rounded-lg bg-main05 p-3.5" data-testid={`medicine-log-${log.id}`}>
      <span className="grid size-9 shrink-0 place-items-center rounded-full bg-main15 text-main20" aria-hidden>
        <Icon className="size-[18px]" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-[15px] leading-[1.3] font-extrabold break-words text-main25">{log.summary}</p>
        <p className="mt-1.5 text-xs text-main26">
          {medicineChangeActionLabels[log.actionType]} · {medicineDateTimeText(log.createdAt)}
        </p>
      </div>
    </div>
  );
}

/** What the family changed, of the whole cabinet or of one medicine, filtered by action. */
export function MedicineChangeLogPage({ itemId }: { itemId?: string }) {
  const route = useRouteItem();
  const [chosen, setChosen] = useState<MedicineChangeAction | null>(null);
  // A missing `itemId` becomes null here, so the query gets one explicit value for "no particular
  // medicine". Changing `chosen` asks for a different set of records.
  const logs = useMedicineChangeLogs({ actionType: chosen, itemId: itemId ?? null });
  const actions = useMedicineActions();
  // Retrying after a failure calls the same action as pulling to refresh. An empty list shows the
  // same panel whether nothing was ever recorded or the chosen action just has no records.
  const body = (
    <LoadableView
      value={logs}
      retry={actions.refreshChangeLogs}
      loading={
        <div className="mt-16 h-16">
          <Loading />
        </div>
      }
      error={(error, retry) => <MedicineLoadFailure text={`记录加载失败：${medicineFailureText(error)}`} retry={retry} />}
    >
      {(list) =>
        list.length === 0 ? (
          <MedicineEmptyPanel icon={<IconHistory />} title="还没有编辑记录" hint="创建、修改、删除药品和成员变化都会留在这里" />
        ) : (
          <ul className="flex flex-col gap-2.5" aria-label="编辑记录">
            {list.map((log, i) => (
              <li key={log.id}>
                <AppMotionListItem index={i}>
                  <MedicineChangeLogTile log={log} />
                </AppMotionListItem>
              </li>
            ))}
          </ul>
        )
      }
    </LoadableView>
  );
  // The app bar stays put above the scrolling area; the chips scroll away with the records.
  return (
    <div className="flex h-full flex-col bg-main01" data-testid="medicine-change-log-page">
      <MedicineAppBar title="编辑记录" onBack={() => route.pop()} />
      <RefreshList
        className="min-h-0 flex-1"
        label="编辑记录"
        onRefresh={() => {
          actions.refreshChangeLogs();
          // Resolves without waiting for the records. A failed reload is therefore shown by the
          // loading view, not by the pull gesture.
          return Promise.resolve('success');
        }}
      >
        <div className="mx-auto min-h-[calc(100%+1px)] w-full max-w-3xl px-4 pt-2 pb-8">
          <AppMotionEntrance>
            <ActionFilter chosen={chosen} onChoose={setChosen} />
          </AppMotionEntrance>
          <div className="h-3.5" />
          {body}
        </div>
      </RefreshList>
    </div>
  );
}

export default MedicineChangeLogPage;
