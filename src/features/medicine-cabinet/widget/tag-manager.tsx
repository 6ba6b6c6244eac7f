/*
 * Lets the user list, add, rename and delete the cabinet's tags. The manager is a bottom sheet
 * that watches the tag list, and it opens a small name dialog on top for both adding and renaming.
 * The dialog hands its result to the cabinet actions and returns nothing to the sheet, so the list
 * shows changes through the watched tags. The dialog can also be opened by itself.
 */
import { useState } from 'react';
import IconAdd from '~icons/material-symbols/add';
import IconTag from '~icons/material-symbols/sell-outline';
import IconEdit from '~icons/material-symbols/edit-outline';
import IconDelete from '~icons/material-symbols/delete-outline';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import type { MedicineTag } from '@/models/medicine-cabinet';
import { TextButton } from '@/widget/kit/button';
import { TextField } from '@/widget/kit/controls';
import { DialogSurface, showBottomSheet } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useMedicineActions, useMedicineTags } from '../application/hooks';
import { medicineFailureText } from '../domain/medicine-texts';
import { MedicineEmptyPanel, MedicineLoadFailure, MedicinePrimaryButton } from './medicine-shared';
import { useSaving } from './use-saving';

/** The name dialog of a new tag, or of `tag` to rename; closes after a save. */
function TagNameDialog({ tag, close }: { tag?: MedicineTag; close: () => void }) {
  // Starts from the tag's present name when renaming and empty when adding. Later changes to the
  // tag don't touch what is being typed.
  const [name, setName] = useState(tag?.name ?? '');
  const [saving, runSave] = useSaving();
  const actions = useMedicineActions();
  const mounted = useMounted();
  const save = async () => {
    // The disabled button doesn't cover the Enter key, which reaches this function through the
    // form. Leaving here also avoids an empty-name toast during a save.
    if (saving) return;
    // Outer spaces are never saved: " 外用 " becomes "外用", and a name of spaces alone becomes empty
    // and is refused below.
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('标签名不能为空');
      return;
    }
    // An undefined id means a new tag, a given id a rename. The dialog closes on a truthy result
    // if it is still open; otherwise it stays with the typed text for another try.
    await runSave(async () => {
      if ((await actions.saveTag(trimmed, tag?.id)) && mounted.current) close();
    });
  };
  return (
    <DialogSurface
      title={tag ? '重命名标签' : '新增标签'}
      actions={
        <>
          <TextButton onClick={close}>取消</TextButton>
          <MedicinePrimaryButton disabled={saving} onClick={() => void save()} className="gap-1.5">
            {saving && <ButtonLoading />}
            保存
          </MedicinePrimaryButton>
        </>
      }
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The save button sits outside the form and has type button, so Enter and the button
          // reach save by separate routes.
          void save();
        }}
      >
        <TextField label="标签名" autoFocus value={name} onChange={(e) => setName(e.target.value)} />
      </form>
    </DialogSurface>
  );
}

/**
 * Without a tag the dialog adds one, with a tag it renames it. The promise carries no result, so a
 * caller can't tell saving from cancelling.
 */
export function showTagEditDialog(tag?: MedicineTag): Promise<void> {
  return showDialog<void>((close) => <TagNameDialog tag={tag} close={() => close()} />).then(() => undefined);
}

function MedicineTagManagerSheet() {
  const tags = useMedicineTags();
  const actions = useMedicineActions();
  const body = (
    <LoadableView value={tags} retry={actions.refreshTags} loading={<Loading />} error={(error, retry) => <MedicineLoadFailure text={`加载失败：${medicineFailureText(error)}`} retry={retry} />}>
      {(list) =>
        list.length === 0 ? (
          <MedicineEmptyPanel icon={<IconTag />} title="还没有标签" hint="可以先建“感冒药”“退烧药”“外用”等标签" />
        ) : (
          <ul className="divide-y divide-main31" aria-label="标签">
            {list.map((t) => (
              <li key={t.id} className="flex h-14 items-center gap-3">
                <IconTag className="size-5 shrink-0 text-main26" aria-hidden />
                <span className="min-w-0 flex-1 truncate text-[15px] text-main25">{t.name}</span>
                <button type="button" aria-label="重命名" title="重命名" onClick={() => void showTagEditDialog(t)} className="tap-target relative grid size-10 place-items-center rounded-full text-main26">
                  <IconEdit className="size-5" />
                </button>
                <button type="button" aria-label="删除" title="删除" onClick={() => void actions.deleteTag(t)} className="tap-target relative grid size-10 place-items-center rounded-full text-error11">
                  <IconDelete className="size-5" />
                </button>
              </li>
            ))}
          </ul>
        )
      }
    </LoadableView>
  );
  // The height is fixed and the list scrolls in its own area, which keeps the title and the add
  // button in place. The add button is outside the loaded body, so it is there while tags load or
  // after a failure.
  return (
    <div className="flex h-[72vh] flex-col px-[18px] pt-2 pb-[18px]" data-testid="medicine-tag-manager">
      <div className="flex items-center justify-between">
        <h2 className="text-xl font-black text-on-surface">标签管理</h2>
        <button type="button" className="flex h-10 items-center gap-1 rounded-full bg-main20 px-4 text-sm font-bold text-main30" onClick={() => void showTagEditDialog()}>
          <IconAdd className="size-5" aria-hidden />
          新增
        </button>
      </div>
      <div className="mt-3 min-h-0 flex-1 overflow-y-auto">{body}</div>
    </div>
  );
}

export function showMedicineTagManager(): Promise<void> {
  // The sheet gets no close function because it has no button of its own for closing; the
  // surface's default handle is kept.
  return showBottomSheet<void>(() => <MedicineTagManagerSheet />, { label: '标签管理' }).then(() => undefined);
}
