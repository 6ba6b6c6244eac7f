/**
 * How a page transition ends when the user completes or cancels the back swipe. The durations follow
 * the transition value at release: a commit runs the rest of the way back over value x 800 ms, a
 * cancel returns over (1 - value) x 800 ms, capped at 300 ms.
 */
const BACK_GESTURE_CURVE = [0.18, 1.0, 0.04, 1.0] as const;

export function commitDurationMs(value: number): number {
  return Math.trunc(value * 800);
}

export function cancelDurationMs(value: number): number {
  return Math.min(Math.trunc((1 - value) * 800), 300);
}

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** The transition animation of a page: 0 hidden, 1 fully shown. */
export interface TransitionAnimation {
  readonly value: number;
  readonly isAnimating: boolean;
  animateTo(target: 0 | 1, durationMs: number, curve: readonly [number, number, number, number]): void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

export interface GestureNavigator {
  isCurrent(): boolean;
  pop(): void;
  /** Each started gesture is ended exactly once. */
  didStopUserGesture(): void;
  readonly attached: boolean;
}

/** Ends the user gesture on the first completed or dismissed status, then forgets the listener. */
function endGestureWhenSettled(animation: TransitionAnimation, navigator: GestureNavigator) {
  const remove = animation.addStatusListener((status) => {
    if (status !== 'completed' && status !== 'dismissed') return;
    remove();
    if (navigator.attached) navigator.didStopUserGesture();
  });
}

export function handleCommitBackGesture(animation: TransitionAnimation | undefined, navigator: GestureNavigator): void {
  if (animation && navigator.isCurrent()) {
    const value = animation.value;
    navigator.pop();
    animation.animateTo(0, commitDurationMs(value), BACK_GESTURE_CURVE);
    if (animation.isAnimating) {
      endGestureWhenSettled(animation, navigator);
      return;
    }
  }
  navigator.didStopUserGesture();
}

export function handleCancelBackGesture(animation: TransitionAnimation | undefined, navigator: GestureNavigator): void {
  if (animation && navigator.isCurrent()) {
    animation.animateTo(1, cancelDurationMs(animation.value), BACK_GESTURE_CURVE);
    if (animation.isAnimating) {
      endGestureWhenSettled(animation, navigator);
      return;
    }
  }
  navigator.didStopUserGesture();
}

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a1: number, a2: number, t: number) => 3 * a1 * t * (1 - t) ** 2 + 3 * a2 * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}
