/*
 * Checks that values sent through `runEach`, which packs them into one buffer, end up in SQLite
 * exactly as `exec` stores them. Each test gets its own in-memory database from `table`, writes
 * through the channel and compares what `read` returns.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryChannel } from './memory-engine';
import type { SqlParam } from './protocol';

async function table() {
  const channel = await createMemoryChannel();
  await channel.open();
  await channel.exec({ sql: 'CREATE TABLE t (k INTEGER, v)', params: [], method: 'run' });
  // `hex(v)` shows the bytes themselves, and `typeof(v)` tells NULL, empty text and an empty blob
  // apart, whose hex is equally empty.
  const read = async () =>
    (await channel.exec({ sql: 'SELECT k, typeof(v), CAST(v AS TEXT), hex(v) FROM t ORDER BY k', params: [], method: 'all' })).rows as unknown[][];
  return { channel, read };
}

describe('parameter lists sent packed to the worker', () => {
  it('store every kind of value as the statement bound one by one stores it, row after row', async () => {
    // The numbers sit on the packer's boundaries: -(2 ** 31) still fits the int32 tag, 2 ** 31
    // needs int64, and 1e300 is whole but beyond 64 bits, so it travels as a double.
    const cases: [SqlParam, string][] = [
      [null, 'null'],
      [0, 'integer'],
      [-(2 ** 31), 'integer'],
      [2 ** 31, 'integer'],
      [2 ** 53, 'integer'],
      [1.5, 'real'],
      [1e300, 'real'],
      [2n ** 63n - 1n, 'integer'],
      [-(2n ** 63n), 'integer'],
      ['', 'text'],
      ['记一笔 😀', 'text'],
      ['a\u0000b', 'text'],
      [new Uint8Array([]), 'blob'],
      [new Uint8Array([0, 255, 1]), 'blob'],
    ];
    const packed = await table();
    const values = cases.flatMap(([v], k) => [k, v]);
    expect(await packed.channel.runEach('INSERT INTO t VALUES (?, ?)', { count: cases.length, width: 2, values })).toBe(cases.length);
    const single = await table();
    for (const [k, [v]] of cases.entries()) await single.channel.exec({ sql: 'INSERT INTO t VALUES (?, ?)', params: [k, v], method: 'run' });
    const stored = await packed.read();
    expect(stored.map(([, type]) => type)).toEqual(cases.map(([, type]) => type));
    expect(stored).toEqual(await single.read());
  });

  it('refuse a value that does not fit before anything runs, and a failing list rolls back the others', async () => {
    const { channel, read } = await table();
    // Packing throws on the fourth value before any message is sent, so the valid list (1, 'a') is
    // not stored either.
    await expect(channel.runEach('INSERT INTO t VALUES (?, ?)', { count: 2, width: 2, values: [1, 'a', 2, 2n ** 63n] })).rejects.toThrow(/64-bit/);
    await channel.exec({ sql: 'CREATE UNIQUE INDEX one_k ON t (k)', params: [], method: 'run' });
    await expect(channel.runEach('INSERT INTO t VALUES (?, ?)', { count: 3, width: 2, values: [1, 'a', 2, 'b', 1, 'c'] })).rejects.toThrow(/UNIQUE/);
    expect(await read()).toEqual([]);
  });
});
