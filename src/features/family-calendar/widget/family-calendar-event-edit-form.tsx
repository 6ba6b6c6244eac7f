/*
 * Renders the controlled form for editing one calendar event: title and member, date and time,
 * recurrence, reminders, location, note and colour. Event data lives with the caller. Values come
 * down as props, and edits go back up as small patches or dedicated callbacks. On each render a
 * layout object computed from the props and the recurrence type decides which sections show and
 * which controls respond, so the JSX holds few conditions of its own. Date, time and interval
 * choices open an asynchronous picker and send a patch only if something was picked. The title
 * field keeps the only local state here, which governs when its suggestion list is open.
 */
import { useId, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconEvent from '~icons/material-symbols/event-outline';
import IconEventNote from '~icons/material-symbols/event-note-outline-rounded';
import IconLocation from '~icons/material-symbols/location-on-outline-rounded';
import IconNotes from '~icons/material-symbols/notes-rounded';
import IconNotifications from '~icons/material-symbols/notifications-outline-rounded';
import IconRepeat from '~icons/material-symbols/repeat-rounded';
import IconSchedule from '~icons/material-symbols/schedule-outline';
import { cssColor as css } from '@/theme/color';
import { cutGraphemes } from '@/utils/grapheme';
import { showChoiceSheet } from '@/widget/kit/select';
import { useRevealAboveKeyboard } from '@/widget/kit/use-reveal-above-keyboard';
import { showDatePicker, showTimePicker } from '@/widget/kit/pickers';
import { Alignment } from '@/widget/motion/app-motion';
import {
  FamilyCalendarColorPicker,
  FamilyCalendarEditScopeCard,
  FamilyCalendarEventAllDaySelector,
  FamilyCalendarEventDateTimeSelector,
  FamilyCalendarEventFieldLabel,
  FamilyCalendarEventSectionTitle,
  FamilyCalendarEventTonalSection,
  FamilyCalendarEventValueTile,
  FamilyCalendarEventValueTilePair,
  FamilyCalendarMonthlyDaySelector,
  FamilyCalendarReminderSelector,
  FamilyCalendarWeekdaySelector,
  useEventEditorPalette,
  type FamilyCalendarEditScope,
} from './family-calendar-event-edit-controls';
import {
  EVENT_LOCATION_MAX,
  EVENT_NOTE_MAX,
  EVENT_TITLE_MAX,
  FORM_LAST_DATE,
  RECURRENCE_LABELS,
  clampDate,
  customDateInitial,
  eventFormLayout,
  formDateLabel,
  formDateTimeLabel,
  formTimeText,
  intervalItems,
  startDateFirst,
  withCustomDate,
  withStartDate,
  withoutCustomDate,
  type EventFormValues,
} from './family-calendar-event-form-rules';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion } from './family-calendar-motion';
import { FamilyCalendarNoticeBanner } from './family-calendar-secondary-ui';
import { FamilyCalendarVirtualMemberField, type VirtualMemberChoice } from './family-calendar-virtual-member-picker';

/** A title suggestion as the field lists it: its title and time label. */
export interface TitleSuggestionRow {
  /**
   * Serves as the React list key and as the value handed to onSuggestionSelected, so it has to be
   * unique within the list; two rows may share a title.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Shown as it stands to the right of the title. It never shrinks, so a long title is truncated
   * instead.
   */
  readonly timeLabel: string;
}

/**
 * The title input: 60 characters, and while focused the caller's matching suggestions under it,
 * kept above the soft keyboard (the editor scrolls the list into view when it opens and when the
 * keyboard opens or resizes).
 */
