/*
 * Turns parallel lists of values and labels into an animated bar chart. The three builder
 * functions at the end only shape data into chart props. `AnalysisBarChart` derives one maximum
 * from the values and hands it to both the tick column and the plot, so numbers and bars share a
 * scale. The tick column stays outside the scrolling box, while grid lines, bars and day or month
 * labels are placed inside it by absolute offsets. Each bar then picks a text colour that
 * contrasts with its own fill.
 */
import { motion } from 'motion/react';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { useAppTheme } from '@/theme/theme-hook';
import { readableTextOn, textClass } from './summary-colors';
import {
  barColorToken,
  barHeight,
  buildTicks,
  chartMaximum,
  chartUnit,
  monthDayLabel,
  monthValues,
  MONTH_LABELS,
  semanticLabel,
  slotWidth,
  type AnalysisChartKind,
  type BarColorToken,
} from './analysis-chart-scale';

export interface AnalysisBarChartProps {
  /**
   * Paired with `labels` by position, and nothing checks that the lengths agree. The plot's width
   * counts values, not labels.
   */
  values: readonly number[];
  labels: readonly string[];
  kind: AnalysisChartKind;
  /**
   * Full pixel height, including the gap above the top grid line and the label band at the foot.
   */
  height: number;
}

/**
 * `BASE` is the label band under the bars and has to equal the `h-[30px]` of the labels in
 * `ChartPlot`; `TOP_GAP` is the space above the highest grid line.
 */
const BASE = 30;
const TOP_GAP = 7;

/** A bar chart with a fixed y axis and a plot that scrolls sideways when the bars need more room. */
export function AnalysisBarChart({ values, labels, kind, height }: AnalysisBarChartProps) {
  const top = chartMaximum(kind, values);
  const ticks = buildTicks(top);
  const slot = slotWidth(kind);
  // The tick paddings are 6 less than the plot's margins because each tick is 12 high: its middle
  // then lies on a grid line, the first at 7 and the last at `height - 30`. Between them the ticks
  // match the grid only if `buildTicks` gives seven, highest first. `max(100%, …)` lets a short
  // chart fill its box and a long one overflow into scrolling.
  return (
    <div role="img" aria-label={semanticLabel(labels, values, kind)} className="flex w-full" style={{ height }} data-chart={kind}>
      <div aria-hidden className="flex w-8 shrink-0 flex-col justify-between text-right text-[11px] text-main27" style={{ paddingTop: TOP_GAP - 6, paddingBottom: BASE - 6 }}>
        {ticks.map((t, i) => (
          <span key={i} className="leading-3">
            {t}
          </span>
        ))}
      </div>
      <div className="min-w-0 flex-1 overflow-x-auto overflow-y-hidden" style={{ contain: 'paint' }}>
        <div className="relative h-full" style={{ width: `max(100%, ${values.length * slot}px)` }} aria-hidden>
          <ChartPlot values={values} labels={labels} kind={kind} height={height} top={top} slot={slot} />
        </div>
      </div>
    </div>
  );
}

function ChartPlot({ values, labels, kind, height, top, slot }: AnalysisBarChartProps & { top: number; slot: number }) {
  // Seven lines cut this span into six steps. At height 220 it is 220 - 7 - 30 = 183, so the lines
  // lie 30.5 apart, from 7 down to 190, where the bars stand.
  const gridSpan = height - TOP_GAP - BASE;
  const unit = chartUnit(kind);
  // A bar leaves 7 free on both sides of its slot, so neighbours are 14 apart. With a slot of 40,
  // bar 1 starts at 47 and is 26 wide, centred over its label, which spans 40 to 80.
  return (
    <>
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="absolute inset-x-0 h-px bg-main25/10" style={{ top: TOP_GAP + (gridSpan * i) / 6 }} />
      ))}
      {values.map((v, j) => (
        <AnalysisBar key={j} index={j} value={v} unit={unit} color={barColorToken(kind, v)} left={j * slot + 7} width={slot - 14} height={barHeight(v, top, height)} bottom={BASE} />
      ))}
      {labels.map((label, j) => (
        <div key={j} className="absolute bottom-0 flex h-[30px] items-center justify-center overflow-hidden text-[11px] whitespace-nowrap text-main27" style={{ left: j * slot, width: slot }}>
          {label}
        </div>
      ))}
    </>
  );
}

/** The fill of each colour `barColorToken` gives, written out so that the styles carry it. */
const BAR_FILLS: Record<BarColorToken, string> = {
  main20: 'bg-main20',
  contrast11: 'bg-contrast11',
  comfort11: 'bg-comfort11',
  chord11: 'bg-chord11',
  sub11: 'bg-sub11',
  sub19: 'bg-sub19',
};

function AnalysisBar(props: { index: number; value: number; unit: string; color: BarColorToken; left: number; width: number; height: number; bottom: number }) {
  const disabled = useAnimationsDisabled();
  const theme = useAppTheme();
  const { index, value, unit, color, left, width, height, bottom } = props;
  const fill = BAR_FILLS[color];
  // The contrast is measured on the theme's actual colour for this token, so the text class can
  // change with the theme while the fill class stays the same.
  const label = textClass(readableTextOn(theme.token(color), (name) => theme.token(name)).text);
  // Bars grow from their foot because the transform origin is the bottom edge. The stagger stops
  // at index 6, a delay of 0.252 s, so a long chart doesn't keep its last bars waiting. With
  // animations disabled, `initial={false}` shows the final state at once. A value of zero gets a
  // bare fill without number or unit.
  return (
    <motion.div
      className="absolute flex origin-bottom justify-center"
      style={{ left, width, height, bottom }}
      initial={disabled ? false : { opacity: 0, scaleX: 0.92, scaleY: 0.06 }}
      animate={{ opacity: 1, scaleX: 1, scaleY: 1 }}
      transition={{ duration: 0.36, delay: Math.min(index, 6) * 0.042, ease: [0.16, 1, 0.3, 1] }}
      data-bar-value={value}
    >
      {value > 0 ? (
        <div className={`flex h-full w-full items-start justify-center rounded-t-lg pt-1 text-[11px] font-bold ${fill} ${label}`}>
          {value}
          {unit}
        </div>
      ) : (
        <div className={`h-full w-full ${fill}`} />
      )}
    </motion.div>
  );
}

type PlainDateLike = { month: number; day: number };

/** Period lengths by start date. */
export function durationChart(dates: readonly PlainDateLike[], durations: readonly number[]): AnalysisBarChartProps {
  return { values: durations, labels: dates.map(monthDayLabel), kind: 'duration', height: 220 };
}

/** Intervals labelled by the later start of each pair. */
export function intervalChart(laterDates: readonly PlainDateLike[], intervals: readonly number[]): AnalysisBarChartProps {
  return { values: intervals, labels: laterDates.map(monthDayLabel), kind: 'interval', height: 220 };
}

/** Twelve monthly counts. */
export function sexActivityChart(byMonth: ReadonlyMap<number, number>): AnalysisBarChartProps {
  return { values: monthValues(byMonth), labels: MONTH_LABELS, kind: 'sexActivity', height: 232 };
}
