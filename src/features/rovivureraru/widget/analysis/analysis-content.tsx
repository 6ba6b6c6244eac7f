/*
 * Lays out the statistics page for one year, or a friendly empty state when the year has no period
 * start. `AnalysisContent` takes finished figures from `AnalysisData` and does no arithmetic
 * beyond rounding: it passes the average to the hero card and the lists through the chart builders
 * to `ChartBox`. Sections without data are replaced or left out, so a chart is drawn for intervals
 * or sexual activity only when there are entries. The hero and the empty state share the same
 * mascot, and their motion is switched off by the same reduced-motion hook.
 */
import { motion } from 'motion/react';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import IconInfo from '~icons/material-symbols/info-outline';
import IconCalendar from '~icons/material-symbols/calendar-month-outline';
import IconPriority from '~icons/material-symbols/priority-high';
import type { AnalysisData } from '../../domain/analysis-data';
import { useAppTheme } from '@/theme/theme-hook';
import { SUMMARY_FILLS, readableTextOn, textClass } from './summary-colors';
import { AnalysisBarChart, durationChart, intervalChart, sexActivityChart } from './analysis-charts';

/**
 * The upper end of the 3 to 7 days named here is also the ideal of 7 in the hero card, where it is
 * written twice, in the label and in the band. A change to one needs the others to follow.
 */
const HEALTH_NOTICE =
  '经期分析可以帮助你了解自己的生理周期规律。正常的经期周期为21-35天，持续时间为3-7天。如果你的经期规律与此相差较大，建议咨询医生。';

const MASCOT_ASSET = '/assets/icon/mascot/mascot_red_thinking.png';

/**
 * Keeps one digit even for whole numbers, so 5 reads "5.0" and 28.333 reads "28.3".
 */
const oneDecimal = (x: number) => x.toFixed(1);

/** The statistics of a year with at least one period start. */
export function AnalysisContent({ data }: { data: AnalysisData }) {
  // Counts the months present in the map, not the events in them: an entry whose count is 0 would
  // still bring up the section.
  const hasSex = data.sexCountByMonth.size > 0;
  // `slice(1)` drops the first start date because an interval is labelled by the start that ends
  // it: interval 0 goes with the second start, interval 1 with the third. Without it, the labels
  // would be shifted by one period. A year with a single start has no interval, which is why that
  // section has its own empty state.
  return (
    <div className="flex w-full flex-col gap-4 px-4 pt-2 pb-8" data-key="analysis-scroll-view">
      <AnalysisSummaryHero average={data.averageDuration} />
      <div className="rounded-3xl bg-main03 p-4 shadow-sm">
        <AnalysisSectionTitle title="经期持续时间" />
        <ChartBox {...durationChart(data.startDates, data.durations)} />
        <SectionDivider />
        <AnalysisSectionTitle title="经期间隔" />
        {data.intervals.length > 0 ? (
          <>
            <InlineMetric label="平均经期间隔:" value={`${oneDecimal(data.averageInterval)}天`} />
            <ChartBox {...intervalChart(data.startDates.slice(1), data.intervals)} />
          </>
        ) : (
          <IntervalEmptyState />
        )}
        {hasSex && (
          <>
            <SectionDivider />
            <AnalysisSectionTitle title="性生活统计" />
            <ChartBox {...sexActivityChart(data.sexCountByMonth)} />
          </>
        )}
        <SectionDivider />
        <HealthNotice />
      </div>
    </div>
  );
}

/**
 * Takes its props type from the chart itself, so a new chart prop needs no change here.
 * `isolation` gives the chart its own stacking context, which keeps the layering of its positioned
 * bars and labels from mixing with the rest of the card.
 */
function ChartBox(props: Parameters<typeof AnalysisBarChart>[0]) {
  return (
    <div className="mt-3" style={{ isolation: 'isolate' }}>
      <AnalysisBarChart {...props} />
    </div>
  );
}

/**
 * The average period length over the ideal one. Two bands, each holding its own text, so that no
 * text sits across their edge: the average on `main20`, the ideal on `main18`, each in the text
 * colour that reads best on its band.
 */
