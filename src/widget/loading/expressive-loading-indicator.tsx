/*
 * Draws the 48 px SVG indicators for loading and for pull to refresh. The refresh component picks
 * one by its value: a number is drawn directly as a pull position, while no value mounts the
 * cycling indicator, which runs on its own timer. There, React state holds the current morph and
 * its base angle, and motion values carry the progress and the turn between renders. Outlines and
 * angles come from the shapes module.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { alpha, cssColor, type Color } from '@/theme/color';
import { useToolkitTheme } from '@/theme/theme-hook';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import {
  DRAG_SHAPES,
  LOADING_SHAPES,
  MORPH_SPRING,
  MORPH_TICK_MS,
  ROTATION_PERIOD_MS,
  cyclingRotation,
  dragMorphAt,
  morphPath,
  morphSequence,
  nextMorphCycle,
  scaleFactor,
} from './expressive-shapes';

const SIZE = 48;

/** The cycling indicator: morphs through the shapes every 650 ms while the whole turns. */
export function ExpressiveLoadingIndicator({ color }: { color: Color }) {
  const disabled = useAnimationsDisabled();
  const morphs = useMemo(() => morphSequence(LOADING_SHAPES, true), []);
  // Given SIZE, morphPath draws a unit shape 48 × 38/48 = 38 px across, then shrunk by a factor of
  // at most 1.
  const scale = (38 / 48) * scaleFactor(LOADING_SHAPES);
  const [cycle, setCycle] = useState({ index: 0, rotationOffset: 90 });
  // With animations disabled no effect moves this value, so the first morph stands still at its
  // end shape.
  const progress = useMotionValue(disabled ? 1 : 0);
  const rotation = useMotionValue(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    alive.current = true;
    if (disabled) return;
    // Ends on a full turn, so restarting from 0 shows no jump.
    const spin = animate(rotation, [0, 1], { duration: ROTATION_PERIOD_MS / 1000, ease: 'linear', repeat: Infinity });
    let spring: { stop(): void } | undefined;
    const run = () => {
      if (!alive.current) return;
      // The immediate first run already moves on from the initial state, to morph 1 at 180°.
      setCycle((c) => nextMorphCycle(c));
      spring?.stop();
      progress.jump(0);
      const s = animate(progress, 1, { type: 'spring', ...MORPH_SPRING });
      spring = s;
      void s.finished.then(() => {
        // Lands exactly on the end shape once the spring settles.
        if (alive.current && progress.get() !== 1) progress.jump(1);
      });
    };
    run();
    const timer = setInterval(run, MORPH_TICK_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
      spin.stop();
      spring?.stop();
    };
  }, [disabled, progress, rotation]);

  const morph = morphs[cycle.index]!;
  // The spring is underdamped and can pass 1; the clamp holds the end shape, and keeps the path
  // from going empty below 0.
  const d = useTransform(progress, (p) => morphPath(morph, Math.min(Math.max(p, 0), 1), SIZE, scale));
  // A finished morph at offset 90 stands at 90 + 90 = 180°, just where the next one starts with
  // offset 180 and progress 0, so the switch doesn't jerk.
  const rotate = useTransform([progress, rotation], ([p, r]: number[]) => `rotate(${cyclingRotation(p!, cycle.rotationOffset, r!)}deg)`);
  // Stays below the hooks, which must run in the same order whatever the colour.
  if (alpha(color) === 0) return <svg width={SIZE} height={SIZE} aria-hidden="true" />;
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" data-morph-index={cycle.index} data-rotation-offset={cycle.rotationOffset}>
      <motion.g style={{ transform: rotate, transformOrigin: '50% 50%' }}>
        <motion.path d={d} fill={cssColor(color)} />
      </motion.g>
    </svg>
  );
}

/** The pull indicator: a circle turning into a soft burst while it turns half a turn back. */
function DragExpressiveIndicator({ color, progress }: { color: Color; progress: number }) {
  const morphs = morphSequence(DRAG_SHAPES, false);
  const at = dragMorphAt(progress, morphs.length);
  if (!at || DRAG_SHAPES.length < 2) return <div style={{ width: SIZE, height: SIZE }} />;
  const path = alpha(color) === 0 ? '' : morphPath(morphs[at.index]!, at.local, SIZE, 0.8);
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" data-drag-progress={progress.toFixed(3)}>
      <g style={{ transform: `rotate(${at.rotation}deg)`, transformOrigin: '50% 50%' }}>
        <path d={path} fill={cssColor(color)} />
      </g>
    </svg>
  );
}

/**
 * The pull-to-refresh indicator: the pull indicator at `value`, or the cycling one while the refresh
 * runs (no value), on a small circular card of the primary container colour (no card when that
 * colour is fully transparent).
 */
export function ExpressiveRefreshProgressIndicator({ value, color }: { value?: number | null; color: Color }) {
  const scheme = useToolkitTheme().colorScheme;
  const card = scheme.primaryContainer ?? scheme.primary;
  // Tests for null and undefined rather than falsiness: a pull of 0 must still draw the circle.
  const inner = value === undefined || value === null ? <ExpressiveLoadingIndicator color={color} /> : <DragExpressiveIndicator color={color} progress={value} />;
  if (alpha(card) === 0) return <div style={{ width: SIZE, height: SIZE }}>{inner}</div>;
  return (
    <div
      data-indicator-card
      className="flex items-center justify-center rounded-full shadow-[0_1px_3px_rgba(0,0,0,0.2),0_1px_2px_rgba(0,0,0,0.12)]"
      style={{ width: SIZE, height: SIZE, background: cssColor(card) }}
    >
      {inner}
    </div>
  );
}
