/*
 * Checks with concrete row indices how the mounted part of the message list follows the view.
 * drawnSpan gives the span a view needs at once, nextIdleSpan is repeated until it returns null,
 * and stepFor turns spare time into a batch size.
 */
import { describe, expect, it } from 'vitest';
import { AHEAD, BLOCK, KEEP, LOW, MARGIN, MIN_STEP, STEP, drawnSpan, nextIdleSpan, stepFor, type Span } from './drawn-rows-rules';

const span = (start: number, end: number): Span => ({ start, end });

describe('drawn rows', () => {
  it.each([
    ['nothing drawn yet: the view in whole blocks', null, span(50, 60), 2000, span(BLOCK, 2 * BLOCK - 1)],
    ['a jump away from what is drawn: the view in whole blocks', span(0, 39), span(1990, 1999), 2000, span(1960, 1999)],
    ['a view inside what is drawn keeps it', span(20, 100), span(40, 50), 2000, span(20, 100)],
    ['a scroll past the drawn edge widens it by the margin only', span(20, 100), span(95, 105), 2000, span(20, 105 + MARGIN)],
    ['touching counts as meeting', span(20, 100), span(100 + MARGIN + 1, 110), 2000, span(20, 110 + MARGIN)],
    ['a drawn span longer than a shrunk list is cut to it', span(0, 80), span(0, 9), 30, span(0, 29)],
    ['an empty list draws nothing', null, span(0, 0), 0, null],
  ])('%s', (_name, drawn, view, count, expected) => {
    // For the first case, view 50 to 60 with its margin is 46 to 64, which widens to the block 40
    // to 79. In the jump case the blocks would end at 2039, so the end is cut to 1999, the last
    // row.
    expect(drawnSpan(drawn, view, count)).toEqual(expected);
  });

  it('idle steps fill both sides to at least LOW, at most AHEAD, in a few batches, then stop', () => {
    const view = span(1000, 1010);
    const first = span(1000 - MARGIN, 1010 + MARGIN);
    const steps: Span[] = [];
    // Each result is fed back in; the cap of 100 ends the loop if the rule never settles. From 4
    // rows a side, one step up and one down leave 36 on each, which is within LOW and AHEAD.
    for (let d: Span | null = first; d && steps.length < 100; ) {
      d = nextIdleSpan(d, view, 2000);
      if (d) steps.push(d);
    }
    const last = steps.at(-1)!;
    for (const ahead of [view.start - last.start, last.end - view.end]) {
      expect(ahead).toBeGreaterThanOrEqual(LOW);
      expect(ahead).toBeLessThanOrEqual(AHEAD);
    }
    expect(steps.length).toBeLessThanOrEqual(4);
    for (const [i, s] of steps.entries()) {
      const before = steps[i - 1] ?? first;
      const grown = s.end - s.start - (before.end - before.start);
      expect(grown).toBeGreaterThan(0);
      expect(grown).toBeLessThanOrEqual(STEP);
    }
  });

  it('a side is filled again only when fewer than LOW rows are left ahead', () => {
    const drawn = span(1000 - AHEAD, 1010 + AHEAD);
    // The reader scrolled down: the side below shrinks row by row, nothing changes until LOW.
    const after = (rows: number) => nextIdleSpan(drawn, span(1000 + rows, 1010 + rows), 2000);
    // Moving 44 rows leaves 64 - 44 = 20 below, which is not fewer than LOW; one row more leaves
    // 19 and triggers a full step.
    expect(after(AHEAD - LOW)).toBeNull();
    expect(after(AHEAD - LOW + 1)).toEqual(span(drawn.start, drawn.end + STEP));
  });

  it.each([
    ['at the top only the side below grows', span(0, 14), span(0, 10), 2000, span(0, 14 + STEP)],
    ['at the bottom only the side above grows', span(1985, 1999), span(1989, 1999), 2000, span(1985 - STEP, 1999)],
    ['the less covered side first', span(1000 - 10, 1010 + 5), span(1000, 1010), 2000, span(1000 - 10, 1010 + 5 + STEP)],
    ['rows beyond KEEP go at once, back to AHEAD', span(0, 1010 + KEEP + 1), span(1000, 1010), 2000, span(1000 - AHEAD, 1010 + AHEAD)],
    ['up to KEEP they stay', span(1000 - KEEP, 1010 + KEEP), span(1000, 1010), 2000, null],
    ['a short list wholly drawn', span(0, 9), span(0, 9), 10, null],
  ])('%s', (_name, drawn, view, count, expected) => {
    // In the KEEP case 1000 rows lie above and 129 below, so one step cuts both sides, giving 936
    // to 1074.
    expect(nextIdleSpan(drawn, view, count)).toEqual(expected);
  });

  it.each([
    [0, MIN_STEP],
    [5, 10],
    [50, STEP],
  ])('with %d ms left a step mounts %d rows', (ms, rows) => {
    // At half a millisecond a row, 5 ms gives 10 rows; 0 ms is raised to 4 and 50 ms, worth 100,
    // is capped at 32.
    expect(stepFor(ms)).toBe(rows);
  });
});
