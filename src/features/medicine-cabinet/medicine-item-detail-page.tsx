/*
 * Shows one medicine with its overview and numbered boxes, and starts the edits and deletions on
 * them. The page loads the medicine by id and hands the loaded item down to `DetailBody`, whose
 * parts are plain views that report taps through callbacks. Editing the medicine happens on a
 * pushed route whose result decides whether to reload, while boxes are edited in a sheet. Deleting
 * the medicine ends the page: it switches to a closing state first and then pops with `true`.
 */
import { useState } from 'react';
import IconHistory from '~icons/material-symbols/history';
import IconEdit from '~icons/material-symbols/edit-outline';
import IconAddBox from '~icons/material-symbols/add-box-outline';
import IconMore from '~icons/material-symbols/more-vert';
import IconDelete from '~icons/material-symbols/delete-outline';
import IconMedication from '~icons/material-symbols/medication';
import IconInventory from '~icons/material-symbols/inventory-2-outline';
import IconEvent from '~icons/material-symbols/event-outline';
import IconError from '~icons/material-symbols/error-outline';
import { medicineBoxQuantityText, medicineItemRisk, type MedicineBox, type MedicineBoxRiskStatus, type MedicineItem } from '@/models/medicine-cabinet';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { MedicineChangeLogRoute, MedicineItemEditRoute } from '@/routes/medicine-cabinet';
import { PopupMenu } from '@/widget/kit/menu';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import { useMedicineActions, useMedicineItemDetail } from './application/hooks';
import { medicineDateText } from './domain/medicine-texts';
import { showMedicineBoxEditor } from './widget/box-sheets';
import { MedicineAppBar, MedicineBarButton, MedicineEmptyPanel, MedicineFab, MedicineRiskBadge } from './widget/medicine-shared';

/**
 * Backgrounds and icon colours by risk. As with the date tones below, the record type forces an
 * entry for each status, so a new one can't be left without a colour.
 */
const ICON_TONE: Record<MedicineBoxRiskStatus, string> = {
  NORMAL: 'bg-comfort07 text-comfort11',
  EXPIRING_SOON: 'bg-warning06 text-warning10',
  EXPIRED: 'bg-error07 text-error11',
  NO_EXPIRE_DATE: 'bg-main15 text-main20',
};
// The families' ink tones: readable on the card in light and dark.
const DATE_TONE: Record<MedicineBoxRiskStatus, string> = {
  NORMAL: 'text-comfort14',
  EXPIRING_SOON: 'text-warning13',
  EXPIRED: 'text-error14',
  NO_EXPIRE_DATE: 'text-main26',
};

