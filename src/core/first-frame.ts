import { useEffect, useState } from 'react';

/**
 * The moments the app's first screen is on screen: after the root's first commit and the frame that
 * paints it (`firstFrameShown`), and after the frame that paints its content (`firstContentShown`:
 * the same frame, unless the first screen said before it that its content comes later). Work the
 * first screen does not need waits for them, so that it neither delays those frames nor runs
 * inside them.
 */

let shown: () => void = () => undefined;
let wasShown = false;
const firstFrame = new Promise<void>((resolve) => {
  shown = () => {
    wasShown = true;
    resolve();
  };
});

let contentShown: () => void = () => undefined;
let contentWasShown = false;
const firstContent = new Promise<void>((resolve) => {
  contentShown = () => {
    contentWasShown = true;
    resolve();
  };
});
let contentDeferred = false;
let contentDrawn = false;
let tracked = false;

// A hidden page draws no frames: the work must not wait for it for ever.
const HIDDEN_PAGE_WAIT_MS = 1000;
// Nor for a first screen whose content never came.
const CONTENT_WAIT_MS = 2000;

/** Resolves once the first frame was painted (at once after that). */
export function firstFrameShown(): Promise<void> {
  return firstFrame;
}

/** Whether the first frame was painted already (false until `firstFrameShown` resolves). */
export function firstFrameWasShown(): boolean {
  return wasShown;
}

/** Said by start-up before anything asks: this run's first frames are followed (`firstCommitDone`). */
export function trackFirstFrames(): void {
  tracked = true;
}

/**
 * Resolves once the first screen's content was painted, or two seconds after the first frame at the
 * latest; at once where no start-up follows the first frames (a test's or a harness page's render).
 */
export function firstContentShown(): Promise<void> {
  return tracked ? firstContent : Promise.resolve();
}

/** Whether `firstContentShown` has resolved (at once where no start-up follows the first frames). */
function firstContentWasShown(): boolean {
  return !tracked || contentWasShown;
}

/** False until the app's first screen was painted with its content; then (and where it was already) true. */
export function useFirstContentShown(): boolean {
  const [shown, setShown] = useState(firstContentWasShown);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void firstContentShown().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

/** The first task after the next frame (or after a second, for a hidden page). */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_PAGE_WAIT_MS);
}

/**
 * Told by the root after its first commit: the frame that paints it comes next, and the first
 * task after that frame resolves `firstFrameShown` (and `firstContentShown`, unless deferred).
 */
export function firstCommitDone(): void {
  afterNextFrame(shown);
  void firstFrame.then(() => {
    if (!contentDeferred) contentShown();
    else setTimeout(contentShown, CONTENT_WAIT_MS);
  });
}

/** Said by a first screen, before the first frame, whose content comes in a later commit. */
export function deferFirstContent(): void {
  if (!wasShown) contentDeferred = true;
}

/** Said by the first screen once it committed its content: the first task after its frame resolves `firstContentShown`. */
export function firstContentDrawn(): void {
  if (contentDrawn) return;
  contentDrawn = true;
  afterNextFrame(contentShown);
}

let liveListener: (() => void) | undefined;

/** Told by the first screen each time it drew its live content (not a kept copy): it may be kept for the next start. */
export function firstScreenLive(): void {
  liveListener?.();
}

/** The one listener of `firstScreenLive` (start-up's snapshot keeper). */
export function onFirstScreenLive(listener: () => void): void {
  liveListener = listener;
}
