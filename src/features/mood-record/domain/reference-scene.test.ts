/*
 * Checks the geometry of the reference drawing and the text of its date pill. The layout cases
 * derive everything from the screen's width and available height; the stroke cases compare exact
 * coordinates in the drawing's own units.
 */
import { describe, expect, it } from 'vitest';
import { arrowStrokes, dashes, datePillText, moodRecordAxisPoints, sceneLayout } from './reference-scene';

describe('reference drawing scale', () => {
  it.each([
    // width, available height, drawing height, box height, scrolls
    [443, 800, 960, 960, true],
    [443, 1000, 960, 1000, false],
    [443, 960, 960, 960, false],
    [886, 700, 1920, 1920, true],
    [390, 844, (390 / 886) * 1920, (390 / 886) * 1920, true],
  ])('%i px wide with %i px available: drawing %f high in a box of %f, scrolls %s', (w, h, drawing, box, scrolls) => {
    // At 443 px the scale is 443 / 886 = 0.5, so the drawing is 960 high. The box takes the larger
    // of drawing and available height, and scrolls only when the drawing is the larger; at 390 ×
    // 844 it is 845.1, just enough to scroll.
    const layout = sceneLayout(w, h);
    expect(layout.drawingHeight).toBeCloseTo(drawing, 1);
    expect(layout.boxHeight).toBeCloseTo(box, 1);
    expect(layout.scrolls).toBe(scrolls);
    expect(layout.scale).toBeCloseTo(w / 886, 10);
  });

  it('leaves 40 px below the drawing when 1000 are available on a 443 px screen', () => {
    const { boxHeight, drawingHeight } = sceneLayout(443, 1000);
    expect(boxHeight - drawingHeight).toBeCloseTo(40, 10);
  });

  it('places each of the twelve moods once', () => {
    const types = moodRecordAxisPoints.map((p) => p.type);
    expect(new Set(types).size).toBe(12);
    expect(moodRecordAxisPoints[0]).toEqual({ type: 'angry', x: 171, y: 620 });
    expect(moodRecordAxisPoints[11]).toEqual({ type: 'numb', x: 720, y: 1540 });
  });
});

describe('reference drawing strokes', () => {
  it('cuts the last dash at the end point', () => {
    // 142 units: dashes at 0, 24, ..., 120; the last runs 120 → 132.
    const d = dashes([368, 912], [510, 912]);
    // Subtracting the start x leaves distances along the line. The next dash would start at 144,
    // past the end at 142.
    expect(d.map(([a, b]) => [a[0] - 368, b[0] - 368])).toEqual([
      [0, 12],
      [24, 36],
      [48, 60],
      [72, 84],
      [96, 108],
      [120, 132],
    ]);
    // 10 units: one dash cut to 10.
    expect(dashes([0, 0], [0, 10])).toEqual([[[0, 0], [0, 10]]]);
    // A line without length gives no dashes, not one empty dash.
    expect(dashes([5, 5], [5, 5])).toEqual([]);
  });

  it('draws arrow heads back from the tip, 18 along and 18 across', () => {
    // Both strokes start at the tip and end 18 lower, one to each side, so this head points up.
    expect(arrowStrokes.slice(0, 2)).toEqual([
      [[443, 560], [425, 578]],
      [[443, 560], [461, 578]],
    ]);
    // The right arrow opens to the left.
    expect(arrowStrokes.slice(6).map(([, end]) => end[0])).toEqual([842, 842]);
  });
});

describe('date pill', () => {
  it.each([
    [{ month: 3, day: 7, dayOfWeek: 6 }, '3月7日', '星期六'],
    [{ month: 12, day: 31, dayOfWeek: 7 }, '12月31日', '星期日'],
    [{ month: 1, day: 1, dayOfWeek: 1 }, '1月1日', '星期一'],
  ])('%j reads %s, %s', (date, text, weekday) => {
    // `dayOfWeek` runs from 1 for Monday to 7 for Sunday, and month and day are not padded.
    expect(datePillText(date)).toEqual({ date: text, weekday });
  });
});
