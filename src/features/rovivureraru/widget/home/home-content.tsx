/*
 * Joins the selected book's data to the page that shows it. Hooks supply the day map, the loading
 * state, the refresh action and the sync for the book's id; the map and the book go on to the
 * calendar, while the loading state is exposed on the wrapper as attributes. Pulling the page down
 * runs the refresh action.
 */
import { RefreshList } from '@/widget/refresh/refresh-list';
import { usePainted } from '@/widget/use-painted';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { useBookRecords, useDayMap, usePeriodActions, usePeriodSync } from '../../application/hooks';
import { CalendarContent } from './calendar-content';

/** The selected book's calendar, kept in sync, in a pull-to-refresh page with the fixed knowledge texts. */
export function HomeContent({ book, mainNavigationBottomSpacing }: { book: RovivureraruBookDataBooks; mainNavigationBottomSpacing?: number }) {
  const dayMap = useDayMap();
  // Just the state is taken here, for the data and busy attributes below; the records themselves
  // reach the calendar through the day map.
  const records = useBookRecords().state;
  // Holds back the article with its two banner images, so the first render builds the calendar
  // without them.
  const painted = usePainted();
  const actions = usePeriodActions();
  // Tied to the book's id, so a switch to another book passes the new id on the next render.
  usePeriodSync(book.id);

  return (
    <RefreshList
      label="经期日历"
      className="h-full"
      footer={null}
      onRefresh={async () => {
        // Success is returned after the refresh has finished. If it rejects, the rejection goes on
        // to the list and no success is reported.
        await actions.refresh();
        return 'success';
      }}
    >
      <div
        className="flex flex-col gap-4"
        style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${mainNavigationBottomSpacing ?? 0}px + 16px)` }}
        // Whether the calendar draws the book's days yet, or waits for them.
        data-period-records={records === 'data' ? 'shown' : records}
        aria-busy={records === 'loading' || undefined}
      >
        <CalendarContent dayMap={dayMap} book={book} />
        {/* Below the day panel: built with it, after the calendar's frame. */}
        {painted && (
          <article className="mx-4 flex flex-col gap-3 text-main26">
            <h2 className="text-sm text-main27">了解你的身体</h2>
            <img src="/assets/icon/home/banner.png" alt="" className="w-full rounded-2xl" />
            <h3 className="text-lg font-extrabold">受孕和排卵基础知识</h3>
            <p className="text-sm leading-6">
              月经期间，你的月经期间，你体内的雌激素水平处于低位，可能会让你出现小腹坠胀、腹痛等症状。如果你出现了没有原因的便秘、恶心反胃等不适，很可能是激素波动造成的。
            </p>
            <img src="/assets/icon/home/banner_2.png" alt="" className="w-full rounded-2xl" />
            <h3 className="text-lg font-extrabold">可影响月经周期的因素</h3>
            <p className="text-sm leading-6">
              经期吃什么都不会胖? 真相可能会让你失望: 经期前后的体重波动，更多情况下跟激素导致的水肿有关.如果你真的对各种高热量食物来者不拒，该长的肉是不会少哒~
            </p>
          </article>
        )}
      </div>
    </RefreshList>
  );
}