function AnalysisSummaryHero({ average }: { average: number }) {
  // Rounded once, so the spoken label and the visible figure can't differ.
  const a = oneDecimal(average);
  const disabled = useAnimationsDisabled();
  const theme = useAppTheme();
  // Looks up the band's token in `SUMMARY_FILLS`, but the bands are painted by the classes
  // `bg-main20` and `bg-main18` below. Both places have to name the same token, or the contrast is
  // measured against a colour that isn't on screen.
  const textOn = (fill: keyof typeof SUMMARY_FILLS) => textClass(readableTextOn(theme.token(SUMMARY_FILLS[fill]), (name) => theme.token(name)).text);
  // The group's label speaks both figures in one sentence, so the bands under it are hidden from
  // screen readers. The right padding of 9rem keeps text clear of the mascot, which takes 8rem
  // plus an offset of 0.5rem.
  return (
    <motion.div
      role="group"
      aria-label={`平均经期持续时间 ${a}天，理想经期持续时间 7天`}
      className="relative overflow-hidden rounded-3xl bg-main20"
      initial={disabled ? false : { opacity: 0, y: 12, scale: 0.98 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={{ type: 'spring', mass: 0.85, stiffness: 210, damping: 18 }}
    >
      <div className="flex min-h-40 flex-col" aria-hidden>
        <div className={`${textOn('average')} flex-1 px-5 pt-5 pr-36 pb-3`} data-summary="average">
          <div className="text-sm">平均经期持续时间:</div>
          <div className="truncate text-5xl leading-tight font-black">{a}天</div>
        </div>
        <div className={`${textOn('ideal')} flex items-baseline gap-2 bg-main18 px-5 py-3 pr-36`} data-summary="ideal">
          <span className="text-sm">理想经期持续时间:</span>
          <span className="text-xl font-bold">7天</span>
        </div>
      </div>
      <div className="pointer-events-none absolute right-2 bottom-0 h-36 w-32" aria-hidden>
        <ThinkingMascot floating />
      </div>
    </motion.div>
  );
}

/** The red fox thinking: the middle of the picture, anchored at its bottom. */
function ThinkingMascot({ floating = false, label }: { floating?: boolean; label?: string }) {
  const disabled = useAnimationsDisabled();
  // The keyframes begin and end at 0, so the endless loop has no jump. With `floating` unset or
  // animations disabled, `animate` is undefined and the picture stays still. A label makes it a
  // named image; without one the empty `alt` and the presentation role mark it as decoration.
  return (
    <motion.div
      className="h-full w-full overflow-hidden"
      animate={floating && !disabled ? { y: [0, -6, 0], rotate: [0, 1.5, 0] } : undefined}
      transition={{ duration: 3.2, repeat: Infinity, ease: 'easeInOut' }}
    >
      <img src={MASCOT_ASSET} alt={label ?? ''} role={label ? 'img' : 'presentation'} className="h-full w-full object-contain object-bottom" draggable={false} />
    </motion.div>
  );
}

/** A year without any period start. */
export function AnalysisEmptyState({ year }: { year: number }) {
  const disabled = useAnimationsDisabled();
  // The entrance scales the outer box while the mascot floats inside it, on a separate element, so
  // the spring and the endless loop don't compete for the same transform.
  return (
    <div className="flex w-full justify-center px-4 py-10">
      <div className="flex w-full max-w-[420px] flex-col items-center rounded-3xl bg-main03 p-6 text-center shadow-sm">
        <motion.div
          className="h-36 w-36"
          initial={disabled ? false : { scale: 0.82, rotate: -2 }}
          animate={{ scale: 1, rotate: 0 }}
          transition={{ type: 'spring', mass: 0.85, stiffness: 210, damping: 18 }}
        >
          <ThinkingMascot floating label="思考中的红狐" />
        </motion.div>
        <h2 className="mt-3 text-lg font-extrabold text-main26">没有{year}年的经期数据</h2>
        <p className="mt-1 text-sm text-main27">记录经期后，这里会逐步呈现周期规律</p>
      </div>
    </div>
  );
}

function IntervalEmptyState() {
  // The outline is positioned absolutely, so this container has to stay `relative`. It comes
  // before the icon, which is `relative` too and therefore paints above it.
  return (
    <div className="relative mt-3 flex h-36 flex-col items-center justify-center gap-2 text-main27">
      <DashedRoundedBorder />
      <span className="relative">
        <IconCalendar className="size-9 text-main20" />
        <span className="absolute -right-1 -bottom-1 flex size-4 items-center justify-center rounded-full bg-main20 text-white">
          <IconPriority className="size-3" />
        </span>
      </span>
      <span className="text-sm">需要至少两条记录才能计算间隔</span>
    </div>
  );
}

/** The dashed outline: dashes of 7 with gaps of 5 along a rounded rectangle of radius 24. */
function DashedRoundedBorder() {
  // The inset of 0.75 is half the stroke width, which keeps the whole line inside the box: at a
  // width of 100 the rectangle runs from 0.75 to 99.25 and its stroke covers 0 to 100. Round caps
  // add 0.75 to both ends of a dash, so the pattern 7 and 5 looks like 8.5 drawn and 3.5 open.
  return (
    <svg className="pointer-events-none absolute inset-0 h-full w-full overflow-visible" aria-hidden>
      <rect x="0.75" y="0.75" style={{ width: "calc(100% - 1.5px)", height: "calc(100% - 1.5px)" }} rx="24" fill="none" className="stroke-main20" strokeOpacity="0.5" strokeWidth="1.5" strokeLinecap="round" strokeDasharray="7 5" />
    </svg>
  );
}

function InlineMetric({ label, value }: { label: string; value: string }) {
  return (
    <div className="mt-2 flex flex-wrap items-baseline gap-x-2">
      <span className="text-sm text-main27">{label}</span>
      <span className="text-lg font-extrabold text-main26">{value}</span>
    </div>
  );
}

function AnalysisSectionTitle({ title }: { title: string }) {
  return <h3 className="text-lg font-extrabold text-main26">{title}</h3>;
}

function SectionDivider() {
  return <div className="my-4 h-px bg-main25/10" />;
}

function HealthNotice() {
  return (
    <div className="flex gap-2 rounded-2xl bg-main05 p-3 text-sm text-main26">
      <IconInfo className="mt-0.5 size-5 shrink-0 text-main20" />
      <span>{HEALTH_NOTICE}</span>
    </div>
  );
}
