/*
 * Lets the user enter one intimacy record in a sheet: date and time, contraception, experience and
 * a note. initialSheetTime fills the time when the sheet opens, the fields then live in local
 * state, and saving passes them through buildSexRecord to close. Inside the sheet the time is a
 * plain clock time in the device's zone; it is converted from the record's moment on the way in
 * and back to a zoned time on the way out. The caller receives the record and stores it.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { showDialog } from '@/core/overlay/overlay-store';
import { deviceZone } from '@/utils/server-date-time';
import { ContraceptiveMethod, SexExperience, SexRecord } from '@/models/sex-record';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { showDatePicker, showTimePicker } from '@/widget/kit/pickers';
import { CONTRACEPTIVE_METHOD_LABEL, SEX_EXPERIENCE_LABEL } from '../../domain/labels';
import type { LocalDateTime } from '../../domain/calendar-day';
import { formatHm } from '@/utils/date-time';

/** "2024年3月5日  08:05". */
export function formatFullDateTime(t: { year: number; month: number; day: number; hour: number; minute: number }): string {
  return `${t.year}年${t.month}月${t.day}日  ${formatHm(t)}`;
}

/** The sheet's first time: the record's day (or the given day) with the record's clock (or now's). */
export function initialSheetTime(date: LocalDateTime, initial: SexRecord | undefined, now: Temporal.PlainDateTime): Temporal.PlainDateTime {
  // Conversion to the device's zone can change the date: a record of 5 March 23:30 UTC opens as 6
  // March 07:30 on a device at UTC+8.
  const time = initial?.time?.withTimeZone(deviceZone()).toPlainDateTime();
  // For an existing record, day and clock both come from its own time and the given date is not
  // used. The date counts only when there is no record or it has no time.
  const day = time ?? date;
  const clock = time ?? now;
  // Seconds are left out and become 0. A new record for 5 March opened at 14:37:52 on another day
  // starts as 5 March 14:37:00.
  return Temporal.PlainDateTime.from({ year: day.year, month: day.month, day: day.day, hour: clock.hour, minute: clock.minute });
}

/** The record the sheet answers: the chosen time, choices and the trimmed note (absent when empty). */
export function buildSexRecord(time: Temporal.PlainDateTime, method: ContraceptiveMethod, experience: SexExperience, note: string): SexRecord {
  // A note of spaces alone becomes empty here and is then treated as no note.
  const trimmed = note.trim();
  // The zone conversion accepts clock times that a clock change skips or repeats: by Temporal's
  // default, 02:30 in a skipped hour becomes 03:30, and a repeated time means its first
  // occurrence. The spread leaves the note key out entirely when there is no text.
  return new SexRecord({
    time: time.toZonedDateTime(deviceZone()),
    contraceptive: method,
    sexExperience: experience,
    ...(trimmed === '' ? {} : { note: trimmed }),
  });
}

/** The note's ruled lines, 24 apart. */
const NOTE_LINES = {
  backgroundImage: 'repeating-linear-gradient(transparent, transparent 23px, color-mix(in srgb, var(--color-main19) 60%, transparent) 24px)',
} as const;

/**
 * A single-choice grid whose shared type parameter ties values, labels and the current choice to
 * one set of members, so a value without a label does not compile.
 */
function OptionWrap<T extends string>({ values, labels, current, onPick, narrowAt = 300 }: { values: readonly T[]; labels: Record<T, string>; current: T; onPick: (v: T) => void; narrowAt?: number }) {
  // The columns follow the width of this container and not of the screen: two below 300px, three
  // from there on.
  return (
    <div className="@container" data-narrow-at={narrowAt}>
    <div className="grid grid-cols-2 gap-x-[9px] gap-y-[7px] @[300px]:grid-cols-3 @[300px]:gap-x-[13px]">
      {values.map((v) => {
        // A tap on the selected option picks it again and does not clear it, unlike the day
        // editor's rows.
        const selected = v === current;
        return (
          <button
            key={v}
            type="button"
            aria-pressed={selected}
            onClick={() => onPick(v)}
            className={`min-h-9 truncate rounded-full border px-2 py-1.5 text-sm ${selected ? 'border-transparent bg-linear-to-r from-main19 to-main20 text-white' : 'border-main19 text-main25'}`}
          >
            {labels[v]}
          </button>
        );
      })}
    </div>
    </div>
  );
}

/**
 * The icon has an empty alt text because the title beside it already says the same.
 */
