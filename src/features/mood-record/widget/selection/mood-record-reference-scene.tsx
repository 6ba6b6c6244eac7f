/*
 * Lays out the whole mood selection drawing and scales it to the space it is given. The outer
 * component measures its box, gets a layout from sceneLayout and applies one CSS scale, so
 * everything inside can use fixed drawing units. The content places the background first and then
 * the date pill, the close button, the texts and one tile for each axis point. The only state is
 * the measured size; the selection belongs to the parent, which hears of taps through onTap and
 * onClose.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import IconCalendar from '~icons/material-symbols/calendar-month-outline-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import { datePillText, DRAWING_HEIGHT, DRAWING_WIDTH, moodRecordAxisPoints, sceneLayout, TILE_HEIGHT, TILE_WIDTH } from '../../domain/reference-scene';
import { MoodRecordOptionTile, type TileOption } from './mood-record-option-tile';
import { MoodRecordArc, MoodRecordDecoration, MoodRecordReferencePainter } from './mood-record-reference-painter';

/** Any date value with a month, a day and an ISO weekday. */
export interface PillDate {
  /**
   * Counted from 1, unlike the month of a JavaScript Date.
   */
  readonly month: number;
  readonly day: number;
  /**
   * 1 is Monday and 7 is Sunday.
   */
  readonly dayOfWeek: number;
}

export interface ReferenceSceneProps {
  /** The day shown in the pill. */
  readonly date: PillDate;
  /**
   * The type of the chosen mood. With null, or a type that has no axis point, no tile is drawn as
   * selected.
   */
  readonly selectedId: string | null;
  /**
   * Called for each axis point on every render, so it should be cheap and have an answer for each
   * of those types.
   */
  readonly optionOf: (type: string) => TileOption;
  readonly onTap: (option: TileOption) => void;
  readonly onClose: () => void;
}

