/*
 * Checks how releasing a back swipe ends: how long the page animates and when the gesture is
 * reported finished. A hand-driven animation and a counting navigator replace the real ones, so
 * each test passes them to a commit or cancel handler and then reads the recorded duration, pops
 * and stops. The handlers report the end either through a status listener, while the animation
 * runs, or directly, when nothing is left to animate.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelDurationMs,
  commitDurationMs,
  handleCancelBackGesture,
  handleCommitBackGesture,
  type AnimationStatus,
  type TransitionAnimation,
} from './back-gesture';

describe('back gesture durations', () => {
  // At 0.2 a cancel would need 0.8 x 800 = 640 ms and is capped at 300; at 0.75 it needs 0.25 x
  // 800 = 200 and stays below the cap.
  it.each([
    [0.75, 600, 200],
    [0.5, 400, 300],
    [0.2, 160, 300],
    [0, 0, 300],
    [1, 800, 0],
  ])('at %s: commit %s ms, cancel %s ms', (value, commit, cancel) => {
    expect(commitDurationMs(value)).toBe(commit);
    expect(cancelDurationMs(value)).toBe(cancel);
  });
});

/** An animation that runs until `finish` and reports its statuses like the page transition does. */
function fakeAnimation(value: number) {
  const listeners = new Set<(s: AnimationStatus) => void>();
  // The -1 can't come from a real run, so it proves that animateTo was never called.
  const a = {
    value,
    isAnimating: false,
    target: 1 as 0 | 1,
    lastDuration: -1,
    animateTo(target: 0 | 1, ms: number) {
      a.target = target;
      a.lastDuration = ms;
      // A zero duration settles inside the call, before the handler has subscribed, so the handler
      // must look at isAnimating afterwards instead of waiting for a status.
      if (ms === 0) {
        a.value = target;
        a.isAnimating = false;
        for (const l of [...listeners]) l(target === 1 ? 'completed' : 'dismissed');
      } else a.isAnimating = true;
    },
    addStatusListener(l: (s: AnimationStatus) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    finish() {
      a.isAnimating = false;
      a.value = a.target;
      for (const l of [...listeners]) l(a.target === 1 ? 'completed' : 'dismissed');
    },
    listenerCount: () => listeners.size,
  };
  return a satisfies TransitionAnimation;
}

function fakeNavigator() {
  // The counters go through `this`, so a spread copy of this object counts on itself.
  return { pops: 0, stops: 0, attached: true, isCurrent: () => true, pop() { this.pops++; }, didStopUserGesture() { this.stops++; } };
}

describe('ending the gesture', () => {
  it('a commit at 0.75 pops and ends the gesture once, when the reverse animation is dismissed', () => {
    const anim = fakeAnimation(0.75);
    const nav = fakeNavigator();
    handleCommitBackGesture(anim, nav);
    expect(nav.pops).toBe(1);
    expect(anim.lastDuration).toBe(600);
    expect(nav.stops).toBe(0);
    anim.finish();
    // The second finish finds no listener left, so the stop count stays at 1.
    anim.finish();
    expect(nav.stops).toBe(1);
    expect(anim.listenerCount()).toBe(0);
  });

  it('a zero-length animation ends the gesture at once', () => {
    const nav = fakeNavigator();
    handleCommitBackGesture(fakeAnimation(0), nav);
    expect(nav.stops).toBe(1);
    const nav2 = fakeNavigator();
    handleCancelBackGesture(fakeAnimation(1), nav2);
    expect(nav2.stops).toBe(1);
    expect(nav2.pops).toBe(0);
  });

  it('a route that is not on top ends the gesture without moving', () => {
    const anim = fakeAnimation(0.5);
    const nav = { ...fakeNavigator(), isCurrent: () => false };
    handleCancelBackGesture(anim, nav);
    expect(anim.lastDuration).toBe(-1);
    expect(nav.stops).toBe(1);
  });
});
