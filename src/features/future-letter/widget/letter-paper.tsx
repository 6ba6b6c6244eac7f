/*
 * Draws a letter's paper: ruled lines fitted to the measured box, and a wrapper that fades,
 * shifts, scales and tilts its children into place. The wrapper keeps one progress value that
 * animation frames move up to 1, and turns it into styles through `revealFrame` on every render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useElementSize } from '@/widget/use-element-size';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { REVEAL_MS, revealFrame } from '../domain/letter-rules';

/** The rules' heights: the first at top + 36, the next 12 + 28.8 below it, then every 28.8. */
function paperLineYs(top: number, height: number): number[] {
  // With top 0 and height 140 the lines lie at 36, 76.8, 105.6 and 134.4; 163.2 would pass the
  // edge. The first is kept whatever the height.
  const ys = [top + 36];
  for (let y = top + 36 + 12 + 28.8; y < height; y += 28.8) ys.push(y);
  return ys;
}

/** The ruled lines behind a letter, 24 in from each side, in the current text colour. */
export function PaperLines({ top, className }: { top: number; className: string }) {
  const [box, { width, height }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={box} aria-hidden className={`pointer-events-none absolute inset-0 ${className}`}>
      {width > 0 && (
        <svg className="size-full">
          {paperLineYs(top, height).map((y) => (
            <line key={y} x1={24} x2={width - 24} y1={y} y2={y} stroke="currentColor" strokeWidth={1} />
          ))}
        </svg>
      )}
    </div>
  );
}

/** Plays the paper's reveal once (520 ms); with animations disabled it shows the end at once. */
export function PaperReveal({ children }: { children: ReactNode }) {
  const disabled = useAnimationsDisabled();
  const [v, setV] = useState(disabled ? 1 : 0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (disabled) {
      setV(1);
      return;
    }
    const start = performance.now();
    // `frame` is reassigned on each step so that the cleanup cancels the pending request, not the
    // first one. At 260 ms of 520 the progress is 0.5.
    let frame = requestAnimationFrame(function step(t) {
      const next = Math.min(1, (t - start) / REVEAL_MS);
      setV(next);
      if (next < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [disabled]);
  const f = revealFrame(v, disabled);
  // Zero on the first render, before the ref is set, so the shift starts at 0 px. `offsetHeight`
  // ignores transforms, so the tilt and scale don't feed back into it.
  const height = box.current?.offsetHeight ?? 0;
  return (
    <div data-testid="letter-paper-reveal" data-reveal={v} style={{ opacity: f.opacity }}>
      <div style={{ transform: `translateY(${f.shift * height}px)` }}>
        <div style={{ transform: `scale(${f.scale})`, transformOrigin: 'top center' }}>
          <div style={{ perspective: `${1 / 0.0012}px`, perspectiveOrigin: 'top center' }}>
            <div ref={box} style={{ transform: `rotateX(${f.tilt}rad)`, transformOrigin: 'top center' }}>
              {children}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
