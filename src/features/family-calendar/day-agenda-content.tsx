// The day agenda's page content: one day across the given books, rows that slide open to edit or
// delete where the book is writable, the detail sheet, and the recurring occurrence's actions.
import { useMemo, useState, type ReactNode } from 'react';
import type { Temporal } from 'temporal-polyfill';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconBell from '~icons/material-symbols/notifications-outline-rounded';
import IconCalendar from '~icons/material-symbols/calendar-month-outline-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import IconEdit from '~icons/material-symbols/edit-outline-rounded';
import IconNotes from '~icons/material-symbols/notes-rounded';
import IconPlace from '~icons/material-symbols/location-on-outline-rounded';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import IconRepeat from '~icons/material-symbols/repeat-rounded';
import IconSyncProblem from '~icons/material-symbols/sync-problem-rounded';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { SwipeActionRow } from '@/widget/kit/swipe-action-row';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import type { FamilyCalendarOccurrence } from './domain/records';
import { familyCalendarColor } from './domain/family-calendar-palette';
import {
  compareFamilyCalendarDayAgendaEntries,
  familyCalendarOccurrenceDateLabel,
  familyCalendarOccurrenceRecurrenceLabel,
  familyCalendarOccurrenceReminderLabel,
  familyCalendarOccurrenceTimeLabel,
} from './domain/labels';
import { agendaCreateTarget, agendaNotices, dayAgendaView, emptyDayHeight, swipeTipShown, type AgendaRow } from './day-agenda-rules';
import type { DayAgendaData } from './application/hooks';
import { showFamilyCalendarPermanentDeleteDialog } from './family-calendar-dialogs';
import { failureText } from './failure-text';
import { showFamilyCalendarBookPickerSheet } from './widget/family-calendar-book-selector';
import { DayAgendaTime, FamilyCalendarDayAgendaLoading, FamilyCalendarDayAgendaTitle, FamilyCalendarDaySwipeTip, familyCalendarDayAgendaDateLabel } from './widget/family-calendar-day-agenda-widgets';
import { FamilyCalendarDayEmptyState } from './widget/family-calendar-day-empty-state';
import { showFamilyCalendarRecurringActionSheet } from './widget/family-calendar-occurrence-action-sheet';
import { DetailRow, PersonRow, type DayDetailAction } from './widget/family-calendar-occurrence-detail-rows';
import { FamilyCalendarContentWidth, FamilyCalendarEmptyState, FamilyCalendarNoticeBanner, FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';
import { css, useFamilyCalendarPalette } from './widget/family-calendar-theme';

export interface DayAgendaProps {
  /**
   * The day shown, and the date handed to the editor when a new event is created.
   */
  readonly date: Temporal.PlainDate;
  /**
   * The books whose events the day gathers; rows from several books share one list.
   */
  readonly calendarIds: readonly string[];
  /**
   * Loaded values, actions and the creator hook come in through this one object, so the page can
   * be rendered without a server.
   */
  readonly data: DayAgendaData;
}

type Row = AgendaRow<FamilyCalendarOccurrence>;

/**
 * The toast for each finished recurring action. It is indexed by the action the sheet answers, so
 * its keys must match the cases of the switch in manage.
 */
const MANAGE_TOASTS = {
  cancelOccurrence: '已取消本次日程',
  restoreOccurrence: '已恢复本次日程',
  stopFromOccurrence: '已从本次起停止重复',
  deleteSeriesPermanently: '重复计划已永久删除',
} as const;

/**
 * Turns the loaded directory and months into one view, sorts its rows and draws them. Taps start
 * async flows that follow one pattern: ask in a sheet or dialog, stop if the user declined or the
 * page is gone, then run the change and refresh. The rows and the detail sheet only report what
 * was chosen; the flows themselves live here.
 */
export function FamilyCalendarDayAgendaPageContent({ date, calendarIds, data }: DayAgendaProps) {
  const p = useFamilyCalendarPalette();
  // Read after each await on a sheet, dialog or editor, because the user can leave the page while
  // one is open.
  const mounted = useMounted();
  // The occurrence key of the row whose change is running, or null when none is.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const view = useMemo(() => dayAgendaView(date, calendarIds, data.directory, data.months), [date, calendarIds, data.directory, data.months]);
  // sort works in place, so it gets a copy; sorting view.rows directly would change the memoised
  // view.
  const rows = useMemo(() => [...view.rows].sort(compareFamilyCalendarDayAgendaEntries), [view.rows]);
  const notices = agendaNotices(view);

  // Shared by pulling the list, the retry button and the flows below, so they all reload the same
  // way.
  const refresh = () => data.refresh();

  // The target has three kinds: a book is used at once, a pick asks the user first, and none
  // leaves book undefined and ends the flow.
  const create = async () => {
    const target = agendaCreateTarget(view);
    const book = target.kind === 'book' ? target.book : target.kind === 'pick' ? await showFamilyCalendarBookPickerSheet(target.books, '新增到哪个日程本', target.disabledIds) : undefined;
    // A dismissed picker also gives no book, so it ends here without a message.
    if (!book || !mounted.current) return;
    // The editor answers whether something was changed; closing it without a change costs no
    // reload.
    if ((await data.openEditor(book.id, date)) && mounted.current) await refresh();
  };

  const edit = async (row: Row) => {
    if ((await data.openEditor(row.calendarId, row.occurrence.date, row.occurrence)) && mounted.current) await refresh();
  };

  /** One change at a time per row: the row is disabled while it runs. */
  const change = async (row: Row, run: () => Promise<void>, done: string) => {
    // Set before the first await, so the row is disabled from the next render on and its swipe
    // actions are gone.
    setBusyKey(row.occurrence.occurrenceKey);
    try {
      await run();
      // The reload comes before the toast, so the list is already up to date when the message
      // appears. If it rejects, the catch shows the failure text in place of the done message.
      await refresh();
      showToast(done);
    } catch (e) {
      showToast(failureText(e));
    } finally {
      // Runs after success and failure alike, otherwise a failed change would leave the row
      // disabled. Only the page's own state needs the mounted check: the toast goes to the overlay
      // store and is shown even if the user has left.
      if (mounted.current) setBusyKey(null);
    }
  };

  // For events that do not repeat. Nothing is sent until the dialog is confirmed, and the busy
  // state starts only then.
  const remove = async (row: Row) => {
    if (!(await showFamilyCalendarPermanentDeleteDialog(false, row.occurrence.title)) || !mounted.current) return;
    await change(row, () => data.deleteEventPermanently(row.calendarId, row.occurrence), '日程已永久删除');
  };

  // For recurring events, where a deletion can mean one occurrence, the rest of the series or all
  // of it. The sheet settles which one, and the choice is then run through change like any other.
  const manage = async (row: Row) => {
    const o = row.occurrence;
    const action = await showFamilyCalendarRecurringActionSheet(o);
    if (!action || !mounted.current) return;
    // Deleting the whole series needs a second confirmation; the other three actions run straight
    // from the sheet. The mounted check is repeated because the dialog is another wait.
    if (action === 'deleteSeriesPermanently' && (!(await showFamilyCalendarPermanentDeleteDialog(true, o.title)) || !mounted.current)) return;
    // Only wraps the chosen call. change invokes it after marking the row busy and inside its try,
    // so a failure ends in a toast.
    const run = () => {
      switch (action) {
        case 'cancelOccurrence':
          // The last argument is the wanted state: false cancels this occurrence, true brings it
          // back.
          return data.changeOccurrenceStatus(row.calendarId, o, false);
        case 'restoreOccurrence':
          return data.changeOccurrenceStatus(row.calendarId, o, true);
        case 'stopFromOccurrence':
          // Passes the occurrence and not just a series, because it marks the point from which the
          // repeats end.
          return data.stopRecurringSeriesFromOccurrence(row.calendarId, o);
        case 'deleteSeriesPermanently':
          return data.deleteEventPermanently(row.calendarId, o);
      }
    };
    await change(row, run, MANAGE_TOASTS[action]);
  };

  // The sheet only answers with an action. Editing or managing starts here once it has resolved,
  // so the follow-up screens are not opened from inside the sheet.
  const showDetail = async (row: Row) => {
    // Decides whether the sheet offers to manage the repeat; NONE marks a one-off event.
    const recurring = row.occurrence.recurrenceType !== 'NONE';
    const action = await showBottomSheet<DayDetailAction>(
      (close) => (
        <OccurrenceDetailSheet
          calendarId={row.calendarId}
          occurrence={row.occurrence}
          readOnly={row.readOnly}
          calendarName={row.calendarName}
          useCreator={data.useCreator}
          onEdit={() => close('edit')}
          onManageRepeat={recurring ? () => close('manageRepeat') : undefined}
          onClose={() => close()}
        />
      ),
      { handle: false, label: '日程详情' },
    );
    // Closing the sheet without a choice gives no action, which matches neither branch below, so
    // nothing happens.
    if (!mounted.current) return;
    if (action === 'edit') await edit(row);
    else if (action === 'manageRepeat') await manage(row);
  };

  // The kind serves as the React key, so agendaNotices must not give the same kind twice. Only a
  // failed load is styled as an error.
  const noticeViews = notices.map((n, i) => (
    <div key={n.kind} className={i > 0 ? 'mt-2' : ''}>
      <FamilyCalendarNoticeBanner icon={n.kind === 'failed' ? <IconSyncProblem aria-hidden /> : <IconCloudOff aria-hidden />} title={n.title} message={n.message} isError={n.kind === 'failed'} />
    </div>
  ));

  // Total failure is tested first, then loading, and any other state gets the list. A partly
  // failed or offline day therefore still shows its rows, with the notices above them.
  let main: ReactNode;
  if (view.allFailed)
    main = (
      <FamilyCalendarEmptyState
        icon={<IconSyncProblem aria-hidden />}
        title="当天日程加载失败"
        message="请检查网络后重试。"
        action={
          <FilledButton onClick={() => void refresh()}>
            <IconRefresh aria-hidden className="size-5" />
            重新加载
          </FilledButton>
        }
      />
    );
  else if (view.allLoading) main = <FamilyCalendarDayAgendaLoading />;
  else
    main = (
      <RefreshList onRefresh={refresh} label={familyCalendarDayAgendaDateLabel(date)} className="h-full">
        <div className="flex flex-col gap-2 px-4 py-3">
          {noticeViews}
          {rows.length === 0 ? (
            <div style={{ minHeight: emptyDayHeight(undefined, notices.length) }}>
              <FamilyCalendarDayEmptyState onAdd={view.canAdd ? () => void create() : undefined} />
            </div>
          ) : (
            rows.map((row) => (
              <AgendaRowView
                key={`${row.calendarId}:${row.occurrence.occurrenceKey}`}
                row={row}
                busy={busyKey === row.occurrence.occurrenceKey}
                onTap={() => void showDetail(row)}
                onEdit={() => void edit(row)}
                onDelete={() => void (row.occurrence.recurrenceType === 'NONE' ? remove(row) : manage(row))}
              />
            ))
          )}
        </div>
      </RefreshList>
    );

  // The header stays the same whatever the body shows. Its add button and the one in the empty
  // state both follow view.canAdd, so they are offered or withheld together.
  return (
    <FamilyCalendarSecondaryScaffold
      title={familyCalendarDayAgendaDateLabel(date)}
      titleWidget={<FamilyCalendarDayAgendaTitle date={date} />}
      onBack={data.back}
      actions={
        <button
          type="button"
          data-testid="family-calendar-day-add"
          aria-label={view.canAdd ? '新增日程' : '同步后可新增'}
          title={view.canAdd ? '新增日程' : '同步后可新增'}
          disabled={!view.canAdd}
          onClick={() => void create()}
          className="tap-target relative flex size-10 items-center justify-center rounded-full"
          style={{ background: css(p.iconSurface), color: css(view.canAdd ? p.textPrimary : p.textSecondary) }}
        >
          <IconAdd aria-hidden className="size-6" />
        </button>
      }
      body={
        <FamilyCalendarContentWidth className="flex h-full flex-col">
          {swipeTipShown(data.swipeTip, rows) && (
            <div className="px-4 pt-2">
              <FamilyCalendarDaySwipeTip onDismiss={data.hideSwipeTip} />
            </div>
          )}
          <div className="min-h-0 flex-1">{main}</div>
        </FamilyCalendarContentWidth>
      }
    />
  );
}

/**
 * Draws one row and passes its gestures up. The parent picks what deleting means, since a
 * recurring event leads to the action sheet and a one-off event to the confirmation.
 */
function AgendaRowView({ row, busy, onTap, onEdit, onDelete }: { row: Row; busy: boolean; onTap: () => void; onEdit: () => void; onDelete: () => void }) {
  const p = useFamilyCalendarPalette();
  const o = row.occurrence;
  // A cancelled occurrence stays in the list, but grey, struck through and marked in the subtitle,
  // so it can still be opened and restored.
  const cancelled = o.status === 'CANCELLED';
  const colour = cancelled ? p.textSecondary : familyCalendarColor(o.color, p.accent);
  // Missing parts are dropped before joining, so no stray separator remains: 我们家, 小宝 and a
  // cancelled state give 我们家 · 小宝 · 已取消, while a book name alone stands by itself.
  const subtitle = [row.calendarName, o.childName || null, cancelled ? '已取消' : null].filter((s) => s).join(' · ');
  // Built once and used with or without the sliding wrapper, so both forms look the same.
  const face = (
    <button
      type="button"
      data-testid={`family-calendar-agenda-row-${o.occurrenceKey}`}
      disabled={busy}
      onClick={onTap}
      className="flex w-full items-center gap-3 rounded-[18px] px-4 py-3 text-left disabled:opacity-60"
      style={{ background: css(p.surface) }}
    >
      <DayAgendaTime occurrence={o} />
      <span aria-hidden className="h-10 w-1 shrink-0 rounded-full" style={{ background: css(colour) }} />
      <span className="min-w-0 flex-1">
        <span className={`block truncate text-base font-semibold ${cancelled ? 'line-through' : ''}`} style={{ color: css(cancelled ? p.textSecondary : p.textPrimary) }}>
          {o.title}
        </span>
        {subtitle !== '' && (
          <span className="block truncate text-xs" style={{ color: css(p.textSecondary) }}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
  // A read-only row can still be tapped for its details, as only busy disables the button. A busy
  // row loses both the tap and the slide until its change ends.
  if (row.readOnly || busy) return face;
  return (
    <SwipeActionRow
      label={o.title}
      revealLabel="更多操作"
      actions={[
        { label: '编辑', icon: <IconEdit aria-hidden />, className: 'bg-primary-container text-on-primary-container', onSelect: onEdit },
        { label: '删除', icon: <IconDelete aria-hidden />, className: 'bg-error text-on-error', onSelect: onDelete },
      ]}
    >
      {face}
    </SwipeActionRow>
  );
}

/** One occurrence in full; it changes nothing itself, its buttons answer the agenda. */
export function OccurrenceDetailSheet({
  calendarId,
  occurrence: o,
  readOnly,
  calendarName,
  useCreator,
  onEdit,
  onManageRepeat,
  onClose,
}: {
  /**
   * Used only to look up the creator, together with the occurrence's createdByUserId.
   */
  calendarId: string;
  occurrence: FamilyCalendarOccurrence;
  /**
   * Disables editing, hides the repeat button and adds the notice that explains why.
   */
  readOnly: boolean;
  /**
   * Null leaves out the book row and the book's part of the spoken label.
   */
  calendarName: string | null;
  /**
   * A hook passed as a prop. The sheet calls it on every render, so the caller must hand over the
   * same hook for as long as the sheet is open.
   */
  useCreator: DayAgendaData['useCreator'];
  onEdit: () => void;
  /**
   * Left undefined for a one-off event, which removes the button.
   */
  onManageRepeat?: (() => void) | undefined;
  onClose: () => void;
}) {
  const p = useFamilyCalendarPalette();
  // Called before any condition, as hooks must run in the same order on each render. Its answer
  // can start as loading and turn into a member later, which re-renders the open sheet.
  const creator = useCreator(calendarId, o.createdByUserId);
  const active = o.status !== 'CANCELLED';
  const colour = active ? familyCalendarColor(o.color, p.accent) : p.textSecondary;
  // The label's parts are separated by a middle dot. The first becomes the main text and the last
  // the second line; a label with one part has no second line.
  const [rule, ...restOfRule] = familyCalendarOccurrenceRecurrenceLabel(o).split(' · ');
  const ruleEnd = restOfRule.length > 0 ? restOfRule[restOfRule.length - 1] : undefined;
  // Text of spaces only counts as empty, so neither the place nor the note gets a row with nothing
  // in it.
  const location = o.location?.trim() ?? '';
  const note = o.note?.trim() ?? '';
  // A member without a name is told apart from one still loading and from one that cannot be
  // looked up, so the creator row has text in each case.
  const creatorName = creator.kind === 'member' ? creator.name || '未设置昵称' : creator.kind === 'loading' ? '加载中…' : '成员信息暂不可用';
  // Read out for the whole group. A cancelled 家长会 in 我们家 gives 日程详情，家长会，所属日程本我们家，已取消, so the state
  // is spoken as well as drawn.
  const label = `日程详情，${o.title}${calendarName ? `，所属日程本${calendarName}` : ''}${active ? '' : '，已取消'}`;
  return (
    <div role="group" aria-label={label} className="max-h-[88vh] overflow-y-auto pb-[env(safe-area-inset-bottom)]" style={{ background: css(p.surface) }}>
      <FamilyCalendarContentWidth className="px-5 pt-3 pb-5">
        <div aria-hidden className="mx-auto h-1 w-9 rounded-full bg-on-surface-variant/18" />
        <div className="mt-3 flex items-center gap-3">
          <span aria-hidden className="h-8 w-1.5 shrink-0 rounded-full" style={{ background: css(colour) }} />
          <h2 className={`min-w-0 flex-1 text-xl font-bold ${active ? '' : 'line-through'}`} style={{ color: css(active ? p.textPrimary : p.textSecondary) }}>
            {o.title}
          </h2>
          <button type="button" aria-label="关闭" title="关闭" onClick={onClose} className="tap-target relative flex size-10 items-center justify-center" style={{ color: css(p.textSecondary) }}>
            <IconClose aria-hidden className="size-6" />
          </button>
        </div>
        <p className="mt-3 text-2xl font-semibold" style={{ color: css(p.textPrimary) }}>
          {familyCalendarOccurrenceTimeLabel(o)}
        </p>
        <p className="text-sm" style={{ color: css(p.textSecondary) }}>
          {familyCalendarOccurrenceDateLabel(o.date)}
        </p>
        {!active && (
          <p className="text-sm font-semibold" style={{ color: css(p.textSecondary) }}>
            已取消
          </p>
        )}
        <div className="my-4 h-px bg-outline-variant" />
        <div className="grid gap-4 min-[300px]:grid-cols-[repeat(auto-fit,minmax(0,1fr))]">
          {o.childId.trim() !== '' && <PersonRow label="虚拟成员" name={o.childName.trim() === '' ? '未命名成员' : o.childName} avatarUrl={o.childAvatarUrl} color={familyCalendarColor(o.childColor, p.iconSurface)} />}
          <PersonRow label="创建者" name={creatorName} avatarUrl={creator.kind === 'member' ? creator.avatarUrl : null} color={p.iconSurface} />
        </div>
        <div className="mt-4">
          {calendarName !== null && <DetailRow icon={<IconCalendar />} label="日程本" value={calendarName} verticalPadding={12} />}
          <DetailRow icon={<IconRepeat />} label="重复" value={rule ?? ''} secondaryValue={ruleEnd} verticalPadding={12} />
          <DetailRow icon={<IconBell />} label="提醒" value={familyCalendarOccurrenceReminderLabel(o)} verticalPadding={12} />
          {location !== '' && <DetailRow icon={<IconPlace />} label="地点" value={location} verticalPadding={12} />}
          {note !== '' && <DetailRow icon={<IconNotes />} label="备注" value={note} verticalPadding={12} />}
        </div>
        <FilledButton className="mt-4 w-full" disabled={readOnly} title={readOnly ? '联网同步后可修改' : '编辑日程'} onClick={onEdit}>
          <IconEdit aria-hidden className="size-5" />
          编辑日程
        </FilledButton>
        {onManageRepeat && !readOnly && (
          <TextButton className="mt-2 w-full" onClick={onManageRepeat}>
            管理重复
          </TextButton>
        )}
        {readOnly && (
          <div className="mt-3">
            <FamilyCalendarNoticeBanner icon={<IconCloudOff aria-hidden />} title="当前只能查看" message="联网同步完成后才能修改这项日程。" isError={false} />
          </div>
        )}
      </FamilyCalendarContentWidth>
    </div>
  );
}
