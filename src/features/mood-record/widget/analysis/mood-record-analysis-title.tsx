/*
 * Draws the monthly title card: a paper shape behind, a heart at the left, and a small heading,
 * two side lines and the large title at the right. The three texts come from one call to
 * monthlyTitleLines, so the component itself decides no wording. Two widths are measured
 * separately, the card's for the paper outline and the title row's for shrinking the title. The
 * height is fixed, so the card keeps its place in the page while those measurements arrive.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useElementWidth } from '@/widget/use-element-width';
import { heartPathD } from '../selection/mood-record-reference-painter';
import { monthlyTitleLines, type MoodRecordParticipantAnalysis } from '../../domain/month-analysis';
import { curvePath } from './mood-bottle-painter';

/**
 * The outline as eight curves of four points each, in fractions of the panel's width and height.
 * Each curve starts on the point where the one before it ends, and the last returns to [0.11,
 * 0.06]. A joint is therefore written twice, and both copies must move together or the edge
 * breaks.
 */
const PANEL: Parameters<typeof curvePath>[0] = [
  [[0.11, 0.06], [0.28, 0.01], [0.36, 0.09], [0.51, 0.055]],
  [[0.51, 0.055], [0.67, 0.015], [0.8, 0.06], [0.9, 0.055]],
  [[0.9, 0.055], [0.98, 0.12], [0.99, 0.3], [0.97, 0.52]],
  [[0.97, 0.52], [0.96, 0.76], [0.98, 0.89], [0.9, 0.95]],
  [[0.9, 0.95], [0.71, 0.98], [0.61, 0.93], [0.49, 0.96]],
  [[0.49, 0.96], [0.32, 1.0], [0.25, 0.92], [0.1, 0.95]],
  [[0.1, 0.95], [0.02, 0.87], [0.03, 0.69], [0.025, 0.51]],
  [[0.025, 0.51], [0.015, 0.29], [0.02, 0.12], [0.11, 0.06]],
];

/**
 * Takes opacity as a fraction from 0 to 1: mix('main12', 0.62) gives 62% of --main12 mixed with
 * transparent. The colour stays a CSS variable, so it follows the theme without a new render.
 */
const mix = (token: string, opacity: number) => `color-mix(in srgb, var(--${token}) ${opacity * 100}%, transparent)`;

const PANEL_HEIGHT = 168;
const HEART = 84;

/** The participant's monthly title on a hand-drawn paper card; before the reveal it says when. */
export function MoodRecordAnalysisTitle({ participant }: { participant: MoodRecordParticipantAnalysis }) {
  const lines = monthlyTitleLines(participant.monthlyTitle);
  // While width is 0 only the paper is held back, since its path needs real pixels; the heart and
  // the texts are laid out by CSS and do not wait.
  const [box, width] = useElementWidth<HTMLDivElement>();
  // The text column starts at 16 + 84 + 8 = 108 px: the heart's left-4 inset, its size and a gap.
  // The 16 repeats left-4, so change the two together.
  return (
    <div ref={box} className="relative w-full" style={{ height: PANEL_HEIGHT }} data-testid="mood-analysis-title-panel">
      {width > 0 && <MonthlyTitlePanelPainter width={width} height={PANEL_HEIGHT} />}
      <div className="absolute top-1/2 left-4 -translate-y-1/2" style={{ width: HEART, height: HEART }}>
        <GlossyHeart size={HEART} />
      </div>
      <div className="absolute inset-y-0 right-5 flex flex-col items-center justify-center gap-1 text-center" style={{ left: 16 + HEART + 8 }}>
        <div className="flex items-center gap-2 text-xs text-main26/60">
          <TitleRule />
          <span>月度称号</span>
          <TitleRule />
        </div>
        <p className="w-full truncate text-xs text-main26/70" data-testid="mood-analysis-title-line-a">
          {lines.lineA}
        </p>
        <FitText text={lines.title} />
        <p className="max-w-full truncate rounded-full bg-main12/80 px-3 py-0.5 text-xs text-main20" data-testid="mood-analysis-title-line-b">
          {lines.lineB}
        </p>
      </div>
    </div>
  );
}

function TitleRule() {
  return <span aria-hidden className="block h-px w-5 bg-main26/30" />;
}

/**
 * Also sets the height of the title's row, 30 * 1.3 = 39 px, which stays the same however far the
 * text is shrunk.
 */
const TITLE_PX = 30;

/** The title in large type, scaled down to fit the width and never up. */
function FitText({ text }: { text: string }) {
  const [outer, width] = useElementWidth<HTMLDivElement>();
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so a long title is not seen
  // at full size first. The transform leaves scrollWidth alone, so measuring an already shrunk
  // title still gives its natural width.
  useLayoutEffect(() => {
    const natural = inner.current?.scrollWidth ?? 0;
    // A 250 px title in a 200 px row gets 200 / 250 = 0.8. A title that fits, or a row not yet
    // measured, gets 1, which also undoes the shrinking left by an earlier, longer text.
    setScale(width > 0 && natural > width ? width / natural : 1);
  }, [text, width]);
  return (
    <div ref={outer} className="flex w-full justify-center overflow-hidden" style={{ height: TITLE_PX * 1.3 }}>
      <span
        ref={inner}
        data-testid="mood-analysis-title-text"
        className="block origin-center font-black whitespace-nowrap text-main26"
        style={{ fontSize: TITLE_PX, lineHeight: 1.3, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </div>
  );
}

function MonthlyTitlePanelPainter({ width: w, height: h }: { width: number; height: number }) {
  // The id ends up inside url(#...), so the colons useId can produce are stripped. It must be
  // unique per instance because SVG ids are shared by the whole page.
  const id = useId().replace(/:/g, '');
  return (
    <svg className="pointer-events-none absolute inset-0" width={w} height={h} aria-hidden>
      <defs>
        <linearGradient id={`${id}-paper`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={mix('main12', 0.62)} />
          <stop offset="1" stopColor={mix('main06', 0.72)} />
        </linearGradient>
      </defs>
      <path d={curvePath(PANEL, w, h)} fill={`url(#${id}-paper)`} stroke={mix('main31', 0.42)} strokeWidth={1.2} />
    </svg>
  );
}

function GlossyHeart({ size }: { size: number }) {
  const id = useId().replace(/:/g, '');
  const s = 0.38 * size;
  // The highlight's centre is written as near edge plus radius: it spans 0.28 to 0.44 of the size
  // across and 0.22 to 0.32 down, which at 84 puts the centre at 30.24, 22.68.
  return (
    <svg width={size} height={size} aria-hidden>
      <defs>
        <linearGradient id={`${id}-heart`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--main06)" />
          <stop offset="1" stopColor="var(--main08)" />
        </linearGradient>
      </defs>
      <path d={heartPathD(size / 2, size / 2, s)} fill={`url(#${id}-heart)`} stroke={mix('main19', 0.86)} strokeWidth={1.8} />
      <ellipse cx={0.28 * size + 0.08 * size} cy={0.22 * size + 0.05 * size} rx={0.08 * size} ry={0.05 * size} fill="rgba(255,255,255,0.82)" />
    </svg>
  );
}
