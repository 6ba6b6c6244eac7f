/*
 * Supplies the building blocks of the event editor: its frame, sections, value tiles, date and
 * time rows, choosers for days, reminders and colours, and the choice of edit scope. The controls
 * are driven from outside: the current value comes in as a prop, a tap goes out through a
 * callback, and nothing changes on screen until the parent passes the new value. Day choosers hand
 * back a whole new set, while the reminder chooser reports only the offset that was tapped. The
 * scope card and the scope sheet draw from one shared table.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import IconCallSplit from '~icons/material-symbols/call-split-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconCheckCircle from '~icons/material-symbols/check-circle-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconEvent from '~icons/material-symbols/event-outline';
import IconLock from '~icons/material-symbols/lock-outline';
import IconSwap from '~icons/material-symbols/swap-horiz-rounded';
import IconTune from '~icons/material-symbols/tune-rounded';
import IconUpdate from '~icons/material-symbols/update-rounded';
import { cssColor as css, withOpacity } from '@/theme/color';
import { currentThemeAtom } from '@/theme/theme-notifier';
import { AppSwitch } from '@/widget/kit/controls';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { ButtonLoading } from '@/widget/loading/loading';
import { eventEditorPalette, type EventEditorPalette } from '../domain/event-editor-palette';
import { familyCalendarColor } from '../domain/family-calendar-palette';
import { familyCalendarReminderLabel } from '../domain/labels';
import type { FamilyCalendarEditScope, FamilyCalendarEventTone } from '../domain/records';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion, FamilyCalendarPressFeedback } from './family-calendar-motion';
import { FamilyCalendarContentWidth, FamilyCalendarIconBadge, FamilyCalendarSectionSurface, FamilyCalendarSheetLayout } from './family-calendar-secondary-ui';

/**
 * Reads the theme through its atom, so a component using this hook renders again when the theme
 * changes. Components call it themselves instead of taking the palette as a prop.
 */
export function useEventEditorPalette(): EventEditorPalette {
  return eventEditorPalette(useAtomValue(currentThemeAtom));
}

export type { FamilyCalendarEditScope, FamilyCalendarEventTone };

/**
 * A tone other than rose or blue falls back to the plain field colour.
 */
const toneSurface = (p: EventEditorPalette, tone: FamilyCalendarEventTone) => (tone === 'rose' ? p.roseSurface : tone === 'blue' ? p.blueSurface : p.field);

/** The editor's frame: its header bar, the form (capped at 720) and the action bar under it. */
export function FamilyCalendarEventEditorScaffold({ title, form, actions, onBack }: { title: string; form: ReactNode; actions: ReactNode; onBack: () => void }) {
  // Only the middle part scrolls. Its `min-h-0` lets it shrink below the height of the form;
  // without it a long form would push the action bar out of the frame. The form enters at motion
  // step 1 and the actions at step 2, so the bar follows the form.
  const p = useEventEditorPalette();
  return (
    <div className="flex h-full flex-col" style={{ background: css(p.background), color: css(p.text) }}>
      <header
        className="relative flex h-14 shrink-0 items-center justify-center pt-[env(safe-area-inset-top)]"
        style={{ backgroundImage: `linear-gradient(to bottom, ${css(p.header)}, ${css(p.headerEnd)})` }}
      >
        <button type="button" aria-label="返回" onClick={onBack} className="absolute left-2 flex size-11 items-center justify-center rounded-full" style={{ color: css(p.onHeader) }}>
          <IconChevronRight aria-hidden className="size-7 rotate-180" />
        </button>
        <h1 className="text-xl font-extrabold" style={{ color: css(p.onHeader) }}>
          {title}
        </h1>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <FamilyCalendarContentWidth className="px-4 py-4 min-[360px]:px-[22px]">
          <FamilyCalendarEntrance delay={FamilyCalendarMotion.delayFor(1)}>{form}</FamilyCalendarEntrance>
        </FamilyCalendarContentWidth>
      </div>
      <FamilyCalendarEntrance delay={FamilyCalendarMotion.delayFor(2)} offset={{ x: 0, y: 0.12 }}>
        {actions}
      </FamilyCalendarEntrance>
    </div>
  );
}

