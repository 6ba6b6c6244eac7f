import { useElementWidth } from '@/widget/use-element-width';

/* The list's and the editor's dashed lines, drawn in the current text colour. */

/** A dashed rule along the top of its box: dashes 6 long every 12, 1 wide, round caps. */
export function DashedLine({ className = '' }: { className?: string }) {
  return (
    <svg aria-hidden className={`block h-[2px] w-full ${className}`} preserveAspectRatio="none">
      <line x1="0.5" y1="1" x2="100%" y2="1" stroke="currentColor" strokeWidth="1" strokeLinecap="round" strokeDasharray="6 6" />
    </svg>
  );
}

/**
 * A rounded frame stroked in dashes over its whole box: `dash` long every `dash + gap`. The
 * picture placeholder's (15, 6/6, 1.2 round) and the editor's picture frame's (13, 4/3, 1).
 */
export function DashedFrame({ radius, dash, gap, width, round = false, className = '' }: { radius: number; dash: number; gap: number; width: number; round?: boolean; className?: string }) {
  const inset = width / 2;
  return (
    <svg aria-hidden className={`pointer-events-none absolute inset-0 size-full ${className}`}>
      <rect
        x={inset}
        y={inset}
        style={{ width: `calc(100% - ${width}px)`, height: `calc(100% - ${width}px)` }}
        rx={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={width}
        strokeDasharray={`${dash} ${gap}`}
        strokeLinecap={round ? 'round' : 'butt'}
      />
    </svg>
  );
}

/**
 * The description's ruled lines at 20, 40, 60 and 80: a stroked dot of radius 4 at 12 from the
 * left (the dot colour) and a dashed hairline from 26 to 18 before the right edge (dashes 4 every 8).
 */
export function DescriptionLines({ ruleClass, dotClass }: { ruleClass: string; dotClass: string }) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={box} aria-hidden className="pointer-events-none absolute inset-x-0 top-0 h-[90px]">
      {width > 0 && (
        <svg className="size-full">
          {[20, 40, 60, 80].map((y) => (
            <g key={y}>
              <circle cx={12} cy={y} r={4} fill="none" strokeWidth={0.8} stroke="currentColor" className={dotClass} />
              <line x1={26} y1={y} x2={Math.max(26, width - 18)} y2={y} strokeWidth={0.8} stroke="currentColor" strokeDasharray="4 4" className={ruleClass} />
            </g>
          ))}
        </svg>
      )}
    </div>
  );
}

/** A four-pointed star's outline through its tips at r and its inner corners at r/4. */
function starPath(cx: number, cy: number, r: number): string {
  const q = r / 4;
  return `M${cx} ${cy - r}L${cx + q} ${cy - q}L${cx + r} ${cy}L${cx + q} ${cy + q}L${cx} ${cy + r}L${cx - q} ${cy + q}L${cx - r} ${cy}L${cx - q} ${cy - q}Z`;
}

/** The save button's sparkles, in the current colour. */
export function SaveSparkles() {
  const [box, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={box} aria-hidden className="pointer-events-none absolute inset-0">
      {width > 0 && (
        <svg className="size-full" fill="currentColor">
          <path d={starPath(26, 16, 4)} />
          <path d={starPath(width - 54, 29, 4.5)} />
          <path d={starPath(width - 36, 17, 2.5)} opacity={0.58} />
          <circle cx={46} cy={37} r={2} opacity={0.68} />
        </svg>
      )}
    </div>
  );
}
