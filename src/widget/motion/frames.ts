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
 * screen's first render builds no animation machinery), else one frame per animation frame. The
 * element's own style holds the start frame until the end, as a render before the start shows it.
 */
export function playFrames(el: HTMLElement, frame: (t: number) => StyleFrame, ms: number, onDone?: () => void): () => void {
  if (ms <= 0) {
    apply(el, frame(1));
    onDone?.();
    return () => undefined;
  }
  if (typeof el.animate === 'function') {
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
  const start = performance.now();
  let handle = 0;
  const tick = () => {
    const t = Math.min(1, (performance.now() - start) / ms);
    apply(el, frame(t));
    if (t < 1) handle = requestAnimationFrame(tick);
    else onDone?.();
  };
  apply(el, frame(0));
  handle = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(handle);
    apply(el, frame(1));
  };
}

/** A CSS easing that follows `ease` (sampled): for the transitions that stand in for animations. */
export function cssEasing(ease: (t: number) => number, samples = 24): string {
  return `linear(${Array.from({ length: samples + 1 }, (_, i) => +ease(i / samples).toFixed(4)).join(', ')})`;
}
