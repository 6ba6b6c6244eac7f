/*
 * Draws the cabinet page's parts: the overview with its search field, the tag filters, and the
 * medicine list or the panel standing in for it. The search text and the chosen tag belong to the
 * caller and come back through callbacks. The list is virtualised against a scroller that lies
 * outside it, so the section first measures how far down that scroller the list begins and gives
 * the virtualizer this offset. Rows are placed absolutely at a fixed height, which ties the card's
 * styling to the row constant.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import IconSearch from '~icons/material-symbols/search';
import IconClose from '~icons/material-symbols/close';
import IconPriority from '~icons/material-symbols/priority-high';
import IconCheck from '~icons/material-symbols/check';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconError from '~icons/material-symbols/error-outline';
import IconMedication from '~icons/material-symbols/medication';
import { Loadable } from '@/core/loadable';
import { medicineItemRisk, type MedicineCabinetSummary, type MedicineItem, type MedicineTag } from '@/models/medicine-cabinet';
import { WrapImage } from '@/widget/image/wrap-image';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading } from '@/widget/loading/loading';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import {
  medicineDateText,
  medicineHeroCounts,
  medicineIllustrationAsset,
  medicineListSecondaryText,
  medicineRiskLine,
  type MedicineRiskTone,
} from '../domain/medicine-texts';
import { MedicineRiskBadge } from './medicine-shared';

// The text takes the family's ink tone, readable on the overview in light and dark.
const RISK_TONES: Record<MedicineRiskTone, { circle: string; text: string }> = {
  error: { circle: 'bg-error11 text-error18', text: 'text-error14' },
  warning: { circle: 'bg-warning10 text-warning17', text: 'text-warning13' },
  comfort: { circle: 'bg-comfort11 text-comfort18', text: 'text-comfort14' },
};

/** The overview: counts, the risk line, the mascot and the search field. */
export function MedicineCabinetHero({
  search,
  onSearch,
  summary,
  medicines,
}: {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Undefined until the summary is there, as are the medicines below; the counts are worked out
   * from whichever of the two is given.
   */
  summary: MedicineCabinetSummary | undefined;
  medicines: readonly MedicineItem[] | undefined;
}) {
  const counts = medicineHeroCounts(summary, medicines);
  // May be undefined when there is nothing to say. The line's 22 px box is drawn regardless, so
  // the overview does not shift when the text appears.
  const risk = medicineRiskLine(counts);
  // Also yields an icon when there is no risk line, but that one is not drawn, since the markup
  // below uses it only inside the risk check.
  const Icon = risk?.tone === 'comfort' ? IconCheck : IconPriority;
  return (
    <div className="relative h-[170px] bg-main01" data-testid="medicine-cabinet-hero">
      <svg className="absolute inset-x-0 bottom-[30px] h-[72px] w-full text-main16/42" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <path d="M0 42C20 68 37 78 52 42C68 8 84 42 100 34L100 100L0 100Z" fill="currentColor" />
      </svg>
      <div className="pointer-events-none absolute -top-[54px] -right-[2px] h-[230px] w-[202px]" aria-hidden>
        <WrapImage source="assets/icon/mascot/mascot_red_wave.png" width={202} height={230} fit="contain" />
      </div>
      <div className="relative pt-2 pr-[132px] pl-6">
        <h2 className="truncate text-[26px] font-black text-main25">家里的常用药</h2>
        <p className="mt-0.5 text-[15px] text-main26" data-testid="medicine-cabinet-counts">
          {counts.items} 种药 · {counts.boxes} 盒
        </p>
        <div className="mt-1.5 flex h-[22px] items-center gap-2">
          {risk && (
            <>
              <span className={`grid size-[18px] place-items-center rounded-full ${RISK_TONES[risk.tone].circle}`} aria-hidden>
                <Icon className="size-[13px]" />
              </span>
              <span className={`truncate text-[13px] font-bold ${RISK_TONES[risk.tone].text}`}>{risk.text}</span>
            </>
          )}
        </div>
      </div>
      <div className="absolute inset-x-4 bottom-0 flex h-12 items-center gap-2 rounded-[28px] bg-main03 pr-1 pl-4 shadow-md">
        <IconSearch className="size-5 shrink-0 text-main26" aria-hidden />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索药名或备注"
          placeholder="搜索药名或备注"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          className="h-full min-w-0 flex-1 bg-transparent text-[15px] text-main25 outline-none placeholder:text-main26/70 [&::-webkit-search-cancel-button]:hidden"
        />
        {search.trim() !== '' && (
          <button type="button" aria-label="清空搜索" title="清空搜索" onClick={() => onSearch('')} className="tap-target relative grid size-10 place-items-center rounded-full text-main26">
            <IconClose className="size-5" />
          </button>
        )}
      </div>
    </div>
  );
}

