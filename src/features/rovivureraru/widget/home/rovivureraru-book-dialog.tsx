import { useEffect, useRef, useState } from 'react';
import { showDialog, showToast } from '@/core/overlay/overlay-store';
import IconChevron from '~icons/material-symbols/chevron-right';
import type { RovivureraruBookDataBooks } from '../../domain/rovivureraru-book-entity';
import { useBookActions } from '../../application/hooks';
import { showCycleLengthPicker, showDurationPicker } from './cycle-pickers';

export type RovivureraruBookDialogMode = 'create' | 'update';

const NAME_MAX = 10;

/** Creates a book or updates one: name, period length and cycle length. */
export function RovivureraruBookDialog({ mode, book, close }: { mode: RovivureraruBookDialogMode; book?: RovivureraruBookDataBooks; close: () => void }) {
  const actions = useBookActions();
  const [name, setName] = useState(mode === 'update' ? (book?.name ?? '') : '我的记录本');
  const [duration, setDuration] = useState<bigint>(mode === 'update' ? (book?.rovivureraruDuration ?? 5n) : 5n);
  const [interval, setInterval] = useState<bigint>(mode === 'update' ? (book?.rovivureraruInterval ?? 28n) : 28n);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const saveBook = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('记录本名称不能为空');
      return;
    }
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const result = await actions.save(mode === 'update' ? (book?.id ?? null) : null, trimmed, duration, interval);
      if (!mounted.current) return;
      if (result === 'failed') return;
      if (result === 'refreshed') showToast(mode === 'create' ? '创建成功' : '更新成功');
      close();
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const count = [...name].length;
  return (
    <div role="dialog" aria-label={mode === 'create' ? '创建月经记录本' : '更新月经记录本'} className="flex max-h-[80vh] flex-col rounded-3xl bg-(--main01,white) p-5 shadow-xl">
      <h2 className="mb-4 text-lg font-bold text-(--main26)">{mode === 'create' ? '创建月经记录本' : '更新月经记录本'}</h2>
      <div className="flex flex-col gap-4 overflow-y-auto">
        <label className="flex flex-col gap-1">
          <span className="text-xs text-(--main27)">记录本名称</span>
          <input
            value={name}
            placeholder="最多10个字"
            onChange={(e) => setName([...e.target.value].slice(0, NAME_MAX).join(''))}
            className="rounded-xl border border-(--main25)/20 bg-transparent px-3 py-2 text-(--main26) outline-none focus:border-(--main20)"
          />
          <span className="self-end text-xs text-(--main27)">
            {count}/{NAME_MAX}
          </span>
        </label>
        <div className="overflow-hidden rounded-2xl bg-(--main05)">
          <LengthRow title="经期持续天数" subtitle="您的月经大概持续天数" value={duration} onTap={() => void showDurationPicker(duration, (d) => setDuration(BigInt(d)))} />
          <div className="mx-4 h-px bg-(--main25)/10" />
          <LengthRow title="周期间隔" subtitle="两次月经开始间隔大概多少天" value={interval} onTap={() => void showCycleLengthPicker(interval, (d) => setInterval(BigInt(d)))} />
        </div>
      </div>
      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={close} className="rounded-full px-4 py-2 text-(--main26)">
          取消
        </button>
        <button type="button" disabled={saving} onClick={() => void saveBook()} className="rounded-full px-4 py-2 font-bold text-(--main20) disabled:opacity-50">
          {mode === 'create' ? '创建' : '更新'}
        </button>
      </div>
    </div>
  );
}

function LengthRow({ title, subtitle, value, onTap }: { title: string; subtitle: string; value: bigint; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="flex w-full items-center gap-2 px-4 py-3 text-left">
      <span className="min-w-0 flex-1">
        <span className="block font-medium text-(--main26)">{title}</span>
        <span className="block text-xs text-(--main27)">{subtitle}</span>
      </span>
      <span className="text-(--main26)">{value.toString()}天</span>
      <IconChevron className="size-5 text-(--main27)" aria-hidden />
    </button>
  );
}

export function showRovivureraruBookDialog(mode: RovivureraruBookDialogMode, book?: RovivureraruBookDataBooks): void {
  void showDialog<void>((close) => <RovivureraruBookDialog mode={mode} book={book} close={() => close()} />);
}
