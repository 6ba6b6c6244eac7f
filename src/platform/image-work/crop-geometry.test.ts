/*
 * Runs the crop calculation on plain numbers, one table row for each rule: cutting to whole
 * pixels, scaling from the shown size to the file size, staying inside the picture and keeping at
 * least one pixel.
 */
import { describe, expect, it } from 'vitest';
import { cropRectangle } from './crop-geometry';

describe('cropRectangle', () => {
  it.each([
    {
      name: 'the file itself is shown: pixels are truncated',
      area: { x: 10.9, y: 20.2, width: 99.7, height: 99.7 },
      shown: { width: 400, height: 300 },
      file: { width: 400, height: 300 },
      want: { x: 10, y: 20, width: 99, height: 99 },
    },
    {
      // A portrait photo stored sideways: the editor shows it upright (3000 × 4000) at a quarter.
      name: 'an upright portrait shown down-scaled is scaled per axis',
      area: { x: 0, y: 125, width: 750, height: 750 },
      shown: { width: 750, height: 1000 },
      file: { width: 3000, height: 4000 },
      want: { x: 0, y: 500, width: 3000, height: 3000 },
    },
    {
      name: 'rounding past the edge stays inside the picture',
      area: { x: -0.4, y: 199.6, width: 100.8, height: 100.8 },
      shown: { width: 100, height: 300 },
      file: { width: 100, height: 300 },
      want: { x: 0, y: 199, width: 100, height: 100 },
    },
    {
      name: 'a sliver is at least one pixel',
      area: { x: 5, y: 5, width: 0.2, height: 0.2 },
      shown: { width: 10, height: 10 },
      file: { width: 10, height: 10 },
      want: { x: 5, y: 5, width: 1, height: 1 },
    },
  ])('$name', ({ area, shown, file, want }) => {
    // In the portrait row both ratios are 4, so y = 125 becomes 500 and 750 becomes 3000. In the
    // edge row −0.4 and 100.8 are cut to 0 and 100, which just fills the width.
    expect(cropRectangle(area, shown, file)).toEqual(want);
  });
});
