/*
 * Turns the participant's mood counts into rows whose bars are scaled against the largest count.
 * `moodStatEntries` pairs counts with options and fixes the order; the row index then staggers
 * both the bar's reveal and the number's count-up. The bar is revealed by a motion wrapper,
 * whereas the number is driven by a motion value copied into state. When animations are disabled,
 * the number shows its final value at once.
 */
import { useEffect, useState } from 'react';
import { animate, useMotionValue } from 'motion/react';
import { AppMotionBarReveal } from '@/widget/motion/app-motion-widgets';
import { Alignment } from '@/widget/motion/app-motion';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { WrapImage } from '@/widget/image/wrap-image';
import { barFraction, countShownAt, countTiming } from '../../domain/mood-stats';
import { moodStatEntries, type MoodRecordParticipantAnalysis } from '../../domain/month-analysis';

/**
 * Also has the fields the bottle's option type asks for, so one lookup function can serve both
 * blocks.
 */
export interface StatsOption {
  readonly type: string;
  readonly label: string;
  readonly iconAsset: string;
}

/** How often the participant noted each mood this month: icon, growing bar and a counting number. */
export function MoodRecordAnalysisStats({ participant, options }: { participant: MoodRecordParticipantAnalysis; options: readonly StatsOption[] }) {
  // Rows follow the order of `options`, not that of the statistics. Zero counts are left out, and
  // for a repeated mood the first entry counts.
  const entries = moodStatEntries(options, participant.moodStats);
  // Starting from 0 gives an empty list a defined result; the hint is then shown and no fraction
  // is computed.
  const largest = entries.reduce((m, e) => Math.max(m, e.count), 0);
  return (
    <section className="flex w-full flex-col gap-3 rounded-3xl bg-main12/70 p-4">
      <h2 className="text-base font-bold text-main26">心情统计</h2>
      {entries.length === 0 ? (
        <p className="py-4 text-center text-sm text-main26/60">暂无心情统计</p>
      ) : (
        entries.map((e, index) => (
          <div key={e.option.type} data-testid={`mood-analysis-stat-row-${e.option.type}`} className="flex items-center gap-3">
            <WrapImage source={e.option.iconAsset} width={32} height={32} fit="contain" alt={e.option.label} />
            <MoodStatBar type={e.option.type} index={index} fraction={barFraction(e.count, largest)} />
            <AnimatedMoodCount type={e.option.type} count={e.count} index={index} />
          </div>
        ))
      )}
    </section>
  );
}

/**
 * The inner element has its final width from the start, and the wrapper reveals it by scaling from
 * the left. A count of 3 against a largest of 6 gives a fraction of 0.5 and a width of 50%.
 */
function MoodStatBar({ type, index, fraction }: { type: string; index: number; fraction: number }) {
  return (
    <div className="relative h-3 min-w-0 flex-1 rounded-full bg-main07/60">
      <AppMotionBarReveal index={index} alignment={Alignment.centerLeft} beginScaleX={0.06} beginScaleY={1} duration={360} staggerStep={22} className="absolute inset-0">
        <div
          data-testid={`mood-analysis-stat-bar-mine-${type}`}
          data-fraction={fraction}
          className="h-full rounded-full bg-linear-to-r from-main19 to-main20"
          style={{ width: `${fraction * 100}%` }}
        />
      </AppMotionBarReveal>
    </div>
  );
}

/**
 * Counts up from 0 to `count`, and starts over whenever the count, the row index or the animation
 * setting changes.
 */
function AnimatedMoodCount({ type, count, index }: { type: string; count: number; index: number }) {
  const disabled = useAnimationsDisabled();
  // A motion value changes without rendering; only the whole numbers passed to `setShown` do, and
  // React skips those equal to the current one.
  const progress = useMotionValue(0);
  const [shown, setShown] = useState(disabled ? count : 0);
  useEffect(() => {
    if (disabled) {
      setShown(count);
      return;
    }
    // Reset before subscribing, so the jump back to 0 does not reach the listener below.
    progress.jump(0);
    const unsubscribe = progress.on('change', (t) => setShown(countShownAt(count, index, t)));
    // Progress is linear because `countShownAt` takes it as the elapsed share of the row's total
    // time; easing here would distort the timing worked out there. The milliseconds are converted
    // to seconds for motion.
    const controls = animate(progress, 1, { duration: countTiming(index).totalMs / 1000, ease: 'linear' });
    // Without this cleanup a run for an old count would go on writing to the number beside the new
    // one, or after unmounting.
    return () => {
      controls.stop();
      unsubscribe();
    };
  }, [count, index, disabled, progress]);
  // With animations disabled `count` is read directly, since `shown` catches up only after the
  // effect has run and would show the old number for one render.
  return (
    <span data-testid={`mood-analysis-stat-count-${type}`} className="w-12 shrink-0 text-right text-sm font-semibold text-main26 tabular-nums">
      {disabled ? count : shown}次
    </span>
  );
}
