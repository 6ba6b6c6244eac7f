/*
 * Renders the editor for one day's record and stores each change as it is made. The option rows
 * and the note pass a function to the day editor's write, which turns a stored day into the
 * changed one, while folic acid and the intimacy records use the editor's own methods. The
 * displayed selections come from the record prop; only the note keeps a local copy, so that typing
 * is not disturbed by saves coming back. Intimacy records are made in a separate sheet, whose
 * answer is written here.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode, type SVGProps } from 'react';
import { useAtomValue } from 'jotai';
import { deviceZone } from '@/utils/server-date-time';
import { PeriodStartTime } from '@/models/period-start-time';
import type { SexRecord } from '@/models/sex-record';
import { teenModeProvider } from '@/features/teen-mode';
import { AppMotionPressFeedback, AppMotionReveal, AppMotionSwap, AppMotionValue } from '@/widget/motion/app-motion-widgets';
import { Alignment } from '@/widget/motion/app-motion';
import { AppSwitch } from '@/widget/kit/controls';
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
import { formatHm } from '@/utils/date-time';

/**
 * The note's limit, used both as the textarea's maxLength and for the cut in its change handler.
 */
export const NOTE_MAX = 500;

// Tints laid over the card's own colour, so that they stay opaque on the ruled paper behind them.
const TINT_8 = 'bg-main03 bg-linear-to-r from-main20/8 to-main20/8';
/**
 * Both gradient ends are equal, so this is a flat layer. It has to be a gradient because CSS
 * paints a background image over the background colour, whereas a second colour class would
 * replace the first.
 */
const TINT_12 = 'bg-main03 bg-linear-to-r from-main20/12 to-main20/12';
const TINT_15 = 'bg-main03 bg-linear-to-r from-main20/15 to-main20/15';

/** The note's own ruled lines (24 apart) over a faint opaque tint. */
const NOTE_PAPER = {
  backgroundImage:
    'repeating-linear-gradient(transparent, transparent 23px, color-mix(in srgb, var(--color-primary) 14%, transparent) 24px), linear-gradient(color-mix(in srgb, var(--color-main20) 6%, transparent), color-mix(in srgb, var(--color-main20) 6%, transparent))',
} as const;

/** The day editor's sections, each with its title and icon. */
const SECTIONS = {
  flow: { title: '记录经期', Icon: IconWater },
  startTime: { title: '开始时间', Icon: IconClock },
  pain: { title: '记录痛经', Icon: IconHealing },
  sex: { title: '亲密小记', Icon: IconHeart },
  folicAcid: { title: '叶酸', Icon: IconMedication },
  note: { title: '备注', Icon: IconEditNote },
} satisfies Record<string, { title: string; Icon: ComponentType<SVGProps<SVGSVGElement>> }>;

/**
 * Derived from the keys of SECTIONS, so a new entry there is a valid kind at once. This works
 * because satisfies checks the entries without widening the keys to string.
 */
type SectionKind = keyof typeof SECTIONS;

/**
 * The title serves as the heading and as the region's accessible name. Trailing content is pushed
 * to the right end of the heading row.
 */