/** "全部" and one chip per tag; tapping the chosen chip chooses none again. */
export function MedicineCabinetFilters({ tags, selected, onSelect }: { tags: readonly MedicineTag[]; selected: string | null; onSelect: (tagId: string | null) => void }) {
  // A plain function and not a component: a component defined in here would be a new type on every
  // render, and React would mount the buttons afresh each time. The key doubles as the test id.
  const chip = (label: string, on: boolean, tap: () => void, key: string) => (
    <button
      key={key}
      type="button"
      aria-pressed={on}
      onClick={tap}
      data-testid={key}
      className={`tap-target relative h-8 shrink-0 rounded-full border px-3.5 text-sm font-bold ${on ? 'border-main20 bg-main20 text-main30' : 'border-main32 bg-main05 text-main26'}`}
    >
      {label}
    </button>
  );
  // Null means no tag filter, and 全部 is then the pressed chip. With t1 chosen, tapping t1 reports
  // null and tapping t2 reports t2.
  return (
    <div className="flex gap-2 overflow-x-auto px-4 py-3" role="group" aria-label="按标签筛选" data-testid="medicine-cabinet-filters">
      {chip('全部', selected === null, () => onSelect(null), 'medicine-filter-all')}
      {tags.map((t) => chip(t.name, t.id === selected, () => onSelect(t.id === selected ? null : t.id), `medicine-filter-${t.id}`))}
    </div>
  );
}

/**
 * The height of one row in px: the card's 96 (h-24) and the 1 px divider under it. Rows are placed
 * by this number without being measured, so a change to either class has to be matched here or
 * rows will overlap or leave gaps.
 */
const ROW = 97;

/** One medicine: picture, name, second line, nearest expiry, risk badge. */
export function MedicineItemCard({ item, onTap, first, last }: { item: MedicineItem; onTap: () => void; first: boolean; last: boolean }) {
  // Rounded corners at the top of the first and the bottom of the last card make the rows read as
  // one sheet. A list of one gets both. The last card has no divider, which leaves 1 px of its row
  // empty.
  return (
    <div className="mx-[22px]">
      <button
        type="button"
        onClick={onTap}
        data-testid={`medicine-item-${item.id}`}
        className={`flex h-24 w-full items-center gap-3 bg-main03 px-4 text-left active:bg-main06 ${first ? 'rounded-t-3xl' : ''} ${last ? 'rounded-b-3xl' : ''}`}
      >
        <span className="grid size-16 shrink-0 place-items-center rounded-[18px] bg-main06" aria-hidden>
          <WrapImage source={medicineIllustrationAsset(item.name)} width={52} height={52} fit="contain" />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block truncate text-[15px] font-bold text-main25">{item.name}</span>
          <span className="block truncate text-[13px] text-main25/66">{medicineListSecondaryText(item)}</span>
          <span className="block truncate text-xs text-main25/60">最近过期 {medicineDateText(item.nearestExpireDate)}</span>
        </span>
        <MedicineRiskBadge status={medicineItemRisk(item)} />
        <IconChevron className="size-5 shrink-0 text-main26" aria-hidden />
      </button>
      {!last && <div className="mx-4 h-px bg-main31" />}
    </div>
  );
}

/**
 * Stands in for the list in three cases: loading, which wins over failed, then failed, then empty.
 * The fixed height keeps the page from jumping as one gives way to another.
 */
function StatePanel({ loading, failed }: { loading: boolean; failed: boolean }) {
  const box = 'mx-[22px] flex h-[210px] flex-col items-center justify-center rounded-3xl bg-main03 px-6 text-center';
  if (loading)
    return (
      <div className={box} data-testid="medicine-cabinet-loading">
        <Loading />
      </div>
    );
  // The failed text asks for a pull to refresh because this panel has no retry button of its own.
  const [Icon, tone, tile, title, hint] = failed
    ? [IconError, 'text-error11', 'bg-error11/12', '药品加载失败', '请下拉页面重试']
    : [IconMedication, 'text-main20', 'bg-main20/12', '还没有药品记录', '把家里的常用药和每盒余量记下来'];
  // Only a failure gets the alert role, so that screen readers announce it; an empty cabinet is no
  // alarm.
  return (
    <div className={box} data-testid={failed ? 'medicine-cabinet-error' : 'medicine-cabinet-empty'} role={failed ? 'alert' : undefined}>
      <span className={`grid size-[58px] place-items-center rounded-[18px] ${tile} ${tone}`} aria-hidden>
        <Icon className="size-[30px]" />
      </span>
      <p className="mt-3 text-lg font-black text-main25">{title}</p>
      <p className="mt-1 text-[13px] text-main26">{hint}</p>
    </div>
  );
}

