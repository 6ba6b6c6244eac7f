/*
 * Tests the conversion between zoned date-times and whole microseconds since the epoch: which way
 * a partial microsecond rounds, that a round trip returns the same count, and in which zone the
 * result stands.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { fromEpochMicros as fromStored, toEpochMicros as toStored } from '@/utils/server-date-time';
import { fromEpochMicros, toEpochMicros, UTC_ZONE } from '@/utils/date-time';

/**
 * Takes nanoseconds so that a part of a microsecond can be given as input: -1_001n is -1.001 µs
 * and rounds down to -2.
 */
const at = (ns: bigint) => Temporal.Instant.fromEpochNanoseconds(ns).toZonedDateTimeISO(UTC_ZONE);

describe('epoch microseconds', () => {
  it.each([
    [0n, 0n],
    [999n, 0n],
    [1_000n, 1n],
    // Before 1970 a part of a microsecond rounds down, never up to a later moment.
    [-1n, -1n],
    [-999n, -1n],
    [-1_000n, -1n],
    [-1_001n, -2n],
  ])('%i ns is %i µs', (ns, us) => {
    expect(toEpochMicros(at(ns))).toBe(us);
  });

  it('the database reads and writes them with the same pair', () => {
    expect(toStored).toBe(toEpochMicros);
    expect(fromStored).toBe(fromEpochMicros);
  });

  it('comes back to the same moment, in the device zone; a fractional number is cut', () => {
    for (const us of [0n, 1n, -1n, 1_700_000_000_123_456n, -62_135_596_800_000_000n]) {
      const t = fromEpochMicros(us);
      expect(toEpochMicros(t)).toBe(us);
      expect(t.timeZoneId).toBe(Temporal.Now.timeZoneId());
    }
    expect(toEpochMicros(fromEpochMicros(12.9))).toBe(12n);
  });
});
