/*
 * Exercises the codec and the lenient readers, partly together: text is decoded, its numbers are
 * checked as number or bigint, and the values are encoded again or handed to the readers. A change
 * in how the codec types a literal therefore shows up in the id tests too.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asInt, asInt64, asString, decodeJson, encodeJson } from './json';

describe('JSON codec', () => {
  it('keeps ids above 2^53 exact both ways', () => {
    // 2^53 + 1 and 2^64 - 1 are both beyond a double: passed through Number, the first would come
    // back as 9007199254740992.
    const text = '{"id":9007199254740993,"small":42,"real":1.5,"list":[18446744073709551615]}';
    const v = decodeJson(text) as Record<string, unknown>;
    expect(v.id).toBe(9007199254740993n);
    expect(v.small).toBe(42);
    expect(v.real).toBe(1.5);
    expect(encodeJson(v)).toBe(text);
  });

  it('writes bigint as a plain number and leaves undefined members out', () => {
    expect(encodeJson({ a: 12345678901234567890n, b: undefined, c: null })).toBe('{"a":12345678901234567890,"c":null}');
  });

  it('rejects broken text', () => {
    expect(() => decodeJson('{"a":')).toThrow();
  });
});

describe('lenient readers', () => {
  const cases: [unknown, bigint | undefined][] = [
    [12, 12n],
    [12.7, undefined],
    [-12.7, undefined],
    ['42', 42n],
    ['-42', -42n],
    ['+42', 42n],
    [' 9007199254740993 ', 9007199254740993n],
    [9007199254740993n, 9007199254740993n],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
  ];
  it('asInt64 reads numbers, bigints and numeric text', () => {
    for (const [input, expected] of cases) expect(asInt64(input), String(input)).toBe(expected);
  });

  it('asInt64 reads an id only from an integer literal, never as another id', () => {
    // As the codec hands them over: a non-integer literal arrives as the nearest double.
    const decoded = decodeJson('[9007199255023805.0, 1e24, 5.0, 9223372036854775807, 9223372036854775808, -9223372036854775809]') as unknown[];
    // 5.0 decodes to the number 5 and so still reads as 5n. 2^63 - 1 is the last id in range; one
    // more is undefined, not wrapped.
    expect(decoded.map(asInt64)).toEqual([undefined, undefined, 5n, 2n ** 63n - 1n, undefined, undefined]);
    for (const text of ['9.007199255409673e15', '9007199255023805.0', '1e24', '0x10', '0b1', '1_000', '12abc', '', ' ', '--1', '1.', Number.NaN, Infinity]) {
      expect(asInt64(text), String(text)).toBeUndefined();
    }
  });

  it('reads the other kinds leniently', () => {
    // Unlike asInt64, asInt takes a fraction, even in text, and cuts it towards zero.
    expect(asInt('7.9')).toBe(7);
    expect(asInt(3n)).toBe(3);
    expect(asString(5n)).toBe('5');
    expect(asString({})).toBeUndefined();
    expect(asBool('true')).toBe(true);
    expect(asBool(0)).toBe(false);
    expect(asBool('yes')).toBeUndefined();
  });
});
