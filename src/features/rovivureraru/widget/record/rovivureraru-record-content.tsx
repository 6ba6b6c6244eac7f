import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { deviceZone } from '@/database/converters/date-time';
import { PeriodStartTime } from '@/database/converters/period-start-time';
import type { SexRecord } from '@/database/converters/sex-record';
import { teenModeProvider } from '@/features/teen-mode/application/teen-mode';
import { AppMotionPressFeedback, AppMotionValue } from '@/widget/motion/app-motion-widgets';
import { FadeSwap } from '@/features/rovivureraru/widget/home/fade-swap';
import IconWater from '~icons/material-symbols/water-drop-outline';
import IconClock from '~icons/material-symbols/schedule-outline';
import IconHealing from '~icons/material-symbols/healing-outline';
import IconMedication from '~icons/material-symbols/medication-outline';
import IconEditNote from '~icons/material-symbols/edit-note';
import IconHeart from '~icons/material-symbols/favorite-outline';
import IconCheck from '~icons/material-symbols/check';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconDelete from '~icons/material-symbols/delete-outline';
import type { DayRecord } from '../../domain/day-record';
import { FlowLevel, PainLevel } from '../../domain/levels';
import { CONTRACEPTIVE_METHOD_LABEL, PERIOD_START_TIME_LABEL, SEX_EXPERIENCE_LABEL } from '../../domain/labels';
import { useDayEditor, useRecordSettings } from '../../application/hooks';
import { showSexRecordBottomSheet } from './sex-record-dialog';

export const NOTE_MAX = 500;

/** The section's icon, chosen from its title. */
function sectionIcon(title: string): ReactNode {
  const cls = 'size-4';
  if (title.includes('经期')) return <IconWater className={cls} aria-hidden />;
  if (title.includes('开始')) return <IconClock className={cls} aria-hidden />;
  if (title.includes('痛')) return <IconHealing className={cls} aria-hidden />;
  if (title.includes('叶酸')) return <IconMedication className={cls} aria-hidden />;
  if (title.includes('备注')) return <IconEditNote className={cls} aria-hidden />;
  return <IconHeart className={cls} aria-hidden />;
}

function RecordSection({ title, compact, children, trailing }: { title: string; compact: boolean; children: ReactNode; trailing?: ReactNode }) {
  return (
    <section aria-label={title} className={compact ? 'flex flex-col gap-2' : 'flex flex-col gap-3'}>
      <div className="flex items-center gap-2">
        <span className="flex size-7 items-center justify-center rounded-full bg-(--main20)/15 text-(--main20)">{sectionIcon(title)}</span>
        <h3 className="font-extrabold text-(--main26)">{title}</h3>
        {trailing && <span className="ml-auto flex items-center gap-2">{trailing}</span>}
      </div>
      {children}
    </section>
  );
}

function CompactOptionRow({ label, options }: { label: string; options: { label: string; selected: boolean; onTap: () => void }[] }) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-2">
      {options.map((o) => (
        <AppMotionPressFeedback key={o.label} pressedScale={0.95}>
          <button
            type="button"
            aria-pressed={o.selected}
            onClick={o.onTap}
            className={`flex items-center gap-1 rounded-full border px-3 py-1.5 text-sm whitespace-nowrap transition-colors duration-150 motion-reduce:transition-none ${
              o.selected ? 'border-(--main20) bg-(--main20)/12 text-(--main20)' : 'border-(--main25)/15 bg-(--main25)/5 text-(--main25)'
            }`}
          >
            {o.selected && (
              <FadeSwap swapKey="on">
                <IconCheck className="size-4" aria-hidden />
              </FadeSwap>
            )}
            {o.label}
          </button>
        </AppMotionPressFeedback>
      ))}
    </div>
  );
}

/**
 * The day editor: flow, start time, pain, intimacy records, folic acid and a note. No save button:
 * each control writes its one change onto the latest stored state of the day at once.
 */
