/*
 * Runs the service against harness preferences and a fake request client that answers the upload
 * and history paths. The tests record seconds, upload or refresh, then look at what is still
 * pending, what the joined history shows and which requests were sent. Today is fixed, which keeps
 * the pruning and the history window the same on every run.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { INSTALLATION_ID_KEY, UsageDurationService } from './usage-duration-service';

const today = Temporal.PlainDate.from('2026-03-29');

/**
 * Answers are functions, so a test can change the reply between two calls on the same service.
 */
function setup(answers: { sync?: () => FakeAnswer; history?: () => FakeAnswer } = {}, prefs: Record<string, unknown> = {}) {
  const h = makeHarness(prefs);
  const api = fakeRequestClient(h.ref, {
    'POST /usage_duration/sync': answers.sync ?? (() => ({ data: null })),
    'GET /usage_duration/history': answers.history ?? (() => ({ data: { days: [] } })),
  });
  return { ...h, api, service: new UsageDurationService(h.ref, () => today) };
}

describe('UsageDurationService', () => {
  it('ignores 0, negative seconds and account 0', async () => {
    const s = setup();
    for (const [secs, id] of [[0, 1n], [-5, 1n], [10, 0n]] as const) await s.service.recordDuration(today, secs, id);
    expect(s.service.readPendingDurations(1n).size).toBe(0);
    // With nothing pending, `sync` answers true without a request, hence no calls.
    expect(await s.service.sync(1n)).toBe(true);
    expect(s.api.calls).toHaveLength(0);
  });

  it('keeps a day pending after a failed upload and clears it after a successful one', async () => {
    let fail = true;
    const s = setup({ sync: () => (fail ? { fail: 'offline' } : { data: null }) }, { [INSTALLATION_ID_KEY]: '' });
    await s.service.recordDuration(today, 120, 1n);
    expect(await s.service.sync(1n)).toBe(false);
    expect([...s.service.readPendingDurations(1n)]).toEqual([['2026-03-29', 120]]);
    fail = false;
    expect(await s.service.sync(1n)).toBe(true);
    expect(s.service.readPendingDurations(1n).size).toBe(0);
    // The last call is the retry; it carries the day that the failed upload left pending.
    const body = s.api.calls.at(-1)!.params as { installationId: string; records: unknown };
    expect(body.records).toEqual([{ date: '2026-03-29', durationSeconds: 120 }]);
    expect(body.installationId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('joins the history with newer local seconds, and keeps the maps when an item has no date', async () => {
    // The entry `'x'` is passed over and does not fail the reply.
    let reply: FakeAnswer = { data: { days: [{ date: '2026-03-28', durationSeconds: 300 }, 'x'] } };
    const s = setup({ history: () => reply });
    await s.service.recordDuration(today.subtract({ days: 1 }), 200, 1n);
    expect(await s.service.refresh(1n)).toBe(true);
    // These seconds come after the refresh, so they are added to the server's 300 and give 600;
    // the first 200 were uploaded before the history was read and are not added again.
    await s.service.recordDuration(today.subtract({ days: 1 }), 300, 1n);
    expect(s.service.readCombinedHistory(1n).map((d) => [d.date.toString(), d.durationSeconds])).toEqual([['2026-03-28', 600]]);
    // An item without a date fails the whole refresh. The upload before it succeeds, yet the
    // joined total stays 600 because the server map and its matching snapshot are left alone.
    reply = { data: { days: [{ durationSeconds: 5 }] } };
    expect(await s.service.refresh(1n)).toBe(false);
    expect(s.service.readCombinedHistory(1n).map((d) => d.durationSeconds)).toEqual([600]);
    expect(s.api.calls.find((c) => c.path === '/usage_duration/history')!.query).toEqual({ start_date: '2025-03-30', end_date: '2026-03-29' });
  });

  it.each<[string, FakeAnswer]>([
    ['"days" not a list', { data: { days: 'none' } }],
    ['no "days"', { data: {} }],
  ])('reads a history reply with %s as no days: the server map is emptied', async (_, empty) => {
    // Fills the server map first, so the empty result below shows a replacement and not a map that
    // never held anything.
    let reply: FakeAnswer = { data: { days: [{ date: '2026-03-27', durationSeconds: 300 }] } };
    const s = setup({ history: () => reply });
    expect(await s.service.refresh(1n)).toBe(true);
    expect(s.service.readCombinedHistory(1n).map((d) => [d.date.toString(), d.durationSeconds])).toEqual([['2026-03-27', 300]]);
    reply = empty;
    expect(await s.service.refresh(1n)).toBe(true);
    expect(s.service.readCombinedHistory(1n)).toEqual([]);
  });
});