function Overview({ item }: { item: MedicineItem }) {
  // The trimmed note only decides whether the paragraph appears; the text shown is the note as
  // stored. A note of blanks therefore leaves no empty gap.
  const note = item.note?.trim();
  return (
    <div className="rounded-lg bg-main05 p-4" data-testid="medicine-item-overview">
      <div className="flex gap-3.5">
        <span className={`grid size-[72px] shrink-0 place-items-center rounded-lg ${ICON_TONE[medicineItemRisk(item)]}`} aria-hidden>
          <IconMedication className="size-9" />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="line-clamp-2 text-[22px] font-black text-main25">{item.name}</h2>
          {note && <p className="mt-2 line-clamp-2 text-sm text-main26">{item.note}</p>}
          {item.tags.length > 0 && (
            <div className="mt-2.5 flex flex-wrap gap-1.5">
              {item.tags.map((t) => (
                <span key={t.id} className="rounded-lg bg-sub07 px-2 py-0.5 text-xs font-black text-sub11">
                  {t.name}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="my-3.5 h-px bg-main31" />
      <div className="flex items-center gap-6 text-xs font-bold text-main26">
        <span className="flex items-center gap-1.5">
          <IconInventory className="size-4 text-main27" aria-hidden />
          {item.activeBoxCount} 盒
        </span>
        <span className="flex min-w-0 flex-1 items-center gap-1.5">
          <IconEvent className="size-4 shrink-0 text-main27" aria-hidden />
          <span className="truncate">最近过期 {medicineDateText(item.nearestExpireDate)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * A compact metric stays on one line and is cut with an ellipsis. Otherwise the value may take two
 * lines and break inside a word, which keeps a long unspaced location from pushing its neighbours
 * aside. Without a `tone` the value gets the neutral colour.
 */
function Metric({ label, value, tone, compact }: { label: string; value: string; tone?: string; compact: boolean }) {
  return (
    <div className="min-w-0 flex-1">
      <p className="text-[11px] font-bold text-main27">{label}</p>
      <p className={`mt-1.5 text-sm leading-tight font-extrabold ${tone ?? 'text-main26'} ${compact ? 'truncate' : 'line-clamp-2 break-all'}`}>{value}</p>
    </div>
  );
}

/**
 * `number` is the box's place in the list, not something stored with it: after the first of three
 * boxes is deleted, the former second is shown as the first. Actions must go by `box.id`.
 */
function BoxTile({ box, number, onEdit, onDelete }: { box: MedicineBox; number: number; onEdit: () => void; onDelete: () => void }) {
  // A location of blanks counts as not filled in and reads the same as a missing expiry date does
  // in `medicineDateText`. A real location is shown untrimmed.
  const location = box.location?.trim() ? box.location : '未填写';
  return (
    <div className="rounded-lg bg-main05 p-4" data-testid={`medicine-box-${box.id}`}>
      <div className="flex items-center justify-between">
        <h3 className="text-base font-black text-main25">第 {number} 盒</h3>
        <PopupMenu
          label="药盒操作"
          icon={<IconMore className="size-5 text-main26" />}
          items={[
            { label: '编辑药盒', onSelect: onEdit },
            { label: '删除药盒', onSelect: onDelete },
          ]}
        />
      </div>
      <MedicineRiskBadge status={box.riskStatus} />
      <div className="mt-[18px] flex items-start">
        <Metric label="余量" value={medicineBoxQuantityText(box)} compact />
        <span className="mx-2.5 h-12 w-px bg-main31" aria-hidden />
        <Metric label="过期日" value={medicineDateText(box.expireDate)} tone={DATE_TONE[box.riskStatus]} compact />
        <span className="mx-2.5 h-12 w-px bg-main31" aria-hidden />
        <Metric label="存放位置" value={location} compact={false} />
      </div>
      {box.note?.trim() && <p className="mt-3 text-[13px] text-main26">{box.note}</p>}
    </div>
  );
}

/**
 * Gets a loaded item, so it has no loading or error case of its own. Box changes are started here
 * directly, but what follows the medicine's deletion is left to the page through `onDeleted`,
 * since the page owns the route.
 */
function DetailBody({ item, onDeleted }: { item: MedicineItem; onDeleted: () => void }) {
  const actions = useMedicineActions();
  return (
    <div className="mx-auto w-full max-w-3xl px-4 pt-2 pb-28">
      <AppMotionEntrance>
        <Overview item={item} />
      </AppMotionEntrance>
      <AppMotionEntrance delay={42}>
        <h2 className="mt-6 mb-3 text-lg font-black text-main25">
          每盒记录 <span className="text-sub11">{item.boxes.length}</span>
        </h2>
      </AppMotionEntrance>
      {item.boxes.length === 0 ? (
        <MedicineEmptyPanel icon={<IconInventory />} title="还没有药盒" hint="把每盒余量、过期日和存放位置单独记下来" />
      ) : (
        item.boxes.map((box, i) => (
          <AppMotionListItem key={box.id} index={i + 2} className="mb-3">
            <BoxTile box={box} number={i + 1} onEdit={() => void showMedicineBoxEditor(item.id, box)} onDelete={() => void actions.deleteBox(item, box.id)} />
          </AppMotionListItem>
        ))
      )}
      <button
        type="button"
        onClick={() =>
          void actions.deleteItem(item).then((deleted) => {
            // The promise also resolves when nothing was deleted; the page then stays open as it
            // was.
            if (deleted) onDeleted();
          })
        }
        className="mt-1 flex h-11 items-center gap-1.5 rounded-full px-3 text-sm font-bold text-main20 active:bg-main20/10"
      >
        <IconDelete className="size-5" aria-hidden />
        删除药品
      </button>
    </div>
  );
}

/** One medicine with its boxes and the actions on them. */
export function MedicineItemDetailPage({ itemId }: { itemId: string }) {
  const router = useAppRouter();
  const route = useRouteItem();
  const detail = useMedicineItemDetail(itemId);
  const actions = useMedicineActions();
  const mounted = useMounted();
  // Set once the medicine is gone. From then on the body ignores `detail`, so whatever that query
  // turns into for a deleted medicine doesn't flash up before the route has closed.
  const [closing, setClosing] = useState(false);

  const edit = async () => {
    // Only an editor that closes with `true` causes a reload; backing out of it leaves the loaded
    // item alone.
    if ((await router.push(new MedicineItemEditRoute({ itemId }))) === true) actions.reloadItem(itemId);
  };
  const deleted = () => {
    // The deletion is asynchronous and the user may have left in the meantime. Popping then would
    // act on a page that is no longer there.
    if (!mounted.current) return;
    setClosing(true);
    // Passes `true` to whoever opened the page, unlike the back button, which pops with no value.
    route.pop(true);
  };

  // The refresh list exists just in the loaded case; after a failure the retry button is the way
  // to load again. Here the pull does wait: "success" is reported once the promise of
  // `refreshItem` has resolved, and a rejection is passed on instead.
  const body = closing ? (
    <Loading />
  ) : (
    <LoadableView
      value={detail}
      retry={() => actions.reloadItem(itemId)}
      loading={<Loading />}
      error={(_error, retry) => (
        <div className="flex h-full flex-col items-center justify-center" role="alert">
          <IconError className="size-8 text-main26" aria-hidden />
          <p className="mt-2.5 text-main25">药品详情加载失败</p>
          <button type="button" className="mt-2 h-11 rounded-full px-4 font-bold text-main20" onClick={retry}>
            重新加载
          </button>
        </div>
      )}
    >
      {(item) => (
        <RefreshList className="h-full" label="药品详情" onRefresh={() => actions.refreshItem(itemId).then(() => 'success' as const)}>
          <DetailBody item={item} onDeleted={deleted} />
        </RefreshList>
      )}
    </LoadableView>
  );

  // The app bar is outside the body, so back, change log and edit are there while the medicine
  // loads or has failed. The add button waits for loaded data and disappears on closing, so no box
  // can be added from it to a medicine just deleted. It opens the box editor without a box, where
  // a tile's edit entry passes its own.
  return (
    <div className="relative flex h-full flex-col bg-main01" data-testid="medicine-item-detail-page">
      <MedicineAppBar
        title="药品详情"
        onBack={() => route.pop()}
        actions={
          <>
            <MedicineBarButton label="编辑记录" onClick={() => void router.push(new MedicineChangeLogRoute({ itemId }))}>
              <IconHistory className="size-6" />
            </MedicineBarButton>
            <MedicineBarButton label="编辑药品" onClick={() => void edit()}>
              <IconEdit className="size-6" />
            </MedicineBarButton>
          </>
        }
      />
      <div className="min-h-0 flex-1">{body}</div>
      {detail.state === 'data' && !closing && (
        <MedicineFab onClick={() => void showMedicineBoxEditor(itemId)}>
          <IconAddBox className="size-6" aria-hidden />
          添加药盒
        </MedicineFab>
      )}
    </div>
  );
}

export default MedicineItemDetailPage;
