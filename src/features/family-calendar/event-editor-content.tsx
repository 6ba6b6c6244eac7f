// The event editor's page content: its form state, the scope question of a recurring occurrence,
// the save with validation and conflict confirmation, reminders, the virtual member and the action
// bar's deletions and repeat actions. Its data and writes come from the editor's hook.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Loadable } from '@/core/loadable';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { useMounted } from '@/widget/use-mounted';
import type { Temporal } from 'temporal-polyfill';
import {
  type FamilyCalendarChild,
  type FamilyCalendarOccurrence,
  type FamilyCalendarRecurringAction,
  type FamilyCalendarRecurringSeries,
} from './domain/records';
import { validateFamilyCalendarEventForm } from './domain/form-validation';
import { familyCalendarSuggestionTimeLabel, matchingFamilyCalendarSuggestions } from './domain/suggestions';
import type { EventEditorData } from './application/hooks';
import { editorActionBar } from './edit-actions';
import {
  applyEditScope,
  draftOf,
  formInputOf,
  initialEditorState,
  isCreating,
  isRecurringOccurrence,
  needsConflictCheck,
  parseTime,
  toggleReminder,
  type EditorState,
} from './event-editor-state';
import { askFamilyCalendarCustomReminderHours, confirmFamilyCalendarConflicts, showFamilyCalendarPermanentDeleteDialog } from './family-calendar-dialogs';
import { failureText } from './failure-text';
import { FamilyCalendarEventActionBar, FamilyCalendarEventEditorScaffold, showFamilyCalendarEditScopeSheet } from './widget/family-calendar-event-edit-controls';
import { FamilyCalendarEventEditForm } from './widget/family-calendar-event-edit-form';
import { showFamilyCalendarRecurringActionSheet } from './widget/family-calendar-occurrence-action-sheet';
import { FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';
import { showFamilyCalendarVirtualMemberPickerSheet, type VirtualMemberChoice } from './widget/family-calendar-virtual-member-picker';

/**
 * An occurrence takes precedence over a series: a save goes to the series only when no occurrence
 * is given.
 */
export interface EventEditorProps {
  readonly initialDate: Temporal.PlainDate;
  readonly occurrence?: FamilyCalendarOccurrence | undefined;
  readonly series?: FamilyCalendarRecurringSeries | undefined;
  readonly data: EventEditorData;
}

const asChoice = (c: Pick<FamilyCalendarChild, 'id' | 'name' | 'avatarUrl' | 'color'>): VirtualMemberChoice => ({ id: c.id, name: c.name, avatarUrl: c.avatarUrl, color: c.color });

/**
 * Holds the form state and runs each action against the data it is given. Sheets, dialogs and
 * writes are awaited, and the page may be gone when they answer, so the steps after an await check
 * that it is still mounted and read the state from a ref.
 */
export function FamilyCalendarEventEditPageContent({ initialDate, occurrence, series, data }: EventEditorProps) {
  const subject = useMemo(() => ({ occurrence, series }), [occurrence, series]);
  const mounted = useMounted();
  // Built once, on the first render. Later changes of the props do not reset what was typed.
  const [state, setState] = useState<EditorState>(() => initialEditorState(subject, initialDate));
  const [saving, setSaving] = useState(false);
  // A member just created may not be in the book's list yet; it is held here so the form can show
  // its name and picture meanwhile.
  const [memberCreatedHere, setMemberCreatedHere] = useState<FamilyCalendarChild | null>(null);
  const scopeAsked = useRef(false);
  // The latest values for the steps that run after an await.
  const latest = useRef(state);
  // Refreshed on each render. A handler that awaited a sheet still has the state of the render it
  // began in, and would otherwise act on old values.
  latest.current = state;
  // Merges into the newest state, so two updates in the same tick do not undo each other.
  const update = (patch: Partial<EditorState>) => setState((s) => ({ ...s, ...patch }));

  const recurring = isRecurringOccurrence(subject);
  const creating = isCreating(subject);
  const book = Loadable.valueOf(data.bootstrap);
  // False while the book is missing, but the form is not drawn then.
  const readOnly = book?.isOffline ?? false;
  // Memoized so that the empty fallback stays the same array between renders; a fresh one would
  // recompute the values that depend on it.
  const children = useMemo(() => book?.children ?? [], [book]);

  // Dismissing the sheet leaves the page when it was the question on opening, and changes nothing
  // when the user opened it from the form or by saving.
  const chooseEditScope = async (closePageOnCancel: boolean) => {
    if (!occurrence) return;
    const scope = await showFamilyCalendarEditScopeSheet(latest.current.editScope);
    if (!mounted.current) return;
    if (scope) setState((s) => applyEditScope(s, occurrence, scope));
    else if (closePageOnCancel) data.back();
  };

  useEffect(() => {
    if (!recurring || scopeAsked.current) return;
    scopeAsked.current = true;
    // Waits a frame so that the page is there before the sheet opens over it; leaving before that
    // cancels the question.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void chooseEditScope(true);
    });
    return () => cancelAnimationFrame(frame);
    // Asked once, on the first frame of a recurring occurrence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks the chosen id up in the book's members first, so their data wins over the copy held
  // after creating one, and over the event's own copy. An id found nowhere shows no member.
  const shownMember = useMemo((): VirtualMemberChoice | null => {
    const id = state.memberId;
    if (id === null) return null;
    const known = children.find((c) => c.id === id);
    if (known) return asChoice(known);
    if (memberCreatedHere?.id === id) return asChoice(memberCreatedHere);
    const event = occurrence ?? series;
    // A member archived since keeps showing on its events.
    if (event && event.childId !== '' && event.childId === id) return { id, name: event.childName, avatarUrl: event.childAvatarUrl, color: event.childColor };
    return null;
  }, [state.memberId, children, memberCreatedHere, occurrence, series]);

  // Suggestions fill in a new event only; when editing or read-only the list is empty.
  const matches = useMemo(
    () => (creating && !readOnly ? matchingFamilyCalendarSuggestions(data.suggestions, state.title) : []),
    [creating, readOnly, data.suggestions, state.title],
  );

  // The key is the suggestion's index in the matches, as text: "2" takes the third. A key with no
  // match behind it does nothing.
  const applySuggestion = (key: string) => {
    const s = matches[Number(key)];
    if (!s) return;
    // An all-day suggestion leaves the typed times as they are, so they are still there if all-day
    // is switched off. The member is taken only if it is still in the book; otherwise the chosen
    // one stays.
    setState((cur) => ({
      ...cur,
      title: s.title,
      isAllDay: s.isAllDay,
      ...(s.isAllDay ? {} : { startTime: parseTime(s.startTime), endTime: parseTime(s.endTime) }),
      location: s.location ?? '',
      reminderMinutes: new Set(s.reminderMinutes),
      ...(s.childId !== null && children.some((c) => c.id === s.childId) ? { memberId: s.childId } : {}),
    }));
    // Under the same condition as above: the held member is dropped only when another one took its
    // place.
    if (s.childId !== null && children.some((c) => c.id === s.childId)) setMemberCreatedHere(null);
  };

  // Starts from the latest reminders because the custom one arrives after a dialog. A refused
  // change shows its reason and leaves the set alone.
  const onToggleReminder = (minutes: number) => {
    const { reminders, refused } = toggleReminder(latest.current.reminderMinutes, minutes);
    if (refused) showToast(refused);
    else update({ reminderMinutes: reminders });
  };
  const onAddCustomReminder = async () => {
    const hours = await askFamilyCalendarCustomReminderHours();
    // Reminders are kept in minutes, so 2 hours become 120. Only undefined means the dialog was
    // dismissed.
    if (hours !== undefined && mounted.current) onToggleReminder(hours * 60);
  };

  // The picker answers with a chosen member or with the wish to create one. Closing it, or
  // creating none, leaves the current member unchanged.
  const chooseVirtualMember = async () => {
    const result = await showFamilyCalendarVirtualMemberPickerSheet(children.map(asChoice), shownMember?.id ?? null);
    if (!mounted.current || !result) return;
    if (result.kind === 'selected') {
      setMemberCreatedHere(null);
      update({ memberId: result.id });
      return;
    }
    const created = await data.createVirtualMember(book?.themeColor ?? '#FF8A80');
    if (!mounted.current || !created) return;
    // Stored together with the id: without it the new id might match no known member and the form
    // would show none.
    setMemberCreatedHere(created);
    update({ memberId: created.id });
  };

  /** One write of the editor at a time; the page closes with true when it went through. */
  const write = async (run: () => Promise<void>) => {
    setSaving(true);
    try {
      await run();
      if (mounted.current) data.close(true);
    } catch (e) {
      // The toast is not tied to the page, so a failed write is reported even after the page was
      // left.
      showToast(failureText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Runs in a fixed order: scope, form rules, clash check, write. The first step that fails ends
  // it with the form kept as it was.
  const save = async () => {
    const s = latest.current;
    // Without a scope it is unknown which rules apply and what the write would change. Choosing
    // one does not go on to save; the button has to be pressed again.
    if (recurring && s.editScope === null) {
      await chooseEditScope(false);
      return;
    }
    // The scope is passed for a recurring occurrence only, as it relaxes some of the rules.
    const problem = validateFamilyCalendarEventForm(formInputOf(s), recurring ? s.editScope : null);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    const draft = draftOf(s);
    // Set before the clash check, so the button stays disabled during the check and its question
    // as well as during the write.
    setSaving(true);
    try {
      if (needsConflictCheck(s)) {
        // The occurrence being edited goes along with the member, date and times. The member and
        // both times are taken as present here, which relies on the condition above.
        const conflicts = await data.checkConflicts({ childId: s.memberId!, date: s.startDate, startTime: draft.startTime!, endTime: draft.endTime!, occurrence });
        // Found clashes need a yes from someone; with the page gone nobody gave it.
        if (conflicts.length > 0 && (!mounted.current || !(await confirmFamilyCalendarConflicts(conflicts)))) {
          if (mounted.current) setSaving(false);
          return;
        }
      }
      // From here the write goes ahead even if the page has gone, provided no clash was found;
      // only closing the page and resetting the button need it mounted.
      if (series && !occurrence) await data.updateRecurringSeries(draft, series);
      else await data.saveEvent(draft, s.editScope ?? 'THIS_OCCURRENCE', occurrence);
      if (mounted.current) data.close(true);
    } catch (e) {
      showToast(failureText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // The checks run left to right: no dialog without a series, and no delete unless it was
  // confirmed and the page is still there.
  const deleteRecurringSeries = async () => {
    if (!series || !(await showFamilyCalendarPermanentDeleteDialog(true, series.title)) || !mounted.current) return;
    await write(() => data.deleteRecurringSeriesPermanently(series));
  };
  const deleteOrdinaryOccurrence = async () => {
    if (!occurrence || !(await showFamilyCalendarPermanentDeleteDialog(false, occurrence.title)) || !mounted.current) return;
    await write(() => data.deleteEventPermanently(occurrence));
  };
  // Cancelling, restoring and stopping run straight from the sheet's answer. Deleting the series
  // asks once more, and mounted is checked again because that dialog is another wait.
  const manageRecurringOccurrence = async () => {
    if (!occurrence) return;
    const action: FamilyCalendarRecurringAction | undefined = await showFamilyCalendarRecurringActionSheet(occurrence);
    if (!action || !mounted.current) return;
    if (action === 'deleteSeriesPermanently' && (!(await showFamilyCalendarPermanentDeleteDialog(true, occurrence.title)) || !mounted.current)) return;
    await write(() => {
      // Each case returns its promise so that write can wait for it, show a failure and close the
      // page only on success.
      switch (action) {
        case 'cancelOccurrence':
          return data.changeOccurrenceStatus(occurrence, false);
        case 'restoreOccurrence':
          return data.changeOccurrenceStatus(occurrence, true);
        case 'stopFromOccurrence':
          return data.stopRecurringSeriesFromOccurrence(occurrence);
        // Goes through the event's delete, since the page has an occurrence here and may have no
        // series record.
        case 'deleteSeriesPermanently':
          return data.deleteEventPermanently(occurrence);
      }
    });
  };

  // The form, drawn once the book is there.
  const editor = () => {
    const bar = editorActionBar({ readOnly, saving, occurrence, series });
    // The last branch also covers a bar without a secondary button; it is never run then, because
    // the handler is passed on only when that button is enabled.
    const secondaryRun = bar.secondary?.action === 'deleteRecurringSeries' ? deleteRecurringSeries : bar.secondary?.action === 'manageRecurringOccurrence' ? manageRecurringOccurrence : deleteOrdinaryOccurrence;
    return (
      <FamilyCalendarEventEditorScaffold
        title={creating ? '创建日程' : '编辑日程'}
        onBack={data.back}
        form={
          <FamilyCalendarEventEditForm
            isOffline={readOnly}
            isRecurringOccurrence={recurring}
            editScope={state.editScope}
            occurrenceDate={occurrence?.date ?? null}
            isSeriesEdit={series !== undefined && occurrence === undefined}
            saving={saving}
            onChooseEditScope={() => void chooseEditScope(false)}
            virtualMember={shownMember}
            onChooseVirtualMember={() => void chooseVirtualMember()}
            onClearVirtualMember={() => {
              // The held member goes too, so clearing leaves nothing behind from one created
              // earlier.
              setMemberCreatedHere(null);
              update({ memberId: null });
            }}
            suggestions={matches.map((s, i) => ({ key: String(i), title: s.title, timeLabel: familyCalendarSuggestionTimeLabel(s) }))}
            onSuggestionSelected={creating && !readOnly && !saving ? applySuggestion : undefined}
            values={state}
            onChange={update}
            onToggleReminder={onToggleReminder}
            onAddCustomReminder={() => void onAddCustomReminder()}
          />
        }
        actions={
          <FamilyCalendarEventActionBar
            primaryLabel={bar.primaryLabel}
            enabled={bar.primaryEnabled}
            busy={bar.busy}
            onPrimary={() => void save()}
            secondaryLabel={bar.secondary?.label}
            onSecondary={bar.secondary?.enabled ? () => void secondaryRun() : undefined}
          />
        }
      />
    );
  };

  // A plain frame for loading and failure that keeps the way back, since the editor's own scaffold
  // is drawn only with a book.
  const unloaded = (body: ReactNode) => <FamilyCalendarSecondaryScaffold title="日程" onBack={data.back} body={<div className="flex h-full items-center justify-center">{body}</div>} />;
  return (
    <LoadableView
      value={data.bootstrap}
      loading={unloaded(<Loading />)}
      error={() =>
        unloaded(
          <FilledButton onClick={data.refreshBootstrap}>
            <IconRefresh aria-hidden className="size-5" />
            日程资料加载失败，点击重试
          </FilledButton>,
        )
      }
    >
      {editor}
    </LoadableView>
  );
}
