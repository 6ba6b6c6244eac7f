/*
 * Checks both level scales against one shared set of expectations: label order, indexes, the text
 * form and reading a stored index back.
 */
import { describe, expect, it } from 'vitest';
import { FlowLevel, PainLevel } from './levels';

describe('level scales', () => {
  it.each([
    [FlowLevel, ['几乎没', '少量', '中量', '大量', '非常大量'], 'FlowLevel.light'],
    [PainLevel, ['无', '轻微', '比较痛', '非常痛', '极其痛'], 'PainLevel.mild'],
  ] as const)('list the levels in index order by label, and read a stored index back', (scale, labels, second) => {
    expect(scale.values.map((l) => l.label)).toEqual(labels);
    expect(scale.values.map((l) => l.index)).toEqual([0, 1, 2, 3, 4]);
    expect(String(scale.fromIndex(1))).toBe(second);
    // Index 5 is one past the last level and -1 is before the first; both read outside the array
    // and so give undefined.
    expect([scale.fromIndex(null), scale.fromIndex(undefined), scale.fromIndex(5), scale.fromIndex(-1)]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reach each level by its name', () => {
    expect(FlowLevel.veryHeavy).toBe(FlowLevel.values[4]);
    expect(PainLevel.none.index).toBe(0);
  });
});
