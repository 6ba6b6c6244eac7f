/*
 * Presets the shared motion widgets for the calendar, so callers hand over content and a few
 * options. The wrappers keep no state: each passes its props straight through and adds the fixed
 * values, such as the entrance curve and the swap's start scale and duration.
 */
import type { ReactNode } from 'react';
import { cubicBezier } from 'motion/react';
import { Alignment, type Offset } from '@/widget/motion/app-motion';
import { AppMotionEntrance, AppMotionPressFeedback, AppMotionReveal, AppMotionSwap } from '@/widget/motion/app-motion-widgets';

export { FamilyCalendarMotion } from '../domain/family-calendar-palette';

/**
 * Both control points sit at y = 1, so the motion covers most of its distance early and settles
 * without overshooting its end value.
 */
const entranceCurve = cubicBezier(0.16, 1, 0.3, 1);

/** Waits `delay`, then fades, slides from `offset` (fractions of its size) and grows from `beginScale`. */
export function FamilyCalendarEntrance({
  children,
  delay = 0,
  duration = 280,
  offset = { x: 0, y: 0.055 },
  beginScale = 0.985,
  className,
}: {
  children: ReactNode;
  delay?: number;
  duration?: number;
  offset?: Offset;
  beginScale?: number;
  className?: string;
}) {
  // Rotation stays at 0 and the curve is fixed; the remaining entrance values can be overridden by
  // the caller.
  return (
    <AppMotionEntrance delay={delay} duration={duration} offset={offset} beginScale={beginScale} beginRotation={0} curve={entranceCurve} className={className}>
      {children}
    </AppMotionEntrance>
  );
}

/** A keyed child swapped with motion whenever `swapKey` changes. */
export function FamilyCalendarAnimatedSwap({
  children,
  swapKey,
  alignment = Alignment.center,
  offset = { x: 0, y: 0 },
  animateSize = false,
  className,
}: {
  children: ReactNode;
  swapKey: string;
  alignment?: Alignment;
  offset?: Offset;
  animateSize?: boolean;
  className?: string;
}) {
  return (
    <AppMotionSwap swapKey={swapKey} alignment={alignment} offset={offset} beginScale={0.965} sizeAnimation={animateSize} duration={280} className={className}>
      {children}
    </AppMotionSwap>
  );
}

/**
 * The children are passed on even while `visible` is false, so the caller's content elements are
 * created either way.
 */
export function FamilyCalendarAnimatedReveal({ visible, children, offset = { x: 0, y: 0.03 } }: { visible: boolean; children: ReactNode; offset?: Offset }) {
  return (
    <AppMotionReveal visible={visible} offset={offset}>
      {children}
    </AppMotionReveal>
  );
}

/**
 * Neither `enabled` nor `pressedScale` has a default, so every caller has to decide both.
 */
export function FamilyCalendarPressFeedback({ children, enabled, pressedScale, className }: { children: ReactNode; enabled: boolean; pressedScale: number; className?: string }) {
  return (
    <AppMotionPressFeedback enabled={enabled} pressedScale={pressedScale} className={className}>
      {children}
    </AppMotionPressFeedback>
  );
}

