import { useState } from 'react';
import IconHistory from '~icons/material-symbols/history';
import IconMore from '~icons/material-symbols/more-vert';
import IconMedication from '~icons/material-symbols/medication';
import { Loadable } from '@/core/loadable';
import type { MedicineItem } from '@/models/medicine-cabinet';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { MedicineChangeLogRoute, MedicineItemDetailRoute, MedicineItemEditRoute } from '@/routes/medicine-cabinet';
import { PopupMenu } from '@/widget/kit/menu';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMedicineActions, useMedicineItems, useMedicineSummary, useMedicineTags } from './application/hooks';
import { shownMedicines } from './domain/medicine-texts';
import { MedicineCabinetFilters, MedicineCabinetHero, MedicineCabinetSection } from './widget/cabinet-list';
import { MedicineAppBar, MedicineBarButton, MedicineFab } from './widget/medicine-shared';
import { showMedicineMemberSheet } from './widget/member-sheet';
import { showMedicineTagManager } from './widget/tag-manager';

/** The cabinet's home: the overview, search, tag filters and the medicines. */
export function MedicineCabinetPage() {
  const router = useAppRouter();
  const item = useRouteItem();
  const actions = useMedicineActions();
  const [search, setSearch] = useState('');
  const [tagId, setTagId] = useState<string | null>(null);
  // This is set during render, which React allows for a component's own state: it renders again at
  // once. The identity check ends that loop, so a loaded value must keep the same reference
  // between renders. An empty result is remembered too, and then nothing stands in for the next
  // load.
  const [last, setLast] = useState<readonly MedicineItem[]>([]);
  const tags = useMedicineTags();
  const summary = useMedicineSummary();
  const items = useMedicineItems({ keyword: search, tagId });
  // The last list received stands in while another key loads.
  if (items.state === 'data' && items.value !== last) setLast(items.value);
  const medicines = shownMedicines(items, last);
  const shown: Loadable<readonly MedicineItem[]> = items.state === 'loading' && last.length > 0 ? Loadable.data(last) : items;

  const addMedicine = async () => {
    // The push resolves when the editor closes. Leaving it with anything other than `true` reloads
    // nothing.
    if ((await router.push(new MedicineItemEditRoute({}))) === true) actions.refreshAll();
  };
  const open = (m: MedicineItem) => void router.push(new MedicineItemDetailRoute({ itemId: m.id }));

  return (
    <div className="relative flex h-full flex-col bg-main01" data-testid="medicine-cabinet-page">
      <MedicineAppBar
        title="家庭药箱"
        onBack={() => item.pop()}
        actions={
          <>
            <MedicineBarButton label="编辑记录" onClick={() => void router.push(new MedicineChangeLogRoute({}))}>
              <IconHistory className="size-6" />
            </MedicineBarButton>
            <PopupMenu
              label="更多"
              icon={<IconMore className="size-6 text-main25" />}
              items={[
                { label: '药箱成员', onSelect: () => void showMedicineMemberSheet() },
                { label: '标签管理', onSelect: () => void showMedicineTagManager() },
              ]}
            />
          </>
        }
      />
      <RefreshList
        className="min-h-0 flex-1"
        label="家庭药箱"
        onRefresh={() => {
          actions.refreshAll();
          // Success is reported as soon as the reload has been requested; how the loads turn out
          // reaches the page through the hooks' values.
          return Promise.resolve('success');
        }}
      >
        <div className="mx-auto min-h-[calc(100%+1px)] w-full max-w-3xl">
          <div className="pt-14">
            <MedicineCabinetHero search={search} onSearch={setSearch} summary={Loadable.valueOf(summary)} medicines={medicines} />
          </div>
          <div className="bg-main01">
            <MedicineCabinetFilters tags={Loadable.valueOf(tags) ?? []} selected={tagId} onSelect={setTagId} />
            <div className="h-2.5" />
          </div>
          <MedicineCabinetSection
            medicines={shown}
            summary={Loadable.valueOf(summary)}
            onOpen={open}
          />
        </div>
      </RefreshList>
      <MedicineFab onClick={() => void addMedicine()} className="active:opacity-90">
        <IconMedication className="size-6" aria-hidden />
        新增药品
      </MedicineFab>
    </div>
  );
}

export default MedicineCabinetPage;
