/**
 * A browser-test page for the calendar's stateless views, one per `?view=`, with fixed sample data:
 * built and served only by e2e/family-calendar-views.spec.ts, which looks at them in both modes and
 * at both widths.
 */
import { useState, type ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconMore from '~icons/material-symbols/more-vert';
import IconRepeat from '~icons/material-symbols/repeat-rounded';
import IconSyncProblem from '~icons/material-symbols/sync-problem-rounded';
import '@/index.css';
import { preferencesProvider } from '@/core/start-services';
import { startHarness } from '@/test/harness/start-harness';
import { bindRoute, declareRoute } from '@/router/define-route';
import { installRouteTable } from '@/router/route-table';
import { installTheme } from '@/theme/theme-notifier';
import { SwipeActionRow } from '@/widget/kit/swipe-action-row';
import { MonthCalendar } from '@/widget/month-calendar/month-calendar';
import { FamilyCalendarBootstrap, FamilyCalendarOccurrence, FamilyCalendarRecurringSeries, FamilyCalendarSummary } from './domain/records';
import { FamilyCalendarBookFilterBar } from './widget/family-calendar-book-selector';
import { FamilyCalendarCreateView, FamilyCalendarManagementView } from './widget/family-calendar-book-views';
import { FamilyCalendarDayAgendaTitle, FamilyCalendarDaySwipeTip, DayAgendaTime } from './widget/family-calendar-day-agenda-widgets';
import { FamilyCalendarDayCell } from './widget/family-calendar-day-cell';
import { FamilyCalendarDayEmptyState } from './widget/family-calendar-day-empty-state';
import { FamilyCalendarEventActionBar, FamilyCalendarEventEditorScaffold } from './widget/family-calendar-event-edit-controls';
import { FamilyCalendarEventEditForm } from './widget/family-calendar-event-edit-form';
import type { EventFormValues } from './widget/family-calendar-event-form-rules';
import { FamilyCalendarMonthHeader, FamilyCalendarStatusBanner } from './widget/family-calendar-month-view-widgets';
import { RecurringActionSheet } from './widget/family-calendar-occurrence-action-sheet';
import { RecurringSeriesCard } from './widget/family-calendar-recurring-series-card';
import { FamilyCalendarCompactActionIcon, FamilyCalendarContentWidth, FamilyCalendarNoticeBanner, FamilyCalendarPageIntro, FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';
import { FamilyCalendarSettingsScaffold, FamilyCalendarSettingsView } from './widget/family-calendar-settings-view';
import { css, useFamilyCalendarPalette } from './widget/family-calendar-theme';
import { FamilyCalendarVirtualMemberEditContent } from './widget/family-calendar-virtual-member-edit-content';

// Read before the router takes the location over.
const params = new URLSearchParams(location.search);
/**
 * Parses an ISO date; a day that does not exist, such as 2025-02-30, throws as the page loads.
 */
const d = (s: string) => Temporal.PlainDate.from(s);
/**
 * The fixed day, a Friday, that the month, agenda and editor views are built around, so what they
 * show does not depend on the clock.
 */
const DAY = d('2025-03-07');
/**
 * Shared by the month and management views. The second book leaves out isOwner, and the third has
 * a themeColor that is not a hex colour, so the views are also drawn from incomplete and odd
 * input.
 */
const books = [
  FamilyCalendarSummary.fromJson({ id: 'b1', name: '我们家', themeColor: '#FF8A80', isOwner: true, memberCount: 3 }),
  FamilyCalendarSummary.fromJson({ id: 'b2', name: '宝宝成长记录日程本', themeColor: '#4FC3F7', memberCount: 2 }),
  FamilyCalendarSummary.fromJson({ id: 'b3', name: '工作', themeColor: 'nope', isOwner: true, memberCount: 1 }),
];
/**
 * The overrides are spread last and so win over the defaults. Without any, an event is scheduled
 * from 09:00 to 10:00; one made with isAllDay: true still carries those two times.
 */
const occ = (key: string, title: string, color: string, date: string, over: Record<string, unknown> = {}) =>
  FamilyCalendarOccurrence.fromJson({ occurrenceKey: key, title, color, date, isAllDay: false, startTime: '09:00', endTime: '10:00', status: 'SCHEDULED', ...over });
/**
 * Five events share 2025-03-07, which gives the day cell and the agenda a crowded day with an
 * all-day and a cancelled entry. The one on 2025-02-28 lies just before March, so it can show up
 * in a cell outside the month. The agenda view picks an event by its position among those of the
 * 7th, so their order matters.
 */
const occurrences = [
  occ('a', '接娃放学', '#FF8A80', '2025-03-07', { isAllDay: true }),
  occ('b', '游泳课', '#4FC3F7', '2025-03-07', { status: 'CANCELLED' }),
  occ('c', '家长会', '#81C784', '2025-03-07'),
  occ('d', '买菜', '#9575CD', '2025-03-07'),
  occ('e', '体检', '#F06292', '2025-03-07'),
  occ('f', '生日', '#FFB74D', '2025-03-12', { isAllDay: true }),
  occ('g', '复诊', '#4FC3F7', '2025-03-21'),
  occ('h', '补课', '#FF8A80', '2025-02-28'),
];
/**
 * Compares with equals because two PlainDate objects for the same day are still different objects
 * under ===. The result keeps the list's order and is empty for a day without events.
 */
const byDay = (day: Temporal.PlainDate) => occurrences.filter((o) => o.date.equals(day));

/**
 * Puts the filter bar, status banner, month header and calendar grid together as one screen. The
 * header buttons and a tap on a day both set the same focused date, from which the grid takes its
 * month and its selected day.
 */
function MonthView() {
  const p = useFamilyCalendarPalette();
  // Only the filter bar reads this set: the cells take their events from byDay, which does not
  // look at books. A toggle builds a new set, since React would skip the render if the same one
  // were changed and set again.
  const [visible, setVisible] = useState(new Set(['b1', 'b2']));
  // Moving by a month keeps the day where it can and otherwise takes the month's last one: from
  // 2025-03-31, the previous month gives 2025-02-28, and going forward again gives 2025-03-28, not
  // the 31st.
  const [focused, setFocused] = useState(DAY);
  // Used for days inside and outside the month alike. Today is pinned to 2025-03-05, apart from
  // the selected 7th, so both marks are visible at once on the first render.
  const cell = (day: Temporal.PlainDate) => <FamilyCalendarDayCell date={day} occurrences={byDay(day)} isToday={day.equals(d('2025-03-05'))} isSelected={day.equals(focused)} highlightToken={0} />;
  return (
    <div className="flex h-full flex-col" style={{ background: css(p.background) }}>
      <div className="flex items-center gap-2 px-3">
        <div className="min-w-0 flex-1">
          <FamilyCalendarBookFilterBar books={books} visibleCalendarIds={visible} onToggle={(id) => setVisible((s) => (s.has(id) ? new Set([...s].filter((x) => x !== id)) : new Set([...s, id])))} />
        </div>
        <FamilyCalendarCompactActionIcon icon={<IconMore />} />
      </div>
      <FamilyCalendarStatusBanner icon={<IconSyncProblem />} message="1个日程本加载失败，下拉可以重试" />
      <FamilyCalendarContentWidth className="min-h-0 flex-1 px-3 pt-2 pb-3">
        <div className="flex h-full flex-col overflow-hidden rounded-3xl border" style={{ background: css(p.surface), borderColor: css(p.outline) }}>
          <div className="px-3.5 pt-3 pb-2">
            <FamilyCalendarMonthHeader month={focused} onPrevious={() => setFocused(focused.subtract({ months: 1 }))} onToday={() => setFocused(DAY)} onNext={() => setFocused(focused.add({ months: 1 }))} />
          </div>
          <MonthCalendar
            focusedDay={focused}
            firstDay={d('2020-01-01')}
            lastDay={d('2038-12-31')}
            rowHeight={52}
            daysOfWeekHeight={38}
            fillHeight={560}
            selectedDayPredicate={(day) => day.equals(focused)}
            onDaySelected={(day) => setFocused(day)}
            calendarBuilders={{
              dayBuilder: cell,
              outsideDayBuilder: cell,
              // dayOfWeek runs from 1 for Monday to 7 for Sunday, hence the minus one: a Friday is
              // 5 and reads index 4, 周五.
              weekdayBuilder: (day) => <span className="text-[13px] font-bold" style={{ color: css(p.textPrimary) }}>{['周一', '周二', '周三', '周四', '周五', '周六', '周日'][day.dayOfWeek - 1]}</span>,
            }}
          />
        </div>
      </FamilyCalendarContentWidth>
    </div>
  );
}

/**
 * Stacks the pieces of the day page in one column: both kinds of notice, the swipe tip, the rows,
 * the empty state and the action sheet. On a real day some of these would exclude each other; here
 * they are drawn together, and their handlers do nothing.
 */
function AgendaView() {
  const p = useFamilyCalendarPalette();
  // The five events of the fixed day. The action sheet further down takes rows[2], the plain
  // scheduled event with key c; its non-null mark holds only while at least three events fall on
  // this day.
  const rows = byDay(DAY);
  return (
    <FamilyCalendarSecondaryScaffold
      title="2025年3月7日"
      titleWidget={<FamilyCalendarDayAgendaTitle date={DAY} />}
      onBack={() => {}}
      body={
        <FamilyCalendarContentWidth className="flex flex-col gap-2 p-4">
          <FamilyCalendarNoticeBanner icon={<IconCloudOff />} title="当前显示离线数据" message="同步完成前可以查看，但不能新增、修改或删除日程。" isError={false} />
          <FamilyCalendarNoticeBanner icon={<IconSyncProblem />} title="部分日程本加载失败" message="1个日程本暂时无法显示，下拉可以重试。" isError />
          <FamilyCalendarDaySwipeTip onDismiss={() => {}} />
          {rows.map((o) => (
            <SwipeActionRow key={o.occurrenceKey} revealLabel="更多操作" actions={[{ label: '编辑', icon: null, className: 'bg-primary text-on-primary', onSelect: () => {} }, { label: '删除', icon: null, className: 'bg-error text-on-error', onSelect: () => {} }]}>
              <div className="flex min-h-16 items-center gap-3 rounded-xl border border-outline-variant p-3" style={{ background: css(p.surface) }}>
                <DayAgendaTime occurrence={o} />
                <span className="h-[42px] w-[3px] rounded" style={{ background: o.color }} />
                <span className={`flex-1 ${o.status === 'CANCELLED' ? 'line-through' : ''}`} style={{ color: css(p.textPrimary) }}>
                  {o.title}
                </span>
              </div>
            </SwipeActionRow>
          ))}
          <div className="h-[480px]">
            <FamilyCalendarDayEmptyState onAdd={() => {}} />
          </div>
          <div className="overflow-hidden rounded-t-[28px]">
            <RecurringActionSheet occurrence={rows[2]!} onClose={() => {}} />
          </div>
        </FamilyCalendarContentWidth>
      }
    />
  );
}

/**
 * One series for each of three states: active and weekly, ended and monthly, archived and yearly.
 * Only the first has a child, a start time and a next date, so the other two show the card with
 * those fields left out.
 */
const seriesList = [
  FamilyCalendarRecurringSeries.fromJson({ id: 's1', title: '钢琴课', color: '#9575CD', childName: '小米', childColor: '#FFB74D', recurrenceType: 'WEEKLY', recurrenceInterval: 2, weekdayMask: 5, startTime: '18:00', status: 'ACTIVE', nextOccurrenceDate: '2025-03-10' }),
  FamilyCalendarRecurringSeries.fromJson({ id: 's2', title: '交房租', color: '#FF8A80', isAllDay: true, recurrenceType: 'MONTHLY', monthlyDayMask: 16385, status: 'ENDED' }),
  FamilyCalendarRecurringSeries.fromJson({ id: 's3', title: '纪念日', color: '#F06292', isAllDay: true, recurrenceType: 'YEARLY', status: 'ARCHIVED' }),
];

/**
 * Adding busy to the query, with or without a value, draws the first card as busy while the other
 * two stay idle, so both looks can be compared in one picture.
 */
function SeriesView() {
  return (
    <FamilyCalendarSecondaryScaffold
      title="重复安排"
      onBack={() => {}}
      body={
        <FamilyCalendarContentWidth className="flex flex-col gap-3 p-4">
          <FamilyCalendarPageIntro icon={<IconRepeat />} title="重复安排，一处维护" message="在这里编辑、提前结束或归档周期任务。" />
          {seriesList.map((s, i) => (
            <RecurringSeriesCard key={s.id} series={s} busy={i === 0 && params.has('busy')} onEdit={() => {}} onStop={() => {}} onArchive={() => {}} />
          ))}
        </FamilyCalendarContentWidth>
      }
    />
  );
}

/**
 * Two query parameters choose the variant: scope makes the event one occurrence of a series, and
 * offline turns the actions off. They are independent and can be combined.
 */
function EditorView() {
  // Null when the parameter is absent, which makes the form treat the event as not recurring. Any
  // other text counts as a scope, since the cast further down satisfies the type checker but
  // checks nothing at run time.
  const scope = params.get('scope');
  // Kept in state so that typing and switching in the form take effect: each change arrives as a
  // patch and is merged over the latest values. The reminders are the exception, as their two
  // handlers are empty and the set stays at 10 and 120.
  const [values, setValues] = useState<EventFormValues>({
    title: '钢琴课',
    color: '#4fc3f7',
    recurrenceType: 'WEEKLY',
    recurrenceInterval: 2,
    startDate: DAY,
    recurrenceEndDate: d('2025-06-30'),
    weekdays: new Set([1, 3]),
    monthlyDays: new Set(),
    customDates: [],
    isAllDay: false,
    startTime: Temporal.PlainTime.from('17:30'),
    endTime: Temporal.PlainTime.from('18:30'),
    reminderMinutes: new Set([10, 120]),
    location: '',
    note: '',
  });
  // Changes three things in the action bar together: the primary label, whether it is enabled, and
  // the secondary action, whose handler becomes undefined.
  const offline = params.has('offline');
  return (
    <FamilyCalendarEventEditorScaffold
      title="编辑日程"
      onBack={() => {}}
      form={
        <FamilyCalendarEventEditForm
          isOffline={offline}
          isRecurringOccurrence={scope !== null}
          editScope={scope as 'THIS_OCCURRENCE' | null}
          occurrenceDate={DAY}
          isSeriesEdit={false}
          saving={false}
          onChooseEditScope={() => {}}
          virtualMember={{ id: 'c1', name: '小米', avatarUrl: '', color: '#FFB74D' }}
          onChooseVirtualMember={() => {}}
          onClearVirtualMember={() => {}}
          suggestions={[]}
          values={values}
          onChange={(patch) => setValues((v) => ({ ...v, ...patch }))}
          onToggleReminder={() => {}}
          onAddCustomReminder={() => {}}
        />
      }
      actions={<FamilyCalendarEventActionBar primaryLabel={offline ? '同步完成后可编辑' : '保存日程'} enabled={!offline} busy={false} onPrimary={() => {}} secondaryLabel="管理重复" onSecondary={offline ? undefined : () => {}} />}
    />
  );
}

/**
 * The counts agree with the lists: three members and two children. The members differ on purpose
 * of coverage: an owner, one with a relation label, and one with an empty nickname.
 */
const bootstrap = FamilyCalendarBootstrap.fromJson({
  calendar: { id: 'b1', name: '我们家', memberCount: 3, childCount: 2, isOwner: true },
  members: [
    { userId: 1, nickname: '妈妈', isOwner: true },
    { userId: 2, nickname: '爸爸', relationLabel: '老公' },
    { userId: 3, nickname: '' },
  ],
  children: [
    { id: 'c1', name: '小米', color: '#FFB74D' },
    { id: 'c2', name: '豆豆', color: '#81C784' },
  ],
});

function SettingsView() {
  const offline = params.has('offline');
  // One empty handler stands in for all six actions. Offline it is undefined, which matches the
  // settings page, where a book that cannot be managed gets no handlers; readOnly is set from the
  // same flag.
  const on = offline ? undefined : () => {};
  return (
    <FamilyCalendarSettingsScaffold
      onBack={() => {}}
      body={<FamilyCalendarSettingsView bootstrap={bootstrap} readOnly={offline} syncing={false} onRefresh={async () => {}} onEditProfile={on} onManageMembers={on} onAddVirtualMember={on} onEditVirtualMember={on} onArchiveVirtualMember={on} onDeleteBook={on} />}
    />
  );
}

/**
 * The name lives in state because the view is controlled: with a fixed value, typing would change
 * nothing. Saving and picking do nothing.
 */
function CreateView() {
  const [name, setName] = useState('我们家');
  return <FamilyCalendarCreateView name={name} onNameChange={setName} avatar={null} picking={false} saving={false} onPickAvatar={() => {}} onSave={() => {}} onBack={() => {}} />;
}

/**
 * Opens with the avatar error already showing, since no save runs here that could raise it. The
 * birth date is a leap day, 2020-02-29, and stays as it is because its pick and clear handlers are
 * empty.
 */
function MemberEditView() {
  const [name, setName] = useState('小米');
  const [signature, setSignature] = useState('');
  return (
    <FamilyCalendarVirtualMemberEditContent
      title="添加虚拟成员"
      name={name}
      onNameChange={setName}
      signature={signature}
      onSignatureChange={setSignature}
      avatar={null}
      avatarError="请先从相册上传头像"
      birthDate={d('2020-02-29')}
      picking={false}
      saving={false}
      onPickAvatar={() => {}}
      onPickBirthDate={() => {}}
      onClearBirthDate={() => {}}
      onSave={() => {}}
      onBack={() => {}}
    />
  );
}

/**
 * Maps the view parameter to a screen. The values are functions, so only the chosen screen's
 * element is created, and each stateful view is a component that holds its own hooks.
 */
const VIEWS: Record<string, () => ReactNode> = {
  month: () => <MonthView />,
  agenda: () => <AgendaView />,
  series: () => <SeriesView />,
  editor: () => <EditorView />,
  // Needs no state of its own, so it is written in place; it shares the sample books with the
  // month view.
  management: () => <FamilyCalendarManagementView books={books} offline={false} onCreate={() => {}} onOpenSettings={() => {}} onBack={() => {}} />,
  create: () => <CreateView />,
  settings: () => <SettingsView />,
  member: () => <MemberEditView />,
};
/**
 * Only a missing parameter falls back to the month. An empty or unknown name matches no entry and
 * leaves the page blank, so a misspelt view shows up as an empty screen and not as the wrong one.
 */
const view = params.get('view') ?? 'month';

/**
 * Takes the full height of the window, which the views need because they size themselves as a
 * share of their parent.
 */
function HarnessPage() {
  return <div className="h-dvh overflow-hidden">{VIEWS[view]?.() ?? null}</div>;
}

/**
 * The single route, marked as the initial one, so the page opens on it without any navigation.
 */
const HarnessRoute = declareRoute({ name: 'HarnessRoute', initial: true });

// The callback installs the theme from the stored preferences and then a table that binds the
// route to the page above. The views get their data from the constants in this module, so no
// calendar provider is set up here.
void startHarness(HarnessRoute, (ref) => {
  installTheme(ref, ref.read(preferencesProvider));
  installRouteTable(ref, [bindRoute(HarnessRoute, { page: HarnessPage })]);
});
