/*
 * Holds `storedJsonDecoder` to `decodeJson`: the same cases run on a parser that gives revivers
 * the source text and on one that does not. The last test checks that the two set-ups take
 * different paths, without which one decoder could be tested twice.
 */
import { describe, expect, it } from 'vitest';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { decodeJson } from '@/utils/json';
import { storedJsonDecoder } from './stored-json';

// Node's own context may lack source access; a context made after the flag has it, as Chromium does.
setFlagsFromString('--harmony-json-parse-with-source');
const withSource = runInNewContext('JSON') as typeof JSON;

/**
 * The second parser drops the reviver, so the probe sees no source text and falls back, whatever
 * this Node supports.
 */
const decoders = [
  { engine: 'with source access', decode: storedJsonDecoder(withSource) },
  { engine: 'without it (lossless-json)', decode: storedJsonDecoder({ parse: (text: string) => JSON.parse(text) as unknown }) },
];

describe.each(decoders)('storedJsonDecoder, $engine', ({ decode }) => {
  it.each([
    '{"tokenName":"satoken","user":{"userId":1234567890123456789,"nickname":"小红","vip":false,"tags":[1,2,3]}}',
    '[9007199254740991, 9007199254740992, -9223372036854775808, 18446744073709551616]',
    '[-0, 0, 1.5, 1.0, 1e3, -2.5e-3, 9007199254740993.0, 1e24]',
    '{"__proto__":{"x":1},"a":null,"b":"\\u0000\\ud83d\\ude00","c":{}}',
    '"plain text"',
    '12345678901234567890',
  ])('decodes %s as decodeJson does', (text) => {
    const got = decode(text);
    expect(got).toEqual(decodeJson(text));
    // The texts also show the key order, which `toEqual` ignores; bigints get an `n` suffix
    // because JSON.stringify throws on them.
    expect(JSON.stringify(got, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v))).toBe(JSON.stringify(decodeJson(text), (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v)));
  });

  it('keeps a big id exact and its own "__proto__" key as data', () => {
    const got = decode('{"userId":1234567890123456789,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // As a plain number this id would be rounded to 1234567890123456800.
    expect(got.userId).toBe(1234567890123456789n);
    expect(Object.getPrototypeOf(got)).not.toHaveProperty('polluted');
    expect(Object.keys(got)).toEqual(['userId', '__proto__']);
  });

  // By name: the other context's SyntaxError is another class.
  it.each(['', '{', '{"a":1,}', "{'a':1}", 'NaN', '[1] x'])('refuses %j with a SyntaxError', (text) => {
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'SyntaxError' }));
  });
});

it("takes the engine's parser only where it gives the source text", () => {
  expect(storedJsonDecoder(withSource)).not.toBe(decodeJson);
  expect(decoders[1]!.decode).toBe(decodeJson);
});