/**
 * Only blue has an icon colour of its own; rose shares the accent with the remaining tones,
 * although `toneSurface` gives it a separate background.
 */
export function FamilyCalendarEventSectionTitle({ icon, title, tone }: { icon: ReactNode; title: string; tone: FamilyCalendarEventTone }) {
  const p = useEventEditorPalette();
  return (
    <div className="flex items-center gap-2">
      <span aria-hidden className="text-xl" style={{ color: css(tone === 'blue' ? p.tertiary : p.accent) }}>
        {icon}
      </span>
      <h2 className="flex-1 text-lg font-extrabold" style={{ color: css(p.text) }}>
        {title}
      </h2>
    </div>
  );
}

/**
 * Pass `htmlFor` with the id of the input to make a tap on the text focus it. Without it the label
 * is tied to no control.
 */
export function FamilyCalendarEventFieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  const p = useEventEditorPalette();
  return (
    <label htmlFor={htmlFor} className="block text-sm font-semibold" style={{ color: css(p.text) }}>
      {text}
    </label>
  );
}

/**
 * Colours only the background. A title or field inside doesn't learn the tone from here and needs
 * its own `tone` where it takes one.
 */
export function FamilyCalendarEventTonalSection({ tone, children }: { tone: FamilyCalendarEventTone; children: ReactNode }) {
  const p = useEventEditorPalette();
  return (
    <section className="flex flex-col gap-3 rounded-[20px] p-4" style={{ background: css(toneSurface(p, tone)) }}>
      {children}
    </section>
  );
}

/** A label over a value; tappable with `onTap`, else locked; a trailing control replaces the chevron. */
export function FamilyCalendarEventValueTile({ label, value, onTap, trailing, testId }: { label: string; value: string; onTap?: () => void; trailing?: ReactNode; testId?: string }) {
  // The trailing control sits beside the button, not inside it, because HTML allows no interactive
  // element within a button. It also suppresses the lock, so a tile with a trailing control and no
  // `onTap` is disabled without showing the icon. The spoken name joins label and value, since
  // `aria-label` replaces the text inside.
  const p = useEventEditorPalette();
  return (
    <div className="flex min-w-0 flex-1 items-center rounded-2xl" style={{ background: css(p.field) }} data-testid={testId}>
      <button type="button" disabled={!onTap} onClick={onTap} aria-label={`${label}，${value}`} className="flex min-h-14 min-w-0 flex-1 items-center gap-2 px-3 py-2 text-left">
        <span className="min-w-0 flex-1">
          <span className="block truncate text-xs" style={{ color: css(p.mutedText) }}>
            {label}
          </span>
          <span className="line-clamp-2 text-sm font-extrabold" style={{ color: css(p.text) }}>
            {value}
          </span>
        </span>
        {!trailing && (onTap ? <IconChevronRight aria-hidden className="size-5 shrink-0" style={{ color: css(p.accent) }} /> : <IconLock aria-hidden data-testid="locked" className="size-5 shrink-0" style={{ color: css(p.accent) }} />)}
      </button>
      {trailing && <span className="pr-2">{trailing}</span>}
    </div>
  );
}

/** Two tiles side by side, stacked below 240 wide. */
export function FamilyCalendarEventValueTilePair({ first, second }: { first: ReactNode; second: ReactNode }) {
  // Two elements are needed because a container query styles the descendants of the container, not
  // the container itself. The width compared is that of this wrapper, not of the screen, so the
  // pair also stacks inside a narrow column.
  return (
    <div className="@container">
      <div className="flex flex-col gap-2 @min-[240px]:flex-row @min-[240px]:items-start">
        {first}
        {second}
      </div>
    </div>
  );
}

/**
 * The switch shows `value` and doesn't flip by itself: the parent must store what `onChange`
 * reports. `enabled` is checked again in the handler, so no change gets out while the control is
 * off.
 */
export function FamilyCalendarEventAllDaySelector({ value, enabled, onChange }: { value: boolean; enabled: boolean; onChange: (v: boolean) => void }) {
  const p = useEventEditorPalette();
  return (
    <div className="flex items-center gap-2" data-testid="family-calendar-all-day-switch">
      <IconUpdate aria-hidden className="size-5" style={{ color: css(p.tertiary) }} />
      <span className="flex-1 text-sm" style={{ color: css(p.text) }}>
        全天
      </span>
      <AppSwitch checked={value} disabled={!enabled} label="全天" onCheckedChange={(v) => enabled && onChange(v)} />
    </div>
  );
}

