/*
 * Lists the recurring series of one book and passes each card its edit, stop and archive handlers.
 * The hook supplies the loadable list and the calls that change it, while the page adds the
 * questions asked first and the busy mark. Stop and archive each wait for an answer, check that
 * the page is still mounted, and then go through one shared write helper that reports failures.
 * Edit goes straight to the hook, with no busy mark. While the list is offline, every card is
 * passed as busy.
 */
import { useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import IconRepeat from '~icons/material-symbols/repeat-rounded';
import IconSync from '~icons/material-symbols/sync-rounded';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { showDatePicker } from '@/widget/kit/pickers';
import { Loading } from '@/widget/loading/loading';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { useMounted } from '@/widget/use-mounted';
import { useFamilyCalendarRecurringSeries } from './application/hooks';
import { seriesIntroText, stopDateRange } from './book-page-rules';
import type { FamilyCalendarRecurringSeries } from './domain/records';
import { FamilyCalendarMotion } from './domain/family-calendar-palette';
import { confirmFamilyCalendar } from './family-calendar-dialogs';
import { failureText } from './failure-text';
import { FamilyCalendarAnimatedReveal, FamilyCalendarEntrance } from './widget/family-calendar-motion';
import { RecurringSeriesCard } from './widget/family-calendar-recurring-series-card';
import { FamilyCalendarContentWidth, FamilyCalendarEmptyState, FamilyCalendarNoticeBanner, FamilyCalendarPageIntro, FamilyCalendarSecondaryScaffold } from './widget/family-calendar-secondary-ui';

/** A book's recurring series: edit one, end it at a chosen last date, or archive it. */
export default function FamilyCalendarRecurringSeriesPage({ calendarId }: { calendarId: string }) {
  const mounted = useMounted();
  const s = useFamilyCalendarRecurringSeries(calendarId);
  // Id of the series being written, or null when idle. A card compares it with its own id, so a
  // write to one series leaves the other cards' busy mark unset.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Shared by stop and archive: marks the series, runs the call and turns a rejection into a
  // toast. The error goes no further, so the click handlers can start these actions with void and
  // not handle a failed write themselves.
  const write = async (series: FamilyCalendarRecurringSeries, run: () => Promise<void>) => {
    setBusyId(series.id);
    try {
      // The await keeps the busy mark until the call settles and lets the catch below see its
      // rejection.
      await run();
    } catch (e) {
      showToast(failureText(e));
    } finally {
      // The page may have been left while the call ran, so the mark is cleared only if it is still
      // mounted.
      if (mounted.current) setBusyId(null);
    }
  };
  const stop = async (series: FamilyCalendarRecurringSeries) => {
    // Today's date is read at each tap, not at render, so a page left open past midnight still
    // gets a range for the current day. A null range ends the action before a picker opens.
    const range = stopDateRange(series, Temporal.Now.plainDateISO());
    if (!range) return;
    const picked = await showDatePicker({ initialDate: range.initial, firstDate: range.first, lastDate: range.last, title: '选择最后一次可能发生的日期' });
    // Two cases end here without a write: the picker gave no date, or the page went away while it
    // was open.
    if (!picked || !mounted.current) return;
    await write(series, () => s.stop(picked, series));
  };
  const archive = async (series: FamilyCalendarRecurringSeries) => {
    // The question comes before the write, so a refusal never marks the card as busy. The mounted
    // check runs only after a yes.
    if (!(await confirmFamilyCalendar('归档周期任务？', '历史日程会继续保留，未来不再生成新的日程。', '归档')) || !mounted.current) return;
    await write(series, () => s.archive(series));
  };

  const body = (
    <LoadableView
      value={s.series}
      loading={<div className="flex h-full items-center justify-center"><Loading /></div>}
      error={() => (
        <div className="flex h-full items-center justify-center">
          <FilledButton onClick={() => void s.refresh()}>
            <IconRefresh aria-hidden className="size-5" />
            加载失败，点击重试
          </FilledButton>
        </div>
      )}
    >
      {(load) => {
        // An empty list shows the hint to create a series. Otherwise the first card passes 1 to
        // delayFor, the second 2 and so on, after the intro, which enters with delay 0.
        const list = load.value;
        return (
          <RefreshList onRefresh={s.refresh} label="周期任务" className="h-full">
            <FamilyCalendarContentWidth className="flex flex-col px-4 pt-3 pb-8">
              <FamilyCalendarEntrance delay={0}>
                <FamilyCalendarPageIntro icon={<IconRepeat aria-hidden />} title="重复安排，一处维护" message={seriesIntroText(list)} />
              </FamilyCalendarEntrance>
              <div className="h-3" />
              <FamilyCalendarAnimatedReveal visible={load.isOffline || load.isSyncing}>
                <FamilyCalendarNoticeBanner
                  icon={load.isOffline ? <IconCloudOff aria-hidden /> : <IconSync aria-hidden />}
                  title={load.isOffline ? '当前显示离线数据' : '正在同步最新数据'}
                  message="同步完成前只能查看，不能修改周期任务"
                  isError={false}
                />
              </FamilyCalendarAnimatedReveal>
              {list.length === 0 ? (
                <div className="mt-14">
                  <FamilyCalendarEntrance delay={54}>
                    <FamilyCalendarEmptyState icon={<IconRepeat aria-hidden />} title="还没有周期任务" message="创建每天、每周或每月重复的日程后会显示在这里" />
                  </FamilyCalendarEntrance>
                </div>
              ) : (
                <div className="mt-3 flex flex-col gap-3">
                  {list.map((series, i) => (
                    <FamilyCalendarEntrance key={`recurring-series-${series.id}`} delay={FamilyCalendarMotion.delayFor(i + 1)} offset={{ x: 0.06, y: 0 }}>
                      <RecurringSeriesCard
                        series={series}
                        busy={load.isOffline || busyId === series.id}
                        onEdit={() => void s.edit(series)}
                        onStop={() => void stop(series)}
                        onArchive={() => void archive(series)}
                      />
                    </FamilyCalendarEntrance>
                  ))}
                </div>
              )}
            </FamilyCalendarContentWidth>
          </RefreshList>
        );
      }}
    </LoadableView>
  );
  // The scaffold wraps the loading, error and loaded states alike, so the title and the back
  // action are there before the list is.
  return <FamilyCalendarSecondaryScaffold title="周期任务" onBack={s.back} body={body} />;
}