/** The drawing fitted to the width; it scrolls when it is taller than the space. */
export function MoodRecordReferenceScene(props: ReferenceSceneProps) {
  const box = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; nothing is drawn before that. The box itself is rendered
  // regardless, or there would be nothing to measure.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect runs before the browser paints, so the user does not see the empty box first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in use.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A width of 0, as in a hidden box, gives no layout instead of a drawing scaled to nothing. A
  // box 443 px wide is half of 886 units, so the 1920 units of height become 960 px.
  const layout = size && size.w > 0 ? sceneLayout(size.w, size.h) : null;
  // A CSS transform does not change the space an element takes up. The middle element therefore
  // has the scaled size, which is what the scroll height comes from, and the drawing inside keeps
  // its full size in units. The origin must be the top left corner, or the scaled drawing would
  // move away from that of its frame.
  return (
    <div ref={box} className={`size-full overscroll-y-contain ${layout?.scrolls ? 'overflow-y-auto' : 'overflow-hidden'}`}>
      {layout && (
        <div data-testid="mood-record-reference-scene" className="relative" style={{ width: size!.w, height: layout.boxHeight }}>
          <div
            className="absolute top-0 left-0 origin-top-left"
            // The scale is also what a control inside needs to keep a 44 px hit area on the screen.
            style={{ width: DRAWING_WIDTH, height: DRAWING_HEIGHT, transform: `scale(${layout.scale})`, '--scene-scale': layout.scale } as CSSProperties}
          >
            <MoodRecordReferenceContent {...props} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Places a child by its top left corner, in drawing units.
 */
const at = (left: number, top: number, children: ReactNode, key?: string) => (
  <div key={key} className="absolute" style={{ left, top }}>
    {children}
  </div>
);

/**
 * Positions are in drawing units. The list is constant, so the index is good enough as a React
 * key.
 */
const DECORATIONS: readonly { kind: 'sparkle' | 'leaf'; left: number; top: number; size: number; rotate?: number }[] = [
  { kind: 'sparkle', left: 150, top: 330, size: 44 },
  { kind: 'sparkle', left: 700, top: 320, size: 56 },
  { kind: 'sparkle', left: 760, top: 430, size: 30 },
  { kind: 'sparkle', left: 110, top: 455, size: 28 },
  { kind: 'leaf', left: 620, top: 270, size: 50, rotate: 20 },
  { kind: 'leaf', left: 210, top: 270, size: 42, rotate: -60 },
  { kind: 'sparkle', left: 560, top: 500, size: 24 },
  { kind: 'leaf', left: 60, top: 1700, size: 64, rotate: -10 },
  { kind: 'leaf', left: 120, top: 1760, size: 44, rotate: 40 },
  { kind: 'sparkle', left: 330, top: 1790, size: 32 },
  { kind: 'sparkle', left: 640, top: 1760, size: 46 },
  { kind: 'leaf', left: 760, top: 1690, size: 58, rotate: 80 },
  { kind: 'sparkle', left: 820, top: 1820, size: 26 },
];

/** The drawing itself, 886 × 1920 units. */
function MoodRecordReferenceContent({ date, selectedId, optionOf, onTap, onClose }: ReferenceSceneProps) {
  // Later elements lie above earlier ones, so the tiles come last and are not covered by the
  // decoration. The title takes 80 units from 348 and ends at 428, just above the second line at
  // 432.
  return (
    <div className="relative select-none" style={{ width: DRAWING_WIDTH, height: DRAWING_HEIGHT }}>
      <MoodRecordReferencePainter />
      <MoodRecordArc left={560} top={40} width={420} height={360} />
      <MoodRecordArc left={600} top={1560} width={380} height={320} />
      {DECORATIONS.map((d, i) => (
        <MoodRecordDecoration key={i} {...d} />
      ))}
      {at(44, 148, <MoodRecordDatePill date={date} />)}
      {at(736, 157, <MoodRecordCloseButton onClose={onClose} />)}
      <h1 data-testid="mood-record-title" className="absolute inset-x-0 text-center text-[64px] leading-[80px] font-black text-main26" style={{ top: 348 }}>
        今天心情怎么样
      </h1>
      <p className="absolute inset-x-0 text-center text-[32px] leading-[44px] text-main26/70" style={{ top: 432 }}>
        记录一下此刻的状态
      </p>
      <MoodRecordAxisText left={24} top={1084} text="紧绷" />
      <MoodRecordAxisText left={818} top={1084} text="松弛" />
      <MoodRecordAxisTextCenter top={520} text="高能" />
      <MoodRecordAxisTextCenter top={1718} text="低电量" />
      {moodRecordAxisPoints.map((p) => {
        // An axis point marks the middle of the tile's top edge, which is why half the tile width
        // is taken off x but nothing off y. The selection is compared by the point's type, while
        // onTap hands back the full option.
        const option = optionOf(p.type);
        return (
          <div
            key={p.type}
            data-testid={`mood-record-axis-point-${p.type}`}
            className="absolute"
            style={{ left: p.x - TILE_WIDTH / 2, top: p.y, width: TILE_WIDTH, height: TILE_HEIGHT }}
          >
            <MoodRecordOptionTile option={option} selected={selectedId === p.type} onTap={() => onTap(option)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Starts at the given left edge, for the two ends of the horizontal axis.
 */
function MoodRecordAxisText({ left, top, text }: { left: number; top: number; text: string }) {
  return (
    <span className="absolute text-[30px] leading-[40px] font-semibold text-main26/60" style={{ left, top }}>
      {text}
    </span>
  );
}

/**
 * Spans the full width and centres its text, so the label needs no x and stays in the middle
 * whatever its length.
 */
function MoodRecordAxisTextCenter({ top, text }: { top: number; text: string }) {
  return (
    <span className="absolute inset-x-0 text-center text-[30px] leading-[40px] font-semibold text-main26/60" style={{ top }}>
      {text}
    </span>
  );
}

function MoodRecordDatePill({ date }: { date: PillDate }) {
  // Gives two separate strings, such as 12月31日 and 星期四, for the two lines of the pill.
  const text = datePillText(date);
  return (
    <div data-testid="mood-record-date-pill" className="flex items-center gap-4 rounded-[48px] bg-main12 px-8 py-4 shadow-[0_8px_24px_rgba(0,0,0,0.08)]">
      <IconCalendar className="size-[48px] text-main20" aria-hidden />
      <div className="flex flex-col">
        <span className="text-[34px] leading-[44px] font-bold text-main26">{text.date}</span>
        <span className="text-[26px] leading-[34px] text-main26/60">{text.weekday}</span>
      </div>
    </div>
  );
}

function MoodRecordCloseButton({ onClose }: { onClose: () => void }) {
  // The invisible before element enlarges the hit area. At a scale of 0.4 the button's 96 units
  // are only 38.4 px, so 44 / 0.4 = 110 units are used; at 0.5 the 88 units needed are fewer than
  // 96 and the button's own size wins. Outside a scene the scale falls back to 1.
  return (
    <button
      type="button"
      data-testid="mood-record-close-button"
      aria-label="关闭"
      onClick={onClose}
      // Drawn at the drawing's scale (about 42 px on a phone); its hit area is 44 px on the screen whatever the scale.
      className="relative flex size-[96px] items-center justify-center rounded-full bg-main12 text-main26 shadow-[0_8px_24px_rgba(0,0,0,0.08)] before:absolute before:top-1/2 before:left-1/2 before:size-[max(100%,calc(44px/var(--scene-scale,1)))] before:-translate-x-1/2 before:-translate-y-1/2 before:content-['']"
    >
      <IconClose className="size-[52px]" aria-hidden />
    </button>
  );
}
