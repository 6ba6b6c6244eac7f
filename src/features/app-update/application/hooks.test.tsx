/*
 * Mounts the start-up hook in a scope whose request client is faked, collects what it offers, and
 * compares that with the server's answer. The hook works asynchronously after mounting, so each
 * test waits for a visible effect, an offer or a recorded request, before it asserts.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { useStartupUpdateCheck, type UpdateOffer } from './hooks';

function mount(answer: FakeAnswer) {
  const { ref } = makeHarness();
  const fake = fakeRequestClient(ref, { 'GET /app_update/check': () => answer });
  const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
  const offers: UpdateOffer[] = [];
  renderHook(() => useStartupUpdateCheck((o) => offers.push(o)), { wrapper });
  return { fake, offers };
}

describe('the start-up update check', () => {
  it('offers the server\'s update, and opens only a store link it can', async () => {
    // The link parses as a URL but its scheme is neither https nor market, so the update is still
    // offered while openStore answers false.
    const s = mount({ data: { hasUpdate: true, latestVersion: '2.1.0', storeUrl: 'javascript:alert(1)', forceUpdate: true } });
    await vi.waitFor(() => expect(s.offers).toHaveLength(1));
    expect([s.offers[0]!.info.latestVersion, s.offers[0]!.info.forceUpdate]).toEqual(['2.1.0', true]);
    expect(await s.offers[0]!.openStore()).toBe(false);
  });

  it.each([
    ['no update', { data: { hasUpdate: false } }],
    ['a failed check', { fail: '服务忙' }],
  ])('offers nothing for %s', async (_, answer: FakeAnswer) => {
    const s = mount(answer);
    // Without this wait the offers would be empty merely because the check had not started yet.
    await vi.waitFor(() => expect(s.fake.calls).toHaveLength(1));
    // The answer's reading ends in the tasks already queued behind it.
    await act(async () => undefined);
    expect(s.offers).toEqual([]);
  });
});
