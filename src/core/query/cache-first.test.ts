/*
 * Runs `cacheFirstLoad` against a real query client with made-up device and server answers,
 * checking what is put in under the key meanwhile and what the load finally gives.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { cacheFirstLoad } from './cache-first';
import { queryClientProvider } from './client';

const client = () => makeHarness().ref.read(queryClientProvider);

describe('a cache-first load', () => {
  it('puts nothing in when it was aborted while the device was read, and still answers', async () => {
    const c = client();
    const abort = new AbortController();
    let shownWhileAsked: unknown = 'not asked';
    const answer = await cacheFirstLoad(c, {
      queryKey: ['kept'],
      signal: abort.signal,
      // The comma runs the abort before the stored value is handed over, so the signal is already
      // aborted when the load decides whether to show it.
      stored: () => (abort.abort(), Promise.resolve('stored')),
      // Looks at the key at the moment the server is asked; 'stored' here would mean the aborted
      // load had still put its value in.
      fetch: () => ((shownWhileAsked = c.getQueryData(['kept'])), Promise.resolve('server')),
    });
    expect([answer, shownWhileAsked]).toEqual(['server', undefined]);
  });

  it.each([
    ['keeps the stored value', 'stored', 'stored'],
    ['ends in the failure with nothing stored', undefined, new Error('down')],
  ] as const)('without a fallback, when the server fails, %s', async (_what, stored, expected) => {
    const load = cacheFirstLoad(client(), {
      queryKey: ['kept'],
      signal: new AbortController().signal,
      stored: () => Promise.resolve(stored),
      fetch: () => Promise.reject(new Error('down')),
    });
    await (expected instanceof Error ? expect(load).rejects.toThrow(expected) : expect(load).resolves.toBe(expected));
  });
});
