/*
 * Provides two bottom sheets for entering a medicine box: one saves through the medicine actions,
 * the other only hands a draft back to its caller. Both keep the input as a BoxTexts value, draw
 * it with the same fields and pass it through the same check before going on. A refused check
 * shows a toast and leaves the sheet open with its contents. Each sheet ends by calling close with
 * its result, which settles the promise given to whoever opened it.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconCalendar from '~icons/material-symbols/calendar-month';
import IconSave from '~icons/material-symbols/save-outline';
import IconAdd from '~icons/material-symbols/add';
import { showToast } from '@/core/overlay/overlay-store';
import type { MedicineBox, MedicineCabinetBoxDraft } from '@/models/medicine-cabinet';
import { OutlinedButton } from '@/widget/kit/button';
import { MedicinePrimaryButton } from './medicine-shared';
import { TextField } from '@/widget/kit/controls';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { showDatePicker } from '@/widget/kit/pickers';
import { ButtonLoading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import { useMedicineActions } from '../application/hooks';
import { medicineAmountFieldText, medicineDateText, parseMedicineAmount } from '../domain/medicine-texts';
import { useSaving } from './use-saving';

/**
 * The form's contents as typed. The amount stays a string so that half-finished input such as "1."
 * can stand in the field; it becomes a number only in the check.
 */
interface BoxTexts {
  amount: string;
  unit: string;
  location: string;
  note: string;
  date: Temporal.PlainDate | null;
}

/**
 * Shared as the starting state of both sheets. It must not be changed in place: every edit spreads
 * it into a new object, so the next sheet starts from the same values.
 */
const NEW_BOX: BoxTexts = { amount: '1', unit: '盒', location: '', note: '', date: null };

/**
 * Null in a saved box becomes an empty string, because a controlled input needs a string. The date
 * keeps its null, which here means that none was chosen.
 */
function textsOf(box: MedicineBox | undefined): BoxTexts {
  if (!box) return NEW_BOX;
  return { amount: medicineAmountFieldText(box.quantity), unit: box.unit, location: box.location ?? '', note: box.note ?? '', date: box.expireDate };
}

/** The amount and the unit checked as both sheets check them; undefined after the toast of a fault. */
function checked(t: BoxTexts): { quantity: number; unit: string } | undefined {
  // The test is against undefined and not for a falsy value, since 0 is a valid amount: an emptied
  // box can be recorded.
  const quantity = parseMedicineAmount(t.amount);
  if (quantity === undefined) {
    showToast('余量要填成有效数字');
    return undefined;
  }
  // Checked after the amount, so input with both faults shows just the amount's toast. The trimmed
  // unit is what gets returned: " 片 " becomes "片".
  const unit = t.unit.trim();
  if (unit === '') {
    showToast('单位不能为空');
    return undefined;
  }
  return { quantity, unit };
}

/**
 * Opens on the date already chosen, or on today when there is none, and offers days from
 * 2000-01-01 to 2100-01-01. Gives undefined when the picker is dismissed.
 */
async function pickDate(current: Temporal.PlainDate | null): Promise<Temporal.PlainDate | undefined> {
  return showDatePicker({
    initialDate: current ?? Temporal.Now.plainDateISO(),
    firstDate: Temporal.PlainDate.from('2000-01-01'),
    lastDate: Temporal.PlainDate.from('2100-01-01'),
  });
}

/**
 * Holds no state: each change calls set with a full copy of t in which one field is replaced. The
 * draft flag picks the test ids and the form of the note, one line for a draft and a two-row
 * textarea otherwise.
 */
function BoxFields({ t, set, draft }: { t: BoxTexts; set: (t: BoxTexts) => void; draft: boolean }) {
  // The prefix keeps the sheets' fields apart in tests: the unit is initial-box-unit in a draft
  // and medicine-box-unit otherwise.
  const key = (name: string) => (draft ? { 'data-testid': `initial-box-${name}` } : { 'data-testid': `medicine-box-${name}` });
  return (
    <>
      <div className="flex gap-3">
        <TextField label="余量" inputMode="decimal" value={t.amount} onChange={(e) => set({ ...t, amount: e.target.value })} className="min-w-0 flex-1" {...key('quantity')} />
        <TextField label="单位" value={t.unit} onChange={(e) => set({ ...t, unit: e.target.value })} className="w-24" {...key('unit')} />
      </div>
      <OutlinedButton
        className="w-full justify-start gap-2"
        onClick={() =>
          void pickDate(t.date).then((d) => {
            // A dismissed picker gives no date, and the one chosen earlier is kept.
            if (d) set({ ...t, date: d });
          })
        }
      >
        <IconCalendar className="size-5" aria-hidden />
        过期日：{medicineDateText(t.date)}
      </OutlinedButton>
      <TextField label="存放位置" value={t.location} onChange={(e) => set({ ...t, location: e.target.value })} {...key('location')} />
      {draft ? (
        <TextField label="备注" value={t.note} onChange={(e) => set({ ...t, note: e.target.value })} {...key('note')} />
      ) : (
        <label className="flex flex-col gap-1">
          <span className="text-xs text-on-surface-variant">备注</span>
          <textarea
            rows={2}
            value={t.note}
            onChange={(e) => set({ ...t, note: e.target.value })}
            className="min-h-12 resize-none rounded-xl bg-surface-container-high px-4 py-3 text-base text-on-surface outline-none focus:ring-2 focus:ring-primary/60"
            data-testid="medicine-box-note"
          />
        </label>
      )}
    </>
  );
}