/**
 * A missing `onTap` disables the pill. A time pill keeps its width, while a date pill takes the
 * rest of the row and may be truncated, which is why the full text is also in the spoken label
 * passed by the row.
 */
function DateTimePill({ text, label, onTap, time, testId }: { text: string; label: string; onTap?: () => void; time: boolean; testId: string }) {
  const p = useEventEditorPalette();
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      aria-label={label}
      className={`flex min-h-12 items-center justify-center truncate rounded-2xl px-3 text-sm font-bold disabled:opacity-70 ${time ? 'min-w-16 shrink-0' : 'min-w-0 flex-1'}`}
      style={{ background: css(p.field), color: css(p.text) }}
    >
      {text}
    </button>
  );
}

/** The start and end rows: the event's date (both rows) and, unless all-day, the two times. */
export function FamilyCalendarEventDateTimeSelector({
  dateText,
  isAllDay,
  startTimeText,
  endTimeText,
  onStartDate,
  onEndDate,
  onStartTime,
  onEndTime,
}: {
  /**
   * One text serves both rows, so an event that ends on another day can't be shown here.
   */
  dateText: string;
  /**
   * Removes both time pills; the time texts and handlers are then unused.
   */
  isAllDay: boolean;
  startTimeText: string;
  endTimeText: string;
  /**
   * Each handler is optional on its own: leaving one out greys and disables just that pill, for
   * instance to lock the date while the times stay editable.
   */
  onStartDate?: () => void;
  onEndDate?: () => void;
  onStartTime?: () => void;
  onEndTime?: () => void;
}) {
  const p = useEventEditorPalette();
  // A plain function that is called, not a component. A component declared inside the render would
  // be a new type each time, and React would remount its pills on every update.
  const row = (label: string, key: 'start' | 'end', time: string, onDate?: () => void, onTime?: () => void) => (
    <div className="flex flex-col gap-1 @min-[230px]:flex-row @min-[230px]:items-center @min-[230px]:gap-2">
      <span className="w-12 shrink-0 text-sm" style={{ color: css(p.mutedText) }}>
        {label}
      </span>
      <div className="flex min-w-0 flex-1 gap-2">
        <DateTimePill testId={`family-calendar-${key}-date`} text={dateText} label={`${label}日期，${dateText}`} onTap={onDate} time={false} />
        {!isAllDay && <DateTimePill testId={`family-calendar-${key}-time`} text={time} label={`${label}时间，${time}`} onTap={onTime} time />}
      </div>
    </div>
  );
  // Narrower than 230 the label stands above its pills.
  return (
    <div className="@container flex flex-col gap-2">
      {row('开始', 'start', startTimeText, onStartDate, onStartTime)}
      {row('结束', 'end', endTimeText, onEndDate, onEndTime)}
    </div>
  );
}

