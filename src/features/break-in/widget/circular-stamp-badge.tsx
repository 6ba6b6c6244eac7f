/*
 * Paints a status label as an ink stamp on a canvas. The steps come ready and in order from the
 * stamp domain code; here they are replayed with the ink colour that the badge's text colour class
 * gives the canvas. The whole stamp is painted anew whenever its text, size, colour class or theme
 * changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { useToolkitTheme } from '@/theme/theme-hook';
import type { BreakInStatus } from '@/models/break-in-entity';
import { stampGeometry, stampSteps } from '../domain/stamp';

/** The stamp's colour role per status; every theme defines a tertiary role. */
const STATUS_COLOUR: Record<BreakInStatus, string> = {
  IN_PROGRESS: 'text-primary',
  PAUSED: 'text-error',
  RESOLVED: 'text-secondary',
  AGREEMENT: 'text-tertiary',
};

/**
 * Returns a CSS class, not a colour; paint reads the resulting colour from the canvas element.
 */
export function getStatusColor(status: BreakInStatus): string {
  return STATUS_COLOUR[status];
}

/** A computed "rgb(r, g, b)" colour at the given opacity. */
function withAlpha(colour: string, alpha: number): string {
  // Takes the three channels and drops any alpha already there: "rgb(30, 136, 229)" at 0.4 becomes
  // "rgba(30, 136, 229,0.4)". A colour in another notation is returned unchanged.
  const m = /rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(colour);
  return m ? `rgba(${m[1]},${m[2]},${m[3]},${alpha})` : colour;
}

function paint(canvas: HTMLCanvasElement, text: string, w: number): void {
  const dpr = window.devicePixelRatio || 1;
  // The bitmap is in device pixels, 144 for a width of 72 at ratio 2, and the transform below lets
  // all steps keep using CSS pixels. Setting the size also resets the context, so the transform
  // has to come after it.
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(w * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const colour = getComputedStyle(canvas).color;
  const g = stampGeometry(w);
  const c = w / 2;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, w, w);
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  const label = `900 ${g.labelFont}px sans-serif`;
  for (const step of stampSteps(text, w)) {
    // Each step starts from the same state, so the alpha, font or erase mode of one does not leak
    // into the next.
    ctx.save();
    switch (step.kind) {
      case 'ring':
        ctx.globalAlpha = step.alpha;
        ctx.lineWidth = step.width;
        ctx.beginPath();
        step.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        ctx.closePath();
        ctx.stroke();
        break;
      case 'dot':
        ctx.globalAlpha = step.alpha;
        ctx.beginPath();
        ctx.arc(step.at[0], step.at[1], step.radius, 0, 2 * Math.PI);
        ctx.fill();
        break;
      case 'erase':
        // Only the stamp's own canvas loses its ink here.
        ctx.globalCompositeOperation = 'destination-out';
        // Alpha is still 1 here, so the gap is cut fully. It only hits the rings and dots painted
        // before; arc texts and label come later and stay whole.
        ctx.beginPath();
        ctx.arc(step.at[0], step.at[1], step.radius, 0, 2 * Math.PI);
        ctx.fill();
        break;
      case 'arcText':
        ctx.globalAlpha = 0.25;
        ctx.font = `700 ${g.arcFont}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        for (let i = 0; i < step.text.length; i++) {
          // Letters stand 18 degrees apart. "TOP SECRET" runs from -135 to 27 degrees over the
          // top; "OFFICIAL" runs backwards from 153 to 27 through the bottom, and the extra half
          // turn below keeps its letters upright.
          const angle = step.reversed ? step.start - (i * Math.PI) / 10 : step.start + (i * Math.PI) / 10;
          ctx.save();
          ctx.translate(c + step.radius * Math.cos(angle), c + step.radius * Math.sin(angle));
          ctx.rotate(angle + Math.PI / 2 + (step.reversed ? Math.PI : 0));
          ctx.fillText(step.text[i]!, 0, 0);
          ctx.restore();
        }
        break;
      case 'rules': {
        // Font and spacing must match the label step, since the rules are sized by the measured
        // text.
        ctx.font = label;
        ctx.letterSpacing = '2px';
        const m = ctx.measureText(text);
        const tw = m.width;
        // The sum is taken first; if it is 0 or NaN, the font size stands in for the height.
        const th = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent || g.labelFont;
        ctx.globalAlpha = 0.15;
        ctx.lineWidth = 2;
        ctx.lineCap = 'round';
        ctx.beginPath();
        // With a text 50 wide and 16 high on a 72 stamp, the rules lie at y 26 and 46 and run from
        // x 16 to 56.
        for (const y of [c - th / 2 - 2, c + th / 2 + 2]) {
          ctx.moveTo(c - 0.4 * tw, y);
          ctx.lineTo(c + 0.4 * tw, y);
        }
        ctx.stroke();
        break;
      }
      case 'label':
        ctx.font = label;
        ctx.letterSpacing = '2px';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.shadowColor = withAlpha(colour, 0.4);
        ctx.shadowOffsetX = 1;
        ctx.shadowOffsetY = 1;
        ctx.shadowBlur = 2;
        ctx.globalAlpha = 0.95;
        ctx.fillText(text, c, c);
        break;
    }
    ctx.restore();
  }
}

/** The tilted, faded ink stamp of a status label. */
export function CircularStampBadge({ text, colorClass, size = 72 }: { text: string; colorClass: string; size?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Painted again in the colours of a new theme.
  const theme = useToolkitTheme();
  // A layout effect runs once the new class is on the element and before the browser paints, so
  // the computed colour is current and no blank canvas shows. The paint call does not take
  // colorClass or theme, but both can change that colour, so they must stay in the list.
  useLayoutEffect(() => {
    if (canvas.current) paint(canvas.current, text, size);
  }, [text, colorClass, size, theme]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={text}
      data-stamp={text}
      className={`pointer-events-none shrink-0 opacity-80 ${colorClass}`}
      style={{ width: size, height: size, transform: 'rotate(-0.15rad)' }}
    />
  );
}
