/*
 * Shows the form that creates a record book or updates an existing one, and opens it in the app's
 * dialog layer. The fields live in local state; the two length rows open pickers that write back
 * into it, and nothing is stored until the confirm button runs saveBook. That checks the name,
 * calls the save action and closes the dialog unless the save failed. Lengths are kept as bigint,
 * while the pickers answer a value that is converted on the way in.
 */
import { useEffect, useRef, useState } from 'react';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import IconChevron from '~icons/material-symbols/chevron-right';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';
import { TextField } from '@/widget/kit/controls';
import { Card, Divider, ListRow } from '@/widget/kit/surfaces';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { useBookActions } from '../../application/hooks';
import { showCycleLengthPicker, showDurationPicker } from './cycle-pickers';

export type RovivureraruBookDialogMode = 'create' | 'update';

/**
 * Counted in code points, both when the input is cut and in the counter below it.
 */
const NAME_MAX = 10;

/** Creates a book or updates one: name, period length and cycle length. */
function RovivureraruBookDialog({ mode, book, close }: { mode: RovivureraruBookDialogMode; book?: RovivureraruBookDataBooks; close: () => void }) {
  const actions = useBookActions();
  // The initial values are read only on the first render, so a book that changes while the dialog
  // is open does not overwrite what the user has entered. Create mode ignores the book and starts
  // from 5 and 28 days.
  const [name, setName] = useState(mode === 'update' ? (book?.name ?? '') : '我的记录本');
  const [duration, setDuration] = useState<bigint>(mode === 'update' ? (book?.rovivureraruDuration ?? 5n) : 5n);
  const [interval, setInterval] = useState<bigint>(mode === 'update' ? (book?.rovivureraruInterval ?? 28n) : 28n);
  const [saving, setSaving] = useState(false);
  // A ref beside the state, because the state only changes with the next render: a second tap
  // before that would still see saving as false.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's StrictMode runs the cleanup and then the effect once
    // more with the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const saveBook = async () => {
    // A name of spaces alone counts as empty, and the check comes before the lock so that an early
    // return leaves nothing to release.
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('记录本名称不能为空');
      return;
    }
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // A null id stands for a new book; update mode passes the id of the book it was given.
      const result = await actions.save(mode === 'update' ? (book?.id ?? null) : null, trimmed, duration, interval);
      // The user may have cancelled during the save, and then neither a toast nor a second close
      // should follow.
      if (!mounted.current) return;
      // A failed save keeps the dialog open with the input intact, so the user can try again.
      if (result === 'failed') return;
      // Only "refreshed" is announced; any other result that is not a failure closes the dialog
      // without a toast.
      if (result === 'refreshed') showToast(mode === 'create' ? '创建成功' : '更新成功');
      close();
    } finally {
      // Runs on the early returns too, so the button works again after a failure.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Spreading counts code points: a name of one emoji and one letter counts 2, though its length
  // is 3. Surrounding spaces count here and are trimmed only on saving.
  const count = [...name].length;
  const title = mode === 'create' ? '创建月经记录本' : '更新月经记录本';
  return (
    <DialogSurface
      title={title}
      className="flex max-h-[80vh] flex-col"
      actions={
        <>
          <TextButton tone="plain" onClick={close}>
            取消
          </TextButton>
          <TextButton disabled={saving} onClick={() => void saveBook()}>
            {mode === 'create' ? '创建' : '更新'}
          </TextButton>
        </>
      }
    >
      <div className="-mx-2 flex min-h-0 flex-col gap-4 overflow-y-auto px-2">
        <div className="flex flex-col gap-1">
          <TextField label="记录本名称" value={name} placeholder="最多10个字" onChange={(e) => setName([...e.target.value].slice(0, NAME_MAX).join(''))} />
          <span className="self-end text-xs text-on-surface-variant" aria-live="polite">
            {count}/{NAME_MAX}
          </span>
        </div>
        <Card className="overflow-hidden">
          <LengthRow title="经期持续天数" subtitle="您的月经大概持续天数" value={duration} onTap={() => void showDurationPicker(duration, (d) => setDuration(BigInt(d)))} />
          <Divider className="mx-4" />
          <LengthRow title="周期间隔" subtitle="两次月经开始间隔大概多少天" value={interval} onTap={() => void showCycleLengthPicker(interval, (d) => setInterval(BigInt(d)))} />
        </Card>
      </div>
    </DialogSurface>
  );
}

/**
 * Shows a length in days and reports the tap; the value stays with the dialog, which passes the
 * new one back down after a pick.
 */
function LengthRow({ title, subtitle, value, onTap }: { title: string; subtitle: string; value: bigint; onTap: () => void }) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      onClick={onTap}
      trailing={
        <span className="flex shrink-0 items-center gap-1 text-on-surface">
          {value.toString()}天
          <IconChevron className="size-5 text-on-surface-variant" aria-hidden />
        </span>
      }
    />
  );
}

export function showRovivureraruBookDialog(mode: RovivureraruBookDialogMode, book?: RovivureraruBookDataBooks): void {
  void showDialog<void>((close) => <RovivureraruBookDialog mode={mode} book={book} close={() => close()} />);
}