/** The bottom bar: the optional secondary button (one share) beside the primary one (two shares). */
export function FamilyCalendarEventActionBar({
  primaryLabel,
  enabled,
  busy,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: {
  /**
   * Also the key of the text's swap animation, so a changed label counts as new content.
   */
  primaryLabel: string;
  /**
   * Controls the tap, the press feedback and the colours together.
   */
  enabled: boolean;
  /**
   * Only swaps the check mark for the loading mark. It doesn't block taps, so a caller that wants
   * none while saving must pass `enabled` as false as well.
   */
  busy: boolean;
  onPrimary: () => void;
  /**
   * Undefined removes the secondary button and gives the primary one the full width. The test is
   * for undefined, so an empty string still draws a button.
   */
  secondaryLabel?: string;
  /**
   * With a label but no handler the button stays visible, faded and disabled.
   */
  onSecondary?: () => void;
}) {
  // The bottom inset is padding on the outer element, so the bar's background also fills the strip
  // under the buttons on phones with a home indicator.
  const p = useEventEditorPalette();
  return (
    <div className="pb-[env(safe-area-inset-bottom)]" style={{ background: css(p.background) }}>
      <FamilyCalendarContentWidth className="flex gap-3 px-4 py-3">
        {secondaryLabel !== undefined && (
          <FamilyCalendarPressFeedback enabled={!!onSecondary} pressedScale={0.97} className="flex flex-1">
            <button
              type="button"
              disabled={!onSecondary}
              onClick={onSecondary}
              className="h-[54px] flex-1 rounded-full border text-sm font-semibold disabled:opacity-50"
              style={{ borderColor: css(p.accent), color: css(p.accent) }}
            >
              {secondaryLabel}
            </button>
          </FamilyCalendarPressFeedback>
        )}
        <FamilyCalendarPressFeedback enabled={enabled} pressedScale={0.97} className={secondaryLabel !== undefined ? 'flex flex-[2]' : 'flex flex-1'}>
          <button
            type="button"
            disabled={!enabled}
            onClick={enabled ? onPrimary : undefined}
            className="flex h-[54px] flex-1 items-center justify-center gap-2 rounded-full text-[19px] font-extrabold"
            style={{
              background: enabled ? `linear-gradient(to right, ${css(p.header)}, ${css(p.accent)})` : css(p.disabledFill),
              color: css(enabled ? p.onAction : withOpacity(p.onAction, 0.68)),
            }}
          >
            <FamilyCalendarAnimatedSwap swapKey={busy ? 'busy' : 'idle'} offset={{ x: 0, y: 0.12 }}>
              {busy ? <ButtonLoading padding={{}} /> : <IconCheck aria-hidden className="size-[22px]" />}
            </FamilyCalendarAnimatedSwap>
            <FamilyCalendarAnimatedSwap swapKey={primaryLabel} offset={{ x: 0, y: 0.12 }}>
              <span>{primaryLabel}</span>
            </FamilyCalendarAnimatedSwap>
          </button>
        </FamilyCalendarPressFeedback>
      </FamilyCalendarContentWidth>
    </div>
  );
}

/** A copy of the set with `value` removed when present, else added. */
export function toggled(set: ReadonlySet<number>, value: number): Set<number> {
  // React compares state by identity, so a set changed in place could leave the screen as it was.
  // The copy also keeps the caller's set valid for comparing or going back.
  const next = new Set(set);
  // Sets keep insertion order, so an added value goes last: toggling 1 in {3} gives 3, 1. Nothing
  // stops the last value from being removed; a caller that needs at least one must check for the
  // empty set.
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * `label` is the short text on the cell and `spoken` the full name for screen readers, such as "三"
 * and "星期三". The selected state is announced through `aria-pressed`, as colour alone wouldn't
 * reach them.
 */
function ToggleCell({ label, spoken, selected, enabled, onTap, className = '' }: { label: string; spoken: string; selected: boolean; enabled: boolean; onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label={spoken}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      className={`flex items-center justify-center rounded-xl border font-bold transition-colors duration-150 motion-reduce:transition-none ${selected ? 'border-primary bg-primary-container text-on-primary-container' : 'border-outline-variant bg-surface-container-low text-on-surface'} ${className}`}
    >
      {label}
    </button>
  );
}

/**
 * The order carries meaning: position plus one is the stored number, from 1 for Monday to 7 for
 * Sunday, as in Temporal's `dayOfWeek`.
 */
const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/**
 * A tap on "三" (index 2) toggles 3 and passes the complete next set to `onChange`. Values outside
 * 1..7 match no cell but are kept in the copy.
 */
export function FamilyCalendarWeekdaySelector({ selected, enabled, onChange }: { selected: ReadonlySet<number>; enabled: boolean; onChange: (next: Set<number>) => void }) {
  return (
    <div className="grid grid-cols-7 gap-1.5">
      {WEEKDAY_CHARS.map((c, i) => (
        <ToggleCell key={c} label={c} spoken={`星期${c}`} selected={selected.has(i + 1)} enabled={enabled} onTap={() => onChange(toggled(selected, i + 1))} className="h-11" />
      ))}
    </div>
  );
}

/**
 * Offers 1 to 31 whatever the month, as the choice belongs to a repeating rule and not to one
 * date. What 31 means in a shorter month is not decided here. The column count follows the
 * available width, so rows don't line up with weeks.
 */
export function FamilyCalendarMonthlyDaySelector({ selected, enabled, onChange }: { selected: ReadonlySet<number>; enabled: boolean; onChange: (next: Set<number>) => void }) {
  return (
    <div data-testid="family_calendar_monthly_day_grid" className="grid grid-cols-[repeat(auto-fill,minmax(40px,52px))] gap-1.5">
      {Array.from({ length: 31 }, (_, i) => i + 1).map((d) => (
        <ToggleCell key={d} label={String(d)} spoken={`每月 ${d} 日`} selected={selected.has(d)} enabled={enabled} onTap={() => onChange(toggled(selected, d))} className="h-11" />
      ))}
    </div>
  );
}

/**
 * Offsets in minutes: 0, 10, an hour, then whole days from 1440 (one) to 10080 (seven). Taking a
 * value out turns it into a custom chip for events that already have it.
 */
const REMINDER_PRESETS = [0, 10, 60, 1440, 2880, 4320, 5760, 7200, 8640, 10080] as const;

/** The chosen offsets that are no preset, in the set's order: each gets a chip of its own. */
export function customReminders(selected: Iterable<number>): number[] {
  // The cast widens the element type, since `includes` on a literal tuple accepts only its own
  // members. Of 120, 1440, 30, 0 the presets 1440 and 0 drop out, leaving 120, 30.
  return [...selected].filter((m) => !(REMINDER_PRESETS as readonly number[]).includes(m));
}

/**
 * Presets are always listed and switch on and off. A custom offset has a chip only while it is
 * selected, so its close button makes the chip vanish, and it must be entered again through
 * `onAddCustom`. `onToggle` gets a single offset, and the parent builds the next set.
 */
export function FamilyCalendarReminderSelector({ selected, enabled, onToggle, onAddCustom }: { selected: ReadonlySet<number>; enabled: boolean; onToggle: (minutes: number) => void; onAddCustom: () => void }) {
  // Shared by the preset buttons, the custom spans and the add button, so that they look alike;
  // `on` picks the filled or the outlined style.
  const chip = (on: boolean) => `tap-target relative inline-flex h-8 items-center gap-1 rounded-lg border px-3 text-sm ${on ? 'border-transparent bg-primary-container text-on-primary-container' : 'border-outline-variant text-on-surface'}`;
  return (
    <div className="flex flex-wrap gap-x-2 gap-y-4">
      {REMINDER_PRESETS.map((m) => (
        <button key={m} type="button" disabled={!enabled} aria-pressed={selected.has(m)} onClick={() => onToggle(m)} className={chip(selected.has(m))}>
          {selected.has(m) && <IconCheck aria-hidden className="size-4" />}
          {familyCalendarReminderLabel(m)}
        </button>
      ))}
      {customReminders(selected).map((m) => (
        <span key={`custom-${m}`} className={chip(true)}>
          {familyCalendarReminderLabel(m)}
          {enabled && (
            <button type="button" aria-label={`删除提醒 ${familyCalendarReminderLabel(m)}`} onClick={() => onToggle(m)} className="-mr-1 flex size-5 items-center justify-center">
              <IconClose aria-hidden className="size-4" />
            </button>
          )}
        </span>
      ))}
      <button type="button" disabled={!enabled} onClick={onAddCustom} className={chip(false)}>
        <IconTune aria-hidden className="size-4" />
        自定义整小时
      </button>
    </div>
  );
}

/**
 * The position gives each swatch its spoken number, so reordering the list renames the colours for
 * screen readers.
 */
const FAMILY_CALENDAR_COLORS = ['#FF8A80', '#FFB74D', '#81C784', '#4FC3F7', '#9575CD', '#F06292'] as const;

/**
 * A selected colour outside the list marks no swatch, and it stays in force until one is tapped.
 * `onChange` passes the list's own spelling, with upper-case digits.
 */
export function FamilyCalendarColorPicker({ selected, onChange, enabled, label }: { selected: string; onChange: (c: string) => void; enabled: boolean; label: string }) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-2">
      {FAMILY_CALENDAR_COLORS.map((c, i) => {
        // Spaces and letter case don't matter: " #ff8a80 " still marks the first swatch.
        const on = c.toLowerCase() === selected.trim().toLowerCase();
        return (
          <button
            key={c}
            type="button"
            disabled={!enabled}
            aria-pressed={on}
            aria-label={`${label} ${i + 1}`}
            onClick={() => onChange(c)}
            className={`tap-target relative flex size-9 items-center justify-center rounded-full ${on ? 'ring-2 ring-on-surface ring-offset-2 ring-offset-surface' : ''}`}
            style={{ background: css(familyCalendarColor(c)) }}
          >
            {on && <IconCheck aria-hidden className="size-5 text-neutral01" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The single source for the card and the sheet, in the order the sheet shows. The array type
 * doesn't force an entry for each scope, so a new scope needs a row added here by hand.
 */
const EDIT_SCOPES: readonly { scope: FamilyCalendarEditScope; icon: ReactNode; title: string; subtitle: string }[] = [
  { scope: 'THIS_OCCURRENCE', icon: <IconEvent />, title: '仅本次', subtitle: '只修改这一次，其他日程不变' },
  { scope: 'THIS_AND_FUTURE', icon: <IconCallSplit />, title: '本次及以后', subtitle: '从这一次起修改，之前的日程不变' },
  { scope: 'ENTIRE_SERIES', icon: <IconUpdate />, title: '整个重复计划', subtitle: '修改整个计划，包含过去的日程' },
];

/**
 * Shows the scope already chosen. The button only asks for a change through `onChange`; the card
 * neither opens the sheet nor stores a result.
 */
export function FamilyCalendarEditScopeCard({ scope, enabled, onChange }: { scope: FamilyCalendarEditScope; enabled: boolean; onChange: () => void }) {
  // The assertion relies on the table covering each scope; one without a row would throw when its
  // icon is read below.
  const s = EDIT_SCOPES.find((e) => e.scope === scope)!;
  return (
    <div data-testid="family-calendar-edit-scope-card">
      <FamilyCalendarSectionSurface padding={12}>
        <div className="flex items-center gap-3">
          <FamilyCalendarIconBadge icon={s.icon} size={42} />
          <div className="min-w-0 flex-1">
            <p className="font-bold text-on-surface">{s.title}</p>
            <p className="text-sm text-on-surface-variant">{s.subtitle}</p>
          </div>
          <button type="button" disabled={!enabled} onClick={onChange} className="flex items-center gap-1 text-sm font-semibold text-c-accent-text disabled:opacity-50">
            <IconSwap aria-hidden className="size-5" />
            更改范围
          </button>
        </div>
      </FamilyCalendarSectionSurface>
    </div>
  );
}

/** The sheet that asks the scope of an edit; resolves with the tapped one, or undefined. */
export function showFamilyCalendarEditScopeSheet(current: FamilyCalendarEditScope | null): Promise<FamilyCalendarEditScope | undefined> {
  // `close` settles the promise with the scope tapped. Tapping the marked one resolves with that
  // same scope, so a result doesn't prove that anything changed, and callers should compare it
  // with `current`.
  return showBottomSheet<FamilyCalendarEditScope>(
    (close) => (
      <FamilyCalendarSheetLayout heightFactor={0.72} icon={<IconTune />} title="先选择修改范围" subtitle="不同范围会决定是否允许调整重复规则">
        <div className="flex flex-col gap-2 p-4">
          {EDIT_SCOPES.map((s) => {
            // With `current` null no row is marked, which suits a first choice.
            const on = s.scope === current;
            return (
              <button
                key={s.scope}
                type="button"
                data-testid={`family-calendar-edit-scope-${s.scope}`}
                aria-pressed={on}
                onClick={() => close(s.scope)}
                className={`flex items-center gap-3 rounded-2xl border p-3 text-left ${on ? 'border-primary bg-primary-container' : 'border-outline-variant'}`}
              >
                <FamilyCalendarIconBadge icon={s.icon} size={42} />
                <span className="min-w-0 flex-1">
                  <span className="block font-bold text-on-surface">{s.title}</span>
                  <span className="block text-sm text-on-surface-variant">{s.subtitle}</span>
                </span>
                {on && <IconCheckCircle aria-hidden className="size-6 text-primary" />}
              </button>
            );
          })}
        </div>
      </FamilyCalendarSheetLayout>
    ),
    { label: '先选择修改范围', handle: false },
  );
}