/** Adds a box to a saved medicine or edits one, saving at once. */
function MedicineBoxEditorSheet({ itemId, box, close }: { itemId: string; box?: MedicineBox; close: (saved: boolean) => void }) {
  // The box is turned into texts once, when the sheet mounts; a later change of the box prop does
  // not overwrite what was typed.
  const [t, set] = useState(() => textsOf(box));
  const [saving, runSave] = useSaving();
  const actions = useMedicineActions();
  const mounted = useMounted();
  const save = async () => {
    // Ignores a tap that comes while a save is running, so that one box is not created twice.
    if (saving) return;
    const ok = checked(t);
    if (!ok) return;
    await runSave(async () => {
      // Without a box the id is undefined and a new one is created under itemId. The amount and
      // unit come from the check, the other values straight from the form.
      const saved = await actions.saveBox({ boxId: box?.id, expireDate: t.date, itemId, location: t.location, note: t.note, quantity: ok.quantity, unit: ok.unit });
      // Closes only after success and only while the sheet is still there, as it may have been
      // dismissed during the request. After a failed save it stays open for another try.
      if (saved && mounted.current) close(true);
    });
  };
  return (
    <div className="flex flex-col gap-2.5 px-[18px] pt-2 pb-[18px]" data-testid="medicine-box-editor">
      <h2 className="text-xl font-black text-on-surface">{box ? '编辑药盒' : '添加一盒'}</h2>
      <BoxFields t={t} set={set} draft={false} />
      <MedicinePrimaryButton className="mt-2 w-full gap-2" disabled={saving} onClick={() => void save()} data-testid="save-medicine-box">
        {saving ? <ButtonLoading /> : <IconSave className="size-5" aria-hidden />}
        保存
      </MedicinePrimaryButton>
    </div>
  );
}

/** Enters a first box of a medicine being created; saves nothing. */
function DraftBoxEditorSheet({ close }: { close: (draft: MedicineCabinetBoxDraft) => void }) {
  const [t, set] = useState(NEW_BOX);
  const add = () => {
    // Nothing is sent from here, so no guard against a running save is needed: passing the check
    // closes the sheet with the draft at once.
    const ok = checked(t);
    if (ok) close({ quantity: ok.quantity, unit: ok.unit, expireDate: t.date, location: t.location, note: t.note });
  };
  return (
    <div className="flex flex-col gap-2.5 px-[18px] pt-2 pb-[18px]" data-testid="medicine-draft-box-editor">
      <h2 className="text-xl font-black text-on-surface">添加初始药盒</h2>
      <BoxFields t={t} set={set} draft />
      <MedicinePrimaryButton className="mt-2 w-full gap-2" onClick={add} data-testid="confirm-initial-medicine-box">
        <IconAdd className="size-5" aria-hidden />
        添加
      </MedicinePrimaryButton>
    </div>
  );
}

/** Opens the box editor; true after a save, undefined when dismissed. */
export function showMedicineBoxEditor(itemId: string, box?: MedicineBox): Promise<boolean | undefined> {
  return showBottomSheet<boolean>((close) => <MedicineBoxEditorSheet itemId={itemId} box={box} close={close} />, { label: box ? '编辑药盒' : '添加一盒' });
}

/**
 * Gives the draft once it is confirmed, or undefined when the sheet is dismissed. Keeping the
 * draft and sending it later is up to the caller.
 */
export function showDraftBoxEditor(): Promise<MedicineCabinetBoxDraft | undefined> {
  return showBottomSheet<MedicineCabinetBoxDraft>((close) => <DraftBoxEditorSheet close={close} />, { label: '添加初始药盒' });
}