/**
 * The sheet under the overview: the section header and the medicines (virtualised against the
 * page's scroller), or the state panel; a blank tail keeps the last row clear of the add button.
 */
export function MedicineCabinetSection({
  medicines,
  summary,
  onOpen,
}: {
  /** The medicines shown (the last list standing in while another search loads). */
  medicines: Loadable<readonly MedicineItem[]>;
  /**
   * Used in this section only for the number in the header while no list is held.
   */
  summary: MedicineCabinetSummary | undefined;
  onOpen: (item: MedicineItem) => void;
}) {
  // Undefined means that no list is held, while an empty array means there are no medicines to
  // show. The next two lines treat these cases differently.
  const shown = Loadable.valueOf(medicines);
  // An empty array becomes undefined here, which leads to the empty panel below and gives the
  // virtualizer a count of 0.
  const list = shown && shown.length > 0 ? shown : undefined;
  // A list at hand decides the count, even at 0, which the header then shows; the summary's count
  // fills in only before that. With neither known the number is left out.
  const count = shown ? shown.length : summary?.itemCount;
  // On the outer element, which is drawn in every state, so the search for the scroller has a
  // starting point even while no list is shown.
  const root = useRef<HTMLDivElement>(null);
  // Set only while the rows are drawn; in the loading, failed and empty states it is null.
  const box = useRef<HTMLDivElement>(null);
  // The distance in px from the top of the scroller's content to the top of the list.
  const [margin, setMargin] = useState(0);
  // The rows measure against the refresh list's scroller, the nearest scrolling region around them.
  const scrollElement = useCallback(() => root.current?.closest<HTMLElement>('[role="region"]') ?? null, []);
  // Runs after layout but before the browser paints, so the rows do not show at a stale offset
  // first. It measures again when the number of rows changes, which covers the list appearing
  // after a loading or empty state.
  useLayoutEffect(() => {
    const scroller = scrollElement();
    // With no list or no scrolling region around it there is nothing to measure, and the last
    // offset is kept.
    if (!box.current || !scroller) return;
    // Adding scrollTop makes the result independent of how far the page is scrolled. A list top at
    // 300, a scroller top at 100 and a scrollTop of 50 give 250; scrolled on by 30 the list top is
    // at 270, and 170 + 80 is 250 again.
    setMargin(box.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [scrollElement, list?.length]);
  // scrollMargin tells the virtualizer that the list starts below the top of the scroller; without
  // it, the wrong rows would be picked as visible. Six extra rows are kept on each side of the
  // visible ones, so that fast scrolling shows fewer blanks.
  const virtualizer = useVirtualizer({ count: list?.length ?? 0, getScrollElement: scrollElement, estimateSize: () => ROW, overscan: 6, scrollMargin: margin });
  return (
    <div ref={root} className="rounded-t-[32px] bg-main05 pt-5">
      <div className="flex items-baseline gap-2 px-6 pb-3" data-testid="medicine-cabinet-section-header">
        <h2 className="text-lg font-black text-main25">全部药品</h2>
        {count !== undefined && <span className="text-[19px] font-black text-main20">{count}</span>}
      </div>
      <LoadableView value={medicines} loading={<StatePanel loading failed={false} />} error={() => <StatePanel loading={false} failed />}>
        {() =>
          list ? (
            <div ref={box} className="relative" style={{ height: virtualizer.getTotalSize() }} data-testid="medicine-cabinet-list">
              {virtualizer.getVirtualItems().map((row) => {
                // The index stays below the count given to the virtualizer, which is this list's
                // length, so the entry exists.
                const item = list[row.index]!;
                // row.start includes the scroll margin while top is relative to the list, so the
                // margin comes off again: row 2 with a margin of 250 starts at 444 and is placed
                // at 194. The entrance delay grows by 42 per row and stops at 252 from row 6 on;
                // without the cap, row 200 would wait 8400 after being scrolled into view.
                return (
                  <div key={item.id} className="absolute inset-x-0" style={{ top: row.start - margin, height: ROW }}>
                    <AppMotionEntrance delay={Math.min(row.index, 6) * 42}>
                      <MedicineItemCard item={item} onTap={() => onOpen(item)} first={row.index === 0} last={row.index === list.length - 1} />
                    </AppMotionEntrance>
                  </div>
                );
              })}
            </div>
          ) : (
            <StatePanel loading={false} failed={false} />
          )
        }
      </LoadableView>
      <div className="h-[178px]" />
    </div>
  );
}