export function RovivureraruRecordContent({ record, compact, showFolicAcid }: { record: DayRecord; compact: boolean; showFolicAcid: boolean }) {
  const teenMode = useAtomValue(teenModeProvider);
  const sexEnabled = useRecordSettings().sex;
  const editor = useDayEditor(record);
  const write = editor.write;

  // The note follows the stored day until the user types into it; the echo of a save then leaves
  // the text (and the cursor) alone. Another day replaces it.
  const [note, setNote] = useState(record.notes ?? '');
  const dayKey = record.date.toString();
  const lastDay = useRef(dayKey);
  const typed = useRef(false);
  useEffect(() => {
    if (lastDay.current !== dayKey) {
      lastDay.current = dayKey;
      typed.current = false;
    }
    if (!typed.current) setNote(record.notes ?? '');
  }, [dayKey, record.notes]);

  const flowOptions = FlowLevel.values.map((f) => {
    const selected = record.flowLevel === f.index;
    return { label: f.label, selected, onTap: () => write((l) => (selected ? l.copyWith({ clearFlowLevel: true }) : l.copyWith({ flowLevel: f.index }))) };
  });
  const painOptions = PainLevel.values.map((p) => {
    const selected = record.painLevel === p.index;
    return { label: p.label, selected, onTap: () => write((l) => (selected ? l.copyWith({ clearPainLevel: true }) : l.copyWith({ painLevel: p.index }))) };
  });
  const startOptions = PeriodStartTime.values.map((t) => {
    const selected = record.periodStartTime === t;
    return {
      label: PERIOD_START_TIME_LABEL[t],
      selected,
      onTap: () => write((l) => (selected ? l.copyWith({ clearPeriodStartTime: true }) : l.copyWith({ periodStartTime: t }))),
    };
  });

  return (
    <div className={`flex flex-col ${compact ? 'gap-4' : 'gap-5'}`} data-testid="day-editor">
      <RecordSection title="记录经期" compact={compact}>
        <CompactOptionRow label="经量" options={flowOptions} />
      </RecordSection>
      {record.isPeriodStart && (
        <FadeSwap swapKey="start-time">
          <RecordSection title="开始时间" compact={compact}>
            <CompactOptionRow label="开始时间" options={startOptions} />
          </RecordSection>
        </FadeSwap>
      )}
      <RecordSection title="记录痛经" compact={compact}>
        <CompactOptionRow label="痛经" options={painOptions} />
      </RecordSection>
      {!teenMode && sexEnabled && <SexRecordSection record={record} compact={compact} />}
      {showFolicAcid && (
        <RecordSection title="叶酸" compact={compact}>
          <FolicAcidSwitchRow taken={record.folicAcidTaken} onToggle={editor.toggleFolicAcid} />
        </RecordSection>
      )}
      <RecordSection title="备注" compact={compact}>
        <textarea
          aria-label="备注"
          value={note}
          maxLength={NOTE_MAX}
          placeholder="写点什么呢"
          rows={compact ? 4 : 5}
          onChange={(e) => {
            const text = [...e.target.value].slice(0, NOTE_MAX).join('');
            typed.current = true;
            setNote(text);
            write((l) => l.copyWith({ notes: text }));
          }}
          className="max-h-[7.5rem] w-full resize-none rounded-2xl bg-(--main20)/6 bg-[repeating-linear-gradient(transparent,transparent_23px,color-mix(in_srgb,var(--primary,var(--main20))_14%,transparent)_24px)] p-3 leading-6 text-(--main25) outline-none"
        />
      </RecordSection>
    </div>
  );
}

function FolicAcidSwitchRow({ taken, onToggle }: { taken: boolean; onToggle: () => void }) {
  return (
    <label className="flex items-center gap-3 rounded-2xl bg-(--main25)/5 px-4 py-3">
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-(--main26)">{taken ? '已吃叶酸' : '未吃叶酸'}</span>
        <span className="block text-xs text-(--main27)">备孕补充记录</span>
      </span>
      <input type="checkbox" role="switch" aria-label="已吃叶酸" checked={taken} onChange={onToggle} className="peer sr-only" />
      <span aria-hidden className={`relative h-7 w-12 rounded-full transition-colors ${taken ? 'bg-(--main20)' : 'bg-(--main25)/25'}`}>
        <span className={`absolute top-1 size-5 rounded-full bg-white shadow transition-all ${taken ? 'left-6' : 'left-1'}`} />
      </span>
    </label>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "22:30 · 安全套 · 一般" (the note last, when there is one). */
export function sexRecordSummary(r: SexRecord): string {
  const t = r.time?.withTimeZone(deviceZone());
  const parts = [t ? `${two(t.hour)}:${two(t.minute)}` : '未设置', CONTRACEPTIVE_METHOD_LABEL[r.contraceptive], SEX_EXPERIENCE_LABEL[r.sexExperience]];
  if (r.note) parts.push(r.note);
  return parts.join(' · ');
}

function SexRecordSection({ record, compact }: { record: DayRecord; compact: boolean }) {
  const editor = useDayEditor(record);
  const list = record.sexRecord ?? [];
  const add = async () => {
    const answer = await showSexRecordBottomSheet(record.date);
    if (answer) await editor.addSexRecord(answer);
  };
  const edit = async (target: SexRecord, index: number) => {
    const answer = await showSexRecordBottomSheet(record.date, target);
    if (answer) await editor.updateSexRecord(target, index, answer);
  };
  const fail = (e: unknown) => console.debug('intimacy record write failed', e);
  return (
    <RecordSection
      title="亲密小记"
      compact={compact}
      trailing={
        <>
          {list.length > 0 && (
            <AppMotionValue value={list.length} className="text-sm text-(--main27)">
              共 {list.length} 次
            </AppMotionValue>
          )}
          <button type="button" onClick={() => void add().catch(fail)} className="rounded-full bg-(--main20)/12 px-3 py-1 text-sm font-bold text-(--primary,var(--main20))">
            {list.length > 0 ? '+ 记录' : '去记录'}
          </button>
        </>
      }
    >
      <FadeSwap swapKey={list.length > 0 ? 'list' : 'empty'}>
        {list.length > 0 ? (
          <ul className="flex flex-col gap-2" aria-label="亲密记录">
            {list.map((r, i) => (
              <li key={i} className="flex items-center gap-2 rounded-2xl bg-(--main20)/8 px-3 py-2">
                <button type="button" onClick={() => void edit(r, i).catch(fail)} className="min-w-0 flex-1 text-left font-extrabold break-words text-(--main26)">
                  {sexRecordSummary(r)}
                </button>
                <button type="button" title="删除" aria-label="删除" onClick={() => void editor.deleteSexRecord(r, i).catch(fail)} className="rounded-full p-1 text-red-600">
                  <IconDelete className="size-5" aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <button type="button" onClick={() => void add().catch(fail)} className="flex w-full items-center gap-3 rounded-2xl bg-(--main20)/8 px-4 py-3 text-left">
            <span className="min-w-0 flex-1">
              <span className="block font-bold text-(--main26)">今天还没记录</span>
              <span className="block text-xs text-(--main27)">可添加多次</span>
            </span>
            <IconChevron className="size-5 text-(--main27)" aria-hidden />
          </button>
        )}
      </FadeSwap>
    </RecordSection>
  );
}