function RecordSection({ kind, compact, children, trailing }: { kind: SectionKind; compact: boolean; children: ReactNode; trailing?: ReactNode }) {
  const { title, Icon } = SECTIONS[kind];
  return (
    <section aria-label={title} className={compact ? 'flex flex-col gap-2' : 'flex flex-col gap-3'}>
      <div className="flex min-h-11 items-center gap-2">
        <span className={`flex size-7 items-center justify-center rounded-full text-main20 ${TINT_15}`}>
          <Icon className="size-4" aria-hidden />
        </span>
        <h3 className="font-extrabold text-main26">{title}</h3>
        {trailing && <span className="ml-auto flex items-center gap-2">{trailing}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * A row of toggle buttons that keeps no selection itself: the caller marks the selected options
 * and decides what a tap does. Labels serve as React keys, so they must differ within a row.
 */
function CompactOptionRow({ label, options }: { label: string; options: { label: string; selected: boolean; onTap: () => void }[] }) {
  return (
    // The gap between wrapped rows leaves each option its whole 44 px hit area.
    <div role="group" aria-label={label} className="flex flex-wrap gap-x-2 gap-y-3">
      {options.map((o) => (
        <AppMotionPressFeedback key={o.label} pressedScale={0.95}>
          <button
            type="button"
            aria-pressed={o.selected}
            onClick={o.onTap}
            className={`tap-target relative flex items-center rounded-full border px-3 py-1.5 text-sm whitespace-nowrap transition-colors duration-150 motion-reduce:transition-none ${
              o.selected ? `border-main20 text-main20 ${TINT_12}` : 'border-main25/15 bg-main05 text-main25'
            }`}
          >
            <AppMotionSwap swapKey={o.selected ? 'on' : 'off'} sizeAnimation={false}>
              {o.selected ? <IconCheck className="mr-1 size-4" aria-hidden /> : <span />}
            </AppMotionSwap>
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
  // Takes a function rather than a finished record, so a change touches its own field and does not
  // put back old values of the others from this render's record.
  const write = editor.write;

  // The note follows the stored day until the user types into it; the echo of a save then leaves
  // the text (and the cursor) alone. Another day replaces it.
  const [note, setNote] = useState(record.notes ?? '');
  // The date as text, since a new date object for the same day would count as a change in the
  // effect's dependencies.
  const dayKey = record.date.toString();
  const lastDay = useRef(dayKey);
  // A ref and not state: the effect has to see the new value at once, and setting it needs no
  // render of its own.
  const typed = useRef(false);
  useEffect(() => {
    // The reset has to come before the check below. When the user typed on 5 March and moves to 6
    // March, typed goes back to false first, and so the note of 6 March is loaded.
    if (lastDay.current !== dayKey) {
      lastDay.current = dayKey;
      typed.current = false;
    }
    // After typing "ab", the stored day may come back with "a" and then "ab"; typed is true by
    // then, so neither replaces the text. A null note shows as an empty field.
    if (!typed.current) setNote(record.notes ?? '');
  }, [dayKey, record.notes]);

  // Single choice with a way back: a tap on another level replaces the stored one, and a tap on
  // the selected level clears it. With level 2 stored, tapping 2 empties the field and tapping 3
  // stores 3.
  const flowOptions = FlowLevel.values.map((f) => {
    const selected = record.flowLevel === f.index;
    // Clearing has its own flag in copyWith, apart from the call that sets a level.
    return { label: f.label, selected, onTap: () => write((l) => (selected ? l.copyWith({ clearFlowLevel: true }) : l.copyWith({ flowLevel: f.index }))) };
  });
  // Same toggle rule as for the flow. The stored value is the level's index, so the order of
  // PainLevel.values carries meaning for saved days.
  const painOptions = PainLevel.values.map((p) => {
    const selected = record.painLevel === p.index;
    return { label: p.label, selected, onTap: () => write((l) => (selected ? l.copyWith({ clearPainLevel: true }) : l.copyWith({ painLevel: p.index }))) };
  });
  // Unlike the two levels above, the start time is stored as the member itself and not as an
  // index.
  const startOptions = PeriodStartTime.values.map((t) => {
    const selected = record.periodStartTime === t;
    return {
      label: PERIOD_START_TIME_LABEL[t],
      selected,
      onTap: () => write((l) => (selected ? l.copyWith({ clearPeriodStartTime: true }) : l.copyWith({ periodStartTime: t }))),
    };
  });

  // Three sections depend on conditions. The start time is revealed only on a day that begins a
  // period, the intimacy section needs teen mode off and its setting on, and folic acid follows
  // the caller's flag. Hiding a section writes nothing, so values already stored for it remain.
  return (
    <div className={`flex flex-col ${compact ? 'gap-4' : 'gap-5'}`} data-testid="day-editor">
      <RecordSection kind="flow" compact={compact}>
        <CompactOptionRow label="经量" options={flowOptions} />
      </RecordSection>
      <AppMotionReveal visible={record.isPeriodStart} offset={{ x: 0, y: 0.03 }}>
        <RecordSection kind="startTime" compact={compact}>
          <CompactOptionRow label="开始时间" options={startOptions} />
        </RecordSection>
      </AppMotionReveal>
      <RecordSection kind="pain" compact={compact}>
        <CompactOptionRow label="痛经" options={painOptions} />
      </RecordSection>
      {!teenMode && sexEnabled && <SexRecordSection record={record} compact={compact} />}
      {showFolicAcid && (
        <RecordSection kind="folicAcid" compact={compact}>
          <FolicAcidSwitchRow taken={record.folicAcidTaken} onToggle={editor.toggleFolicAcid} />
        </RecordSection>
      )}
      <RecordSection kind="note" compact={compact}>
        <textarea
          aria-label="备注"
          value={note}
          maxLength={NOTE_MAX}
          placeholder="写点什么呢"
          rows={compact ? 4 : 5}
          onChange={(e) => {
            // Cuts by code point, so an emoji at the limit is kept whole or dropped and never
            // split into half a surrogate pair.
            const text = [...e.target.value].slice(0, NOTE_MAX).join('');
            // Marked before the write, so that the stored day coming back already finds the note
            // in the user's hands.
            typed.current = true;
            setNote(text);
            // Writes the same cut text that the field shows. Emptying the field stores an empty
            // string and does not use a clear flag as the options do.
            write((l) => l.copyWith({ notes: text }));
          }}
          className="max-h-[7.5rem] w-full resize-none rounded-2xl bg-main03 p-3 leading-6 text-main25 outline-none"
          style={NOTE_PAPER}
        />
      </RecordSection>
    </div>
  );
}

/**
 * Shows the stored state only: the switch asks for a toggle, and text and position change when the
 * record comes back with the new value.
 */
function FolicAcidSwitchRow({ taken, onToggle }: { taken: boolean; onToggle: () => void }) {
  return (
    <label className="flex items-center gap-3 rounded-2xl bg-main05 px-4 py-3">
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-main26">{taken ? '已吃叶酸' : '未吃叶酸'}</span>
        <span className="block text-xs text-main27">备孕补充记录</span>
      </span>
      <AppSwitch label="已吃叶酸" checked={taken} onCheckedChange={onToggle} />
    </label>
  );
}

/** "22:30 · 安全套 · 一般" (the note last, when there is one). */
export function sexRecordSummary(r: SexRecord): string {
  // Shown in the device's current time zone, so a record made at 22:30 in another zone appears
  // with the local clock time of that moment.
  const t = r.time?.withTimeZone(deviceZone());
  // A record without a time still has three parts, with "未设置" in the first place.
  const parts = [t ? formatHm(t) : '未设置', CONTRACEPTIVE_METHOD_LABEL[r.contraceptive], SEX_EXPERIENCE_LABEL[r.sexExperience]];
  // An empty note is left out like a missing one, so no separator is left hanging at the end.
  if (r.note) parts.push(r.note);
  return parts.join(' · ');
}

/**
 * Lists the day's intimacy records and opens the sheet to add or change one. The sheet only
 * answers a record; this section does the writing through its own editor for the same day.
 */
function SexRecordSection({ record, compact }: { record: DayRecord; compact: boolean }) {
  const editor = useDayEditor(record);
  // A day without a list is treated as an empty one, which shows the invitation in place of the
  // list.
  const list = record.sexRecord ?? [];
  const add = async () => {
    const answer = await showSexRecordBottomSheet(record.date);
    // A cancelled or dismissed sheet answers nothing, and then nothing is written.
    if (answer) await editor.addSexRecord(answer);
  };
  const edit = async (target: SexRecord, index: number) => {
    const answer = await showSexRecordBottomSheet(record.date, target);
    // Passes the record as it was when tapped along with its position, because two records of a
    // day can have equal contents and the position tells them apart.
    if (answer) await editor.updateSexRecord(target, index, answer);
  };
  // The click handlers do not await add, edit or delete, so a rejection ends here as a debug log
  // instead of an unhandled one.
  const fail = (e: unknown) => console.debug('intimacy record write failed', e);
  // The swap key changes only between empty and filled: going from no record to one swaps the
  // content, while going from two to three keeps the same key and just extends the list.
  return (
    <RecordSection
      kind="sex"
      compact={compact}
      trailing={
        <>
          {list.length > 0 && (
            <AppMotionValue value={list.length} className="text-sm text-main27">
              共 {list.length} 次
            </AppMotionValue>
          )}
          <button type="button" onClick={() => void add().catch(fail)} className="-my-2 flex min-h-11 min-w-11 items-center justify-center">
            <span className={`rounded-full px-3 py-1 text-sm font-bold text-primary ${TINT_12}`}>{list.length > 0 ? '+ 记录' : '去记录'}</span>
          </button>
        </>
      }
    >
      <AppMotionSwap swapKey={list.length > 0 ? 'list' : 'empty'} sizeAnimation alignment={Alignment.topCenter}>
        {list.length > 0 ? (
          <ul className="flex w-full flex-col gap-2" aria-label="亲密记录">
            {list.map((r, i) => (
              <li key={i} className={`flex items-center gap-2 rounded-2xl px-3 py-2 ${TINT_8}`}>
                <button type="button" onClick={() => void edit(r, i).catch(fail)} className="min-w-0 flex-1 text-left font-extrabold break-words text-main26">
                  {sexRecordSummary(r)}
                </button>
                <button type="button" title="删除" aria-label="删除" onClick={() => void editor.deleteSexRecord(r, i).catch(fail)} className="-m-2 flex size-11 shrink-0 items-center justify-center rounded-full text-error">
                  <IconDelete className="size-5" aria-hidden />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <button type="button" onClick={() => void add().catch(fail)} className={`flex w-full items-center gap-3 rounded-2xl px-4 py-3 text-left ${TINT_8}`}>
            <span className="min-w-0 flex-1">
              <span className="block font-bold text-main26">今天还没记录</span>
              <span className="block text-xs text-main27">可添加多次</span>
            </span>
            <IconChevron className="size-5 text-main27" aria-hidden />
          </button>
        )}
      </AppMotionSwap>
    </RecordSection>
  );
}