export function FamilyCalendarEventTitleField({
  value,
  onChange,
  enabled,
  suggestions,
  onSuggestionSelected,
  id,
}: {
  value: string;
  onChange: (v: string) => void;
  enabled: boolean;
  /**
   * Taken as already matched and ordered: the field neither filters nor sorts them, and an empty
   * array keeps the list closed.
   */
  suggestions: readonly TitleSuggestionRow[];
  /**
   * Receives the chosen row's key, not its title. The field does not write the title itself, so
   * filling in the value is up to the caller. Without this callback the list never opens.
   */
  onSuggestionSelected?: (key: string) => void;
  /**
   * Put on the input element so that a label elsewhere can point to it; the form passes the same
   * id as the label's htmlFor.
   */
  id?: string;
}) {
  const p = useEventEditorPalette();
  const [focused, setFocused] = useState(false);
  // True from the moment a suggestion is chosen until the next keystroke. Choosing leaves focus in
  // the input, so focus alone could not close the list. Blurring does not reset it: coming back to
  // the field after a choice shows no list until the user types.
  const [applied, setApplied] = useState(false);
  // All five conditions must hold. For example, a focused, enabled field with three suggestions
  // shows them, but after one is tapped applied is true and the list goes, even if the caller
  // still passes three.
  const showList = focused && enabled && !!onSuggestionSelected && !applied && suggestions.length > 0;
  const input = useRef<HTMLInputElement>(null);
  const panel = useRef<HTMLUListElement>(null);
  // The last argument checks the live DOM focus rather than the focused state, so the answer is
  // current whenever the hook asks, not as of the last render.
  useRevealAboveKeyboard(panel, showList, () => document.activeElement === input.current);
  return (
    <div className="relative">
      <input
        ref={input}
        id={id}
        data-testid="family-calendar-event-title"
        placeholder="日程名称"
        disabled={!enabled}
        value={value}
        onChange={(e) => {
          // Typing makes suggestions relevant again, so it lifts the block set by an earlier
          // choice. A title the caller writes into value after a choice does not fire this
          // handler, which is why the list stays closed then.
          setApplied(false);
          // The limit is applied to the text before it leaves the field, so the caller never
          // receives an overlong title from typing or pasting. A native maxLength would count
          // UTF-16 units, where one emoji can take several; cutting by grapheme keeps such a
          // character whole.
          onChange(cutGraphemes(e.target.value, EVENT_TITLE_MAX));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="h-12 w-full rounded-2xl border px-4 text-base outline-none focus:border-2 disabled:opacity-60"
        style={{ background: css(p.field), borderColor: css(p.outline), color: css(p.text) }}
      />
      {showList && (
        <ul ref={panel} data-testid="family-calendar-event-suggestions" className="mt-1 max-h-48 overflow-y-auto rounded-2xl border" style={{ background: css(p.field), borderColor: css(p.outline) }}>
          {suggestions.map((s) => (
            <li key={s.key}>
              <button
                type="button"
                // Chosen before the input's blur hides the list.
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => {
                  // Closes the list. The button suppresses the default of pointer-down, so the
                  // input does not blur and focused stays true here.
                  setApplied(true);
                  onSuggestionSelected?.(s.key);
                }}
                className="flex w-full items-center gap-2 px-4 py-2.5 text-left"
              >
                <span className="min-w-0 flex-1 truncate" style={{ color: css(p.text) }}>
                  {s.title}
                </span>
                <span className="shrink-0 text-xs" style={{ color: css(p.mutedText) }}>
                  {s.timeLabel}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A text box that cuts its content to max graphemes on each change, used for the location (single
 * line) and the note (multiline). It keeps no state: the shortened text goes to onChange and shows
 * once it returns as value. The placeholder doubles as the accessible name, since no visible label
 * is drawn. The icon appears only in the single-line form; with multiline set it is ignored.
 */
function CountedInput({ value, onChange, max, placeholder, enabled, multiline, icon }: { value: string; onChange: (v: string) => void; max: number; placeholder: string; enabled: boolean; multiline?: boolean; icon?: React.ReactNode }) {
  const p = useEventEditorPalette();
  const style = { background: css(p.field), borderColor: css(p.outline), color: css(p.text) };
  const cls = 'w-full rounded-2xl border px-4 text-base outline-none focus:border-2 disabled:opacity-60';
  // The two branches repeat the cutting handler, so a change to the limit logic has to be made in
  // both. The single-line input has extra left padding that leaves room for the absolutely placed
  // icon.
  return multiline ? (
    <textarea aria-label={placeholder} placeholder={placeholder} rows={3} disabled={!enabled} value={value} onChange={(e) => onChange(cutGraphemes(e.target.value, max))} className={`${cls} resize-none py-3`} style={style} />
  ) : (
    <div className="relative">
      <span aria-hidden className="absolute top-1/2 left-3 -translate-y-1/2 text-xl" style={{ color: css(p.mutedText) }}>
        {icon}
      </span>
      <input aria-label={placeholder} placeholder={placeholder} disabled={!enabled} value={value} onChange={(e) => onChange(cutGraphemes(e.target.value, max))} className={`${cls} h-12 pl-10`} style={style} />
    </div>
  );
}

/**
 * Everything the form needs from its owner. isOffline, isRecurringOccurrence, isSeriesEdit and
 * saving are not read by the JSX; they are available to eventFormLayout, which receives the whole
 * props object, and take effect through the flags it returns.
 */
export interface FamilyCalendarEventEditFormProps {
  readonly isOffline: boolean;
  readonly isRecurringOccurrence: boolean;
  /**
   * When null, no scope card is drawn, even if the layout asks for one. It also goes into the rule
   * that sets the earliest start date.
   */
  readonly editScope: FamilyCalendarEditScope | null;
  /** The edited occurrence's date: the earliest start under "本次及以后". */
  readonly occurrenceDate: Temporal.PlainDate | null;
  readonly isSeriesEdit: boolean;
  readonly saving: boolean;
  readonly onChooseEditScope: () => void;
  /**
   * Null means no member is chosen. The id is part of the swap animation's key, so changing or
   * clearing the member animates the field, while new data under the same id updates it in place.
   */
  readonly virtualMember: VirtualMemberChoice | null;
  readonly onChooseVirtualMember: () => void;
  readonly onClearVirtualMember: () => void;
  readonly suggestions: readonly TitleSuggestionRow[];
  readonly onSuggestionSelected?: (key: string) => void;
  /**
   * The single source for what the form displays. A patch that the owner does not apply leaves the
   * controls showing the old value.
   */
  readonly values: EventFormValues;
  /**
   * Carries just the fields that change, so the owner has to merge it into the current values and
   * not replace them. A field present with null is meaningful: recurrenceEndDate null means the
   * series never ends, whereas a missing key means no change.
   */
  readonly onChange: (patch: Partial<EventFormValues>) => void;
  /**
   * Reminder chips report the toggled minutes here instead of sending a patch, so the owner
   * decides how the set changes, including any limit on its size.
   */
  readonly onToggleReminder: (minutes: number) => void;
  readonly onAddCustomReminder: () => void;
}

/** The line above the reminder chips. */
function reminderHint(v: Pick<EventFormValues, 'reminderMinutes' | 'isAllDay'>): string {
  // Tested first, so an all-day event without reminders still gets this text. The animated swap
  // around the hint builds its key from the same two tests: going from one reminder to two keeps
  // "false-false" and nothing moves, while removing the last one gives "true-false" and animates.
  // A further hint case would need its condition added to that key.
  if (v.reminderMinutes.size === 0) return '默认不提醒，可选择最多 5 个时间';
  return v.isAllDay ? '全天日程以当天 00:00 为计算基准' : '将在日程开始前提醒';
}

/** The editor's sections in their order; every value comes from the page and goes back through `onChange`. */
export function FamilyCalendarEventEditForm(props: FamilyCalendarEventEditFormProps) {
  const { values: v, onChange } = props;
  const p = useEventEditorPalette();
  const titleId = useId();
  // Recomputed on each render, so switching the recurrence type changes the visible rows at once.
  // If singleDayText is set, a short explanation replaces the whole recurrence section, and the
  // flags for the end date, interval, weekdays, monthly days and custom dates are not consulted.
  const l = eventFormLayout(props, v.recurrenceType);
  // The common switch for most controls. The member and title fields, the date pills, the time
  // pills and the scope card each follow a separate layout flag, so they can differ from the rest.
  const enabled = l.controlsEnabled;

  // Shared by the start pill, the end pill and the start-date tile of the recurrence section: the
  // form edits one event date, and both pills change it.
  const chooseEventDate = async () => {
    // The earliest selectable day depends on the edit scope. If the edited occurrence is on 12
    // June and that is the lower bound, a series start of 1 June is clamped and the picker opens
    // on 12 June, inside its own range.
    const first = startDateFirst(props.editScope, props.occurrenceDate);
    const picked = await showDatePicker({ initialDate: clampDate(v.startDate, first, FORM_LAST_DATE), firstDate: first, lastDate: FORM_LAST_DATE });
    // Dismissing the picker yields nothing and leaves the values alone. The patch comes from a
    // rule that sees all the values, not just the date, and they are those of the render in which
    // the picker was opened.
    if (picked) onChange(withStartDate(v, picked));
  };
  const chooseEndDate = async () => {
    // A series cannot be given an end before its start, because the start date is the lower bound.
    // With no end set, the picker opens on the start date; with a start of 10 May and a stored end
    // of 3 May it opens on 10 May. Going back to "never ends" is done by the tile's close button,
    // not here.
    const picked = await showDatePicker({ initialDate: clampDate(v.recurrenceEndDate ?? v.startDate, v.startDate, FORM_LAST_DATE), firstDate: v.startDate, lastDate: FORM_LAST_DATE });
    if (picked) onChange({ recurrenceEndDate: picked });
  };
  const addCustomDate = async () => {
    // Extra dates have the same bounds as the end date. The suggested initial day is clamped
    // because the picker must open within firstDate and lastDate.
    const picked = await showDatePicker({ initialDate: clampDate(customDateInitial(v), v.startDate, FORM_LAST_DATE), firstDate: v.startDate, lastDate: FORM_LAST_DATE });
    if (picked) onChange(withCustomDate(v, picked));
  };
  // One handler for both times. The argument names the field to read and to patch, so
  // pickTime('endTime') opens on the current end time and sends only { endTime: picked }.
  const pickTime = async (which: 'startTime' | 'endTime') => {
    const picked = await showTimePicker({ initialTime: v[which] });
    if (picked) onChange({ [which]: picked });
  };
  const chooseInterval = async () => {
    // Disabled intervals are left out of the sheet altogether, so the user sees only those that
    // can be chosen.
    const items = intervalItems(v.recurrenceType, v.recurrenceInterval).filter((i) => !i.disabled);
    // The sheet works with string values, so numbers are converted on the way in and back again
    // below: an interval of 2 is passed as "2", and picking "3" patches the number 3. The current
    // value and the item values must be converted alike for the selection to match.
    const picked = await showChoiceSheet('重复间隔', String(v.recurrenceInterval), items.map((i) => ({ value: String(i.value), label: i.label })));
    if (picked) onChange({ recurrenceInterval: Number(picked) });
  };
  // Entrance animation settings for the section at position n. The sections use 0 to 4 from top to
  // bottom; a new one in between means renumbering those after it to keep the delays in order.
  const step = (n: number) => ({ delay: FamilyCalendarMotion.delayFor(n), offset: { x: 0, y: 0.055 }, beginScale: 0.985 });
  // Has no onTap, so it is purely informative. It is built once because it can stand alone or,
  // when the end-date tile is shown, take the first place of the pair instead of the start date.
  const entireTile = <FamilyCalendarEventValueTile label="生效范围" value="整个重复计划" />;
  // Searched in the unfiltered list, so a current interval that is disabled still has a label to
  // show. The assertion relies on intervalItems containing the current value whenever the interval
  // row is visible, as that row is the only place that reads the label.
  const currentInterval = intervalItems(v.recurrenceType, v.recurrenceInterval).find((i) => i.value === v.recurrenceInterval)!;

  return (
    <div className="flex flex-col gap-4">
      {l.offlineBanner && <FamilyCalendarNoticeBanner icon={<IconCloudOff />} title="正在同步或处于离线状态" message="当前可以查看日程，联网同步完成后才能保存。" isError={false} />}
      {l.scopeCard && props.editScope && <FamilyCalendarEditScopeCard scope={props.editScope} enabled={l.scopeCardEnabled} onChange={props.onChooseEditScope} />}
      <FamilyCalendarEntrance {...step(0)}>
        <div className="flex flex-col gap-3">
          <FamilyCalendarEventSectionTitle icon={<IconEventNote />} title="日程信息" tone="rose" />
          <FamilyCalendarEventFieldLabel text="虚拟成员（选填）" />
          <FamilyCalendarAnimatedSwap swapKey={`event-member-${props.virtualMember?.id ?? 'empty'}`} alignment={Alignment.centerLeft} offset={{ x: 0.06, y: 0 }}>
            <div className="w-full">
              <FamilyCalendarVirtualMemberField member={props.virtualMember} enabled={l.memberAndTitleEnabled} onTap={props.onChooseVirtualMember} onClear={props.onClearVirtualMember} />
            </div>
          </FamilyCalendarAnimatedSwap>
          <FamilyCalendarEventFieldLabel text="日程名称" htmlFor={titleId} />
          <FamilyCalendarEventTitleField id={titleId} value={v.title} onChange={(title) => onChange({ title })} enabled={l.memberAndTitleEnabled} suggestions={props.suggestions} onSuggestionSelected={props.onSuggestionSelected} />
        </div>
      </FamilyCalendarEntrance>

      <FamilyCalendarEntrance {...step(1)}>
        <FamilyCalendarEventTonalSection tone="blue">
          <FamilyCalendarEventSectionTitle icon={<IconSchedule />} title="时间方式" tone="blue" />
          <FamilyCalendarEventAllDaySelector value={v.isAllDay} enabled={enabled} onChange={(isAllDay) => onChange({ isAllDay })} />
          <FamilyCalendarEventDateTimeSelector
            dateText={formDateTimeLabel(v.startDate)}
            isAllDay={v.isAllDay}
            startTimeText={formTimeText(v.startTime)}
            endTimeText={formTimeText(v.endTime)}
            onStartDate={l.datePillsEnabled ? () => void chooseEventDate() : undefined}
            onEndDate={l.datePillsEnabled ? () => void chooseEventDate() : undefined}
            onStartTime={l.timePillsEnabled ? () => void pickTime('startTime') : undefined}
            onEndTime={l.timePillsEnabled ? () => void pickTime('endTime') : undefined}
          />
        </FamilyCalendarEventTonalSection>
      </FamilyCalendarEntrance>

      <FamilyCalendarEntrance {...step(2)}>
        <FamilyCalendarEventTonalSection tone="rose">
          {l.singleDayText ? (
            <>
              <FamilyCalendarEventSectionTitle icon={<IconEvent />} title="本次日期" tone="rose" />
              <p className="text-xs" style={{ color: css(p.mutedText) }}>
                仅修改这一天，日期和时间在下方设置，不会改变原来的重复规则。
              </p>
            </>
          ) : (
            <>
              <FamilyCalendarEventSectionTitle icon={<IconRepeat />} title="重复周期" tone="rose" />
              <div className="flex flex-wrap gap-x-2 gap-y-4">
                {l.recurrenceTypes.map((t) => (
                  <button
                    key={t}
                    type="button"
                    data-testid={`recurrence_${t.toLowerCase()}`}
                    aria-pressed={t === v.recurrenceType}
                    disabled={!enabled}
                    onClick={() => onChange({ recurrenceType: t })}
                    className="tap-target relative inline-flex h-8 items-center rounded-lg border px-3 text-sm"
                    style={{ background: css(t === v.recurrenceType ? p.accentSelected : p.field), borderColor: css(p.outline), color: css(p.text) }}
                  >
                    {RECURRENCE_LABELS[t]}
                  </button>
                ))}
              </div>
              {l.entireSeriesTile && !l.endTile && entireTile}
              {l.endTile && (
                <FamilyCalendarEventValueTilePair
                  first={l.entireSeriesTile ? entireTile : <FamilyCalendarEventValueTile label="开始日期" value={formDateLabel(v.startDate)} onTap={enabled ? () => void chooseEventDate() : undefined} />}
                  second={
                    <FamilyCalendarEventValueTile
                      testId="family-calendar-recurrence-end"
                      label="结束日期"
                      value={v.recurrenceEndDate ? formDateLabel(v.recurrenceEndDate) : '永不结束'}
                      onTap={enabled ? () => void chooseEndDate() : undefined}
                      trailing={
                        v.recurrenceEndDate && enabled ? (
                          <button type="button" aria-label="设为永不结束" title="设为永不结束" onClick={() => onChange({ recurrenceEndDate: null })} className="flex size-8 items-center justify-center">
                            <IconClose aria-hidden className="size-5" />
                          </button>
                        ) : undefined
                      }
                    />
                  }
                />
              )}
              {l.interval && (
                <FamilyCalendarEventValueTile
                  key={`family-calendar-recurrence-interval-${v.recurrenceType}`}
                  testId={`family-calendar-recurrence-interval-${v.recurrenceType}`}
                  label="重复间隔"
                  value={currentInterval.label}
                  onTap={enabled ? () => void chooseInterval() : undefined}
                />
              )}
              {l.weekdays && (
                <>
                  <p className="text-sm" style={{ color: css(p.text) }}>
                    选择星期（可多选）
                  </p>
                  <FamilyCalendarWeekdaySelector selected={v.weekdays} enabled={enabled} onChange={(weekdays) => onChange({ weekdays })} />
                </>
              )}
              {l.monthlyDays && (
                <>
                  <p className="text-sm" style={{ color: css(p.text) }}>
                    选择每月日期（可多选）
                  </p>
                  <FamilyCalendarMonthlyDaySelector selected={v.monthlyDays} enabled={enabled} onChange={(monthlyDays) => onChange({ monthlyDays })} />
                  <p className="text-xs" style={{ color: css(p.mutedText) }}>
                    月份没有所选日期时会自动跳过
                  </p>
                </>
              )}
              {l.customDates && (
                <>
                  <p className="text-xs" style={{ color: css(p.mutedText) }}>
                    {v.customDates.length === 0 ? '还没有指定日期' : '已选择的日期'}
                  </p>
                  <div className="flex flex-wrap gap-x-2 gap-y-4">
                    {[...v.customDates].sort(Temporal.PlainDate.compare).map((d) => {
                      // The label is the chip's text, its React key and the handle by which
                      // withoutCustomDate finds the date to remove, so two different dates must
                      // never format alike. The dates come from a sorted copy, because sort works
                      // in place and would otherwise reorder the caller's array.
                      const label = formDateLabel(d);
                      return (
                        <span key={label} className="inline-flex h-8 items-center gap-1 rounded-lg border px-3 text-sm" style={{ background: css(p.field), borderColor: css(p.outline), color: css(p.text) }}>
                          {label}
                          {enabled && (
                            <button type="button" aria-label={`删除 ${label}`} onClick={() => onChange(withoutCustomDate(v, label))} className="-mr-1 flex size-5 items-center justify-center">
                              <IconClose aria-hidden className="size-4" />
                            </button>
                          )}
                        </span>
                      );
                    })}
                    <button type="button" disabled={!enabled} onClick={() => void addCustomDate()} className="tap-target relative inline-flex h-8 items-center gap-1 rounded-lg border px-3 text-sm" style={{ borderColor: css(p.outline), color: css(p.text) }}>
                      <IconAdd aria-hidden className="size-4" />
                      添加日期
                    </button>
                  </div>
                </>
              )}
            </>
          )}
        </FamilyCalendarEventTonalSection>
      </FamilyCalendarEntrance>

      <FamilyCalendarEntrance {...step(3)}>
        <FamilyCalendarEventTonalSection tone="neutral">
          <FamilyCalendarEventSectionTitle icon={<IconNotifications />} title="提醒" tone="rose" />
          <FamilyCalendarAnimatedSwap swapKey={`${v.reminderMinutes.size === 0}-${v.isAllDay}`} alignment={Alignment.centerLeft} offset={{ x: 0, y: 0.12 }} animateSize>
            <p className="text-xs" style={{ color: css(p.mutedText) }}>
              {reminderHint(v)}
            </p>
          </FamilyCalendarAnimatedSwap>
          <FamilyCalendarReminderSelector selected={v.reminderMinutes} enabled={enabled} onToggle={props.onToggleReminder} onAddCustom={props.onAddCustomReminder} />
        </FamilyCalendarEventTonalSection>
      </FamilyCalendarEntrance>

      <FamilyCalendarEntrance {...step(4)}>
        <FamilyCalendarEventTonalSection tone="neutral">
          <FamilyCalendarEventSectionTitle icon={<IconNotes />} title="补充信息" tone="rose" />
          <CountedInput value={v.location} onChange={(location) => onChange({ location })} max={EVENT_LOCATION_MAX} placeholder="地点（选填）" enabled={enabled} icon={<IconLocation />} />
          <CountedInput value={v.note} onChange={(note) => onChange({ note })} max={EVENT_NOTE_MAX} placeholder="备注（选填）" enabled={enabled} multiline />
        </FamilyCalendarEventTonalSection>
      </FamilyCalendarEntrance>

      <FamilyCalendarEventFieldLabel text="日程颜色" />
      <FamilyCalendarColorPicker selected={v.color} onChange={(color) => onChange({ color })} enabled={enabled} label="日程颜色" />
    </div>
  );
}