function Section({ title, icon, children }: { title: string; icon: string; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="flex items-center gap-1.5 text-sm font-bold text-main26">
        <img src={`/assets/icon/home/${icon}`} alt="" className="size-5" />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * The first and last day the date picker offers.
 */
const FIRST_DAY = Temporal.PlainDate.from('2000-01-01');
const LAST_DAY = Temporal.PlainDate.from('2100-01-01');

/** One intimacy record of a day, new or edited; it writes nothing and answers the record. */
export function SexRecordSheet({ date, initial, close }: { date: LocalDateTime; initial?: SexRecord; close: (r?: SexRecord) => void }) {
  // Passed as a function so that the current time is read once on opening; later renders keep what
  // the user has chosen.
  const [time, setTime] = useState(() => initialSheetTime(date, initial, Temporal.Now.plainDateTimeISO(deviceZone())));
  // A new record starts as "unspecified" in both choices, so it can be saved without touching
  // either.
  const [method, setMethod] = useState<ContraceptiveMethod>(initial?.contraceptive ?? 'unspecified');
  const [experience, setExperience] = useState<SexExperience>(initial?.sexExperience ?? 'unspecified');
  const [note, setNote] = useState(initial?.note ?? '');
  const [open, setOpen] = useState(true);

  // Asks for the day and then the clock, and sets the time only after both answers. Leaving the
  // second picker therefore discards the day chosen in the first, and the old time stays whole.
  const pickDateTime = async () => {
    const day = await showDatePicker({ initialDate: time.toPlainDate(), firstDate: FIRST_DAY, lastDate: LAST_DAY });
    if (!day || !open) return;
    const clock = await showTimePicker({ initialTime: time.toPlainTime() });
    if (!clock) return;
    // Joins the picked day with hour and minute only: 5 March and 08:05 give 5 March 08:05:00.
    setTime(day.toPlainDateTime(Temporal.PlainTime.from({ hour: clock.hour, minute: clock.minute })));
  };
  // The way out for both buttons: cancel calls it without a record, which the caller receives as
  // undefined.
  const finish = (r?: SexRecord) => {
    setOpen(false);
    close(r);
  };

  // The dashed frame is positioned over the content, so it needs pointer-events-none; without it
  // the frame would catch the taps meant for the fields. The note's line height of 24px matches
  // the spacing of its ruled lines.
  return (
    <DialogSurface label="亲密小记" compact className="relative mx-auto flex max-h-[85vh] max-w-[380px] flex-col gap-4 overflow-y-auto">
      <div className="pointer-events-none absolute inset-2 rounded-[20px] border border-dashed border-main19" aria-hidden />
      <h2 className="text-center text-lg font-extrabold text-main26">亲密小记</h2>
      <Section title="时间" icon="sex_record_dialog_icon_time.png">
        <button type="button" onClick={() => void pickDateTime()} className="flex min-h-11 items-center justify-center rounded-2xl border border-main19 px-3 py-2.5 text-main25">
          {formatFullDateTime(time)}
        </button>
      </Section>
      <Section title="避 孕 措 施" icon="sex_record_dialog_icon_contraception.png">
        <OptionWrap values={ContraceptiveMethod.values} labels={CONTRACEPTIVE_METHOD_LABEL} current={method} onPick={setMethod} />
      </Section>
      <Section title="体 验 感 受" icon="sex_record_dialog_icon_experience.png">
        <OptionWrap values={SexExperience.values} labels={SEX_EXPERIENCE_LABEL} current={experience} onPick={setExperience} />
      </Section>
      <Section title="备 注" icon="sex_record_dialog_icon_note.png">
        <textarea
          aria-label="备注"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder="写点什么呢"
          rows={3}
          className="w-full resize-none rounded-2xl border border-main19 bg-transparent p-3 leading-6 text-main25 caret-main20 outline-none"
          style={NOTE_LINES}
        />
      </Section>
      <div className="flex gap-3">
        <button type="button" onClick={() => finish()} className="min-h-11 flex-1 rounded-full border border-main20 py-2.5 text-main26">
          取消
        </button>
        <button
          type="button"
          onClick={() => finish(buildSexRecord(time, method, experience, note))}
          className="min-h-11 flex-1 rounded-full border border-main20 bg-linear-to-r from-main19 to-main20 py-2.5 font-bold text-white"
        >
          保存
        </button>
      </div>
    </DialogSurface>
  );
}

/** Opens the sheet; answers the finished record, or nothing when cancelled or dismissed. */
export function showSexRecordBottomSheet(date: LocalDateTime, initial?: SexRecord): Promise<SexRecord | undefined> {
  // The dialog's close goes straight to the sheet, so the argument of finish becomes the value of
  // this promise.
  return showDialog<SexRecord>((close) => <SexRecordSheet date={date} initial={initial} close={close} />);
}
