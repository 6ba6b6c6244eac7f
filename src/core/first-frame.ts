/**
 * The moment the app's first screen is on screen: after the root's first commit and the frame that
 * paints it. Work the first frame does not need waits for it, so that it neither delays that frame
 * nor runs inside it.
 */

let shown: () => void = () => undefined;
let wasShown = false;
const firstFrame = new Promise<void>((resolve) => {
  shown = () => {
    wasShown = true;
    resolve();
  };
});

// A hidden page draws no frames: the work must not wait for it for ever.
const HIDDEN_PAGE_WAIT_MS = 1000;

/** Resolves once the first frame was painted (at once after that). */
export function firstFrameShown(): Promise<void> {
  return firstFrame;
}

/** Whether the first frame was painted already (false until `firstFrameShown` resolves). */
export function firstFrameWasShown(): boolean {
  return wasShown;
}

/**
 * Told by the root after its first commit: the frame that paints it comes next, and the first
 * task after that frame resolves `firstFrameShown`.
 */
export function firstCommitDone(): void {
  const after = () => setTimeout(shown, 0);
  requestAnimationFrame(after);
  setTimeout(shown, HIDDEN_PAGE_WAIT_MS);
}
