import type { MoodRecordType } from '@/models/mood-record';

/** The reference drawing of the selection page: its canvas, how it scales, and where everything sits. */

export const DRAWING_WIDTH = 886;
export const DRAWING_HEIGHT = 1920;

export interface SceneLayout {
  /** Screen px per drawing unit. */
  readonly scale: number;
  /** Height of the drawing fitted to the width. */
  readonly drawingHeight: number;
  /** Height of the box that holds it: at least the available height. */
  readonly boxHeight: number;
  /** Whether the drawing is taller than the space and the page scrolls. */
  readonly scrolls: boolean;
}

/** The drawing fitted to the available width, anchored top left. */
export function sceneLayout(width: number, height: number): SceneLayout {
  const scale = width / DRAWING_WIDTH;
  const drawingHeight = scale * DRAWING_HEIGHT;
  return { scale, drawingHeight, boxHeight: Math.max(height, drawingHeight), scrolls: height < drawingHeight };
}

export interface AxisPoint {
  readonly type: MoodRecordType;
  /** Horizontal centre of the tile, drawing units. */
  readonly x: number;
  /** Top of the tile, drawing units. */
  readonly y: number;
}

/** Energy runs from the top down, tension from the left to the right. */
export const moodRecordAxisPoints: readonly AxisPoint[] = [
  { type: 'angry', x: 171, y: 620 },
  { type: 'excited', x: 460, y: 620 },
  { type: 'happy', x: 615, y: 760 },
  { type: 'heartbeat', x: 764, y: 822 },
  { type: 'irritable', x: 170, y: 875 },
  { type: 'anxious', x: 174, y: 1188 },
  { type: 'calm', x: 672, y: 1084 },
  { type: 'sad', x: 460, y: 1224 },
  { type: 'weary', x: 348, y: 1370 },
  { type: 'fatigued', x: 200, y: 1490 },
  { type: 'empty', x: 536, y: 1540 },
  { type: 'numb', x: 720, y: 1540 },
];

export const TILE_WIDTH = 150;
export const TILE_HEIGHT = 170;

export type Point = readonly [number, number];
export type Segment = readonly [Point, Point];

/** The axes, broken where texts and tiles sit. */
export const axisSegments: readonly Segment[] = [
  [[443, 560], [443, 600]],
  [[443, 792], [443, 990]],
  [[443, 1086], [443, 1214]],
  [[443, 1400], [443, 1700]],
  [[26, 1038], [124, 1038]],
  [[236, 1038], [398, 1038]],
  [[488, 1038], [860, 1038]],
];

const ARROW = 18;

/** The two strokes of each arrow head, from its tip 18 units back along the axis and 18 across. */
export const arrowStrokes: readonly Segment[] = [
  ...arrow([443, 560], 0, -1),
  ...arrow([443, 1700], 0, 1),
  ...arrow([26, 1038], -1, 0),
  ...arrow([860, 1038], 1, 0),
];

function arrow(tip: Point, dx: number, dy: number): Segment[] {
  const [x, y] = tip;
  // Each stroke runs 18 back along the axis and 18 out to its side.
  const bx = x - dx * ARROW;
  const by = y - dy * ARROW;
  return [
    [tip, [bx + dy * ARROW, by + dx * ARROW]],
    [tip, [bx - dy * ARROW, by - dx * ARROW]],
  ];
}

export const dashedGuides: readonly Segment[] = [
  [[368, 912], [510, 912]],
  [[368, 1266], [510, 1266]],
  [[610, 1000], [610, 1326]],
];

/** A dashed line: dashes and gaps alternate from its first point, the last dash cut at the end. */
export function dashes(from: Point, to: Point, dash = 12, gap = 12): Segment[] {
  const [x0, y0] = from;
  const length = Math.hypot(to[0] - x0, to[1] - y0);
  if (length === 0) return [];
  const ux = (to[0] - x0) / length;
  const uy = (to[1] - y0) / length;
  const out: Segment[] = [];
  for (let start = 0; start < length; start += dash + gap) {
    const end = Math.min(start + dash, length);
    out.push([
      [x0 + ux * start, y0 + uy * start],
      [x0 + ux * end, y0 + uy * end],
    ]);
  }
  return out;
}

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** The date pill's two lines: "3月7日" and "星期六" (ISO weekday 1 is Monday). */
export function datePillText(date: { month: number; day: number; dayOfWeek: number }): { date: string; weekday: string } {
  return { date: `${date.month}月${date.day}日`, weekday: WEEKDAYS[(date.dayOfWeek - 1 + 7) % 7]! };
}
