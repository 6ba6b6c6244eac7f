/*
 * Feeds the same JSON number literals to several id readers and expects one behaviour from them:
 * the exact bigint or an error, never a neighbouring id. The literals go through `decodeJson`,
 * because the loss of digits would happen at decoding. A last test covers member lists, which drop
 * a bad entry instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/utils/json';
import { AccountUserInfoData } from './account-user-entity';
import { optInt64 } from './json-fields';
import { readMoodSpaceMembersData, strictInt64 } from './mood-record';
import { RovivureraruBookDataBooks } from './rovivureraru-book-entity';

/** Every reader of an id, given the decoded object `{"id": <literal>}`. */
const READERS: [string, (m: JsonMap) => unknown][] = [
  ['optInt64', (m) => optInt64(m, 'id')],
  ['strictInt64', (m) => strictInt64(m, 'id', 'Test')],
  ['the book reader', (m) => RovivureraruBookDataBooks.fromJson(m).id],
  ['the account reader', (m) => AccountUserInfoData.fromJson({ userId: m.id ?? null }).userId],
];

// Literals a double cannot hold exactly, or no 64-bit id at all.
const REFUSED = ['9007199254740993.0', '1e24', '9223372036854775808', '-9223372036854775809', '123456789012345678901234', '9007199254740992.5'];
/**
 * The first two are beyond 2^53 and stay exact only if they never pass through a double. The
 * second is 2^63 - 1, the largest signed 64-bit value.
 */
const READ: [string, bigint][] = [
  ['9007199254740993', 9_007_199_254_740_993n],
  ['9223372036854775807', 9_223_372_036_854_775_807n],
  ['-7', -7n],
  ['7.0', 7n],
  // Entity readers drop a fraction the server should not send.
  ['12.9', 12n],
];

describe.each(READERS)('ids read by %s', (_name, read) => {
  // The literal is pasted into JSON text. Written as a JavaScript number, 9007199254740993 would
  // already be 9007199254740992 before the reader saw it.
  const withId = (literal: string) => decodeJson(`{"id":${literal}}`) as JsonMap;

  it.each(REFUSED)('refuse %s rather than read another id', (literal) => {
    expect(() => read(withId(literal))).toThrow();
  });

  it.each(READ)('keep %s exact', (literal, id) => {
    expect(read(withId(literal))).toBe(id);
  });
});

describe('member id lists', () => {
  it('skip what is no exact id', () => {
    // The same digits appear twice: the integer literal is kept, the one with ".0" is skipped.
    // Order is preserved, so 3 follows the large id.
    expect(readMoodSpaceMembersData(decodeJson('{"memberUserIds":[9007199254740993, 9007199254740993.0, 1e24, 9223372036854775808, "x", 3]}') as JsonMap)).toEqual({
      memberUserIds: [9_007_199_254_740_993n, 3n],
    });
  });
});
