/** What a frame of a widget's animation sets on its element. */
export interface StyleFrame {
  opacity: number;
  transform: string;
}

/** About one sample a frame: the browser interpolates linearly between them. */
const SAMPLE_MS = 16;

function apply(el: HTMLElement, f: StyleFrame): void {
  el.style.opacity = String(f.opacity);
  el.style.transform = f.transform;
}

/**
 * Plays `frame(t)` for t from 0 to 1 over `ms` on `el`, then leaves it at `frame(1)` and calls
 * `onDone`; returns a stop (which leaves the end frame and calls nothing). Run by the browser as a
 * Web Animation of the sampled frames where it has them (nothing of the widget runs per frame and a
 * screen's first render builds no animation machinery). The element's own style holds the start
 * frame until the end, as a render before the start shows it.
 */
export function playFrames(el: HTMLElement, frame: (t: number) => StyleFrame, ms: number, onDone?: () => void): () => void {
  if (ms > 0 && typeof el.animate === 'function') {
    const n = Math.max(2, Math.ceil(ms / SAMPLE_MS));
    const keyframes = Array.from({ length: n + 1 }, (_, i) => ({ ...frame(i / n), offset: i / n }));
    apply(el, frame(0));
    // Held at its end until the end frame is the element's own (no frame of the start between).
    const animation = el.animate(keyframes, { duration: ms, easing: 'linear', fill: 'forwards' });
    // A cancelled one rejects it; nothing waits on it here.
    animation.finished.catch(() => undefined);
    let stopped = false;
    const end = () => {
      stopped = true;
      apply(el, frame(1));
      animation.cancel();
    };
    animation.onfinish = () => {
      if (stopped) return;
      end();
      onDone?.();
    };
    return () => {
      if (!stopped) end();
    };
  }
  // No Web Animations (no engine the build targets lacks them): the end frame at once.
  apply(el, frame(1));
  onDone?.();
  return () => undefined;
}

/** A CSS easing that follows `ease` (sampled): for the transitions that stand in for animations. */
export function cssEasing(ease: (t: number) => number, samples = 24): string {
  return `linear(${Array.from({ length: samples + 1 }, (_, i) => +ease(i / samples).toFixed(4)).join(', ')})`;
}
