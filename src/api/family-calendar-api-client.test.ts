/*
 * Checks which requests the family calendar client builds, without any network. A fake request
 * client records the method, path, body, query and failure claim of each call, and a table of
 * cases compares the first recorded call with what it should contain. The cases concentrate on id
 * encoding, date text, null fields and the choice of verb or path.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { makeHarness } from '@/test/app-harness';
import { requestClientProvider, Result, type RequestClient, type RequestOptions } from './request-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { FamilyCalendarApi } from './family-calendar-api-client';

/**
 * Builds a fresh client and a fresh `sent` list for each case, so index 0 is that case's own
 * request.
 */
function api() {
  const { ref } = makeHarness();
  const sent: { method: string; path: string; params: unknown; query: unknown; claims: boolean }[] = [];
  ref.override(requestClientProvider, {
    request: async (method: string, path: string, options: RequestOptions<unknown>) => {
      // Runs the hook at once with a sample exception instead of waiting for a failure; a request
      // without the hook yields undefined and is recorded as not claimed.
      const claims = options.consumerException?.(new ApiException(ApiExceptionType.rechargeRequired, '')) === true;
      sent.push({ method, path, params: options.params, query: options.queryParameters, claims });
      // Success carries no data and `fromJson` is not run, so the cases cover requests and not the
      // reading of answers.
      return Result.success(undefined);
    },
  } as unknown as RequestClient);
  return { api: new FamilyCalendarApi(ref), sent };
}

/**
 * Leaves out `childId`, which lets the same object serve both as input and as the expected body,
 * where that id must not be looked for.
 */
const child = { name: 'n', avatarUrl: 'https://a', signature: null, birthDate: null, color: '#000000', sortOrder: 1, expectedVersion: null };

describe('the family calendar API client', () => {
  it.each<[string, (a: FamilyCalendarApi) => Promise<unknown>, Record<string, unknown>]>([
    ['a first sync page', (a) => a.syncEvents('b 1', null), { method: 'get', path: '/family_calendar/b%201/event_sync', query: { pageSize: 200 } }],
    ['a later page', (a) => a.syncEvents('b1', 'c/1'), { method: 'get', query: { cursor: 'c/1', pageSize: 200 } }],
    ['a new virtual member', (a) => a.saveChild('b1', { childId: null, ...child }), { method: 'post', path: '/family_calendar/b1/virtual_members', params: { ...child, birthDate: null } }],
    [
      'an edited one',
      (a) => a.saveChild('b1', { childId: 'c/1', ...child, birthDate: Temporal.PlainDate.from('2025-01-15'), expectedVersion: 3 }),
      { method: 'put', path: '/family_calendar/b1/virtual_members/c%2F1', params: { ...child, birthDate: '2025-01-15', expectedVersion: 3 } },
    ],
    ['a cancel', (a) => a.changeOccurrenceStatus('b1', 'v2.x?y', 2, false), { method: 'post', path: '/family_calendar/b1/events/v2.x%3Fy/cancel', params: { expectedVersion: 2 } }],
    ['a restore', (a) => a.changeOccurrenceStatus('b1', 'o', 2, true), { path: '/family_calendar/b1/events/o/restore' }],
    ['an archive', (a) => a.archiveSeries('b1', '../x', 4), { method: 'delete', path: '/family_calendar/b1/series/..%2Fx', params: null, query: { expectedVersion: 4 } }],
    [
      'a conflict check for a new event',
      (a) => a.checkConflicts('b1', 'k', Temporal.PlainDate.from('2025-03-07'), '08:00', '09:00', null),
      { method: 'post', params: { occurrenceId: null, childId: 'k', date: '2025-03-07', startTime: '08:00', endTime: '09:00' } },
    ],
  ])('sends %s with every failure claimed', async (_, call, expected) => {
    const { api: a, sent } = api();
    await call(a);
    // `toMatchObject` compares a subset, in nested objects too, so a row pins just the keys it
    // names: the later-page row says nothing about the path.
    expect(sent[0]).toMatchObject({ ...expected, claims: true });
  });
});
