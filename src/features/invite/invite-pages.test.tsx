/*
 * Renders the invite pages through their real routes, with only the network answers faked, and
 * checks what the user sees. The open helper builds a harness, registers the answers, renders a
 * route and returns the fake client so that a test can inspect the requests. One case skips the
 * routes and mounts the useInvite hook twice under a single ref, to imitate two pages that overlap
 * during a transition.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InviteRecordsRoute, InviteRoute } from '@/routes/invite';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import type { JsonValue } from '@/utils/json';
import type { ReactNode } from 'react';
import { Loadable } from '@/core/loadable';
import { RefScope } from '@/core/ref-context';
import { useInvite } from './application/hooks';
import { inviteRoutes } from './pages';

/**
 * Checked as JSON by satisfies yet keeping its own object type, so a test can spread it and change
 * one field.
 */
const SUMMARY = { inviteCode: 'ABCD2345', inviterRewardTokens: 20000, inviteeRewardTokens: 10000, invitedCount: 0, canRedeem: false, alreadyRedeemed: false } satisfies JsonValue;
const record = (id: number): JsonValue => ({ id, inviteeUserId: id, inviteeNickname: `好友${id}`, rewardStatus: 'GRANTED', inviterRewardTokens: 2, inviteeRewardTokens: 1 });

/**
 * The answers must be registered before the route renders, because rendering starts the first
 * load.
 */
async function open(route: Parameters<typeof renderRoute>[2], answers: Record<string, (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>>) {
  const { ref } = makeHarness();
  const fake = fakeRequestClient(ref, answers);
  await renderRoute(ref, inviteRoutes, route);
  return fake;
}

describe('the invite page', () => {
  it('shows a failed first load over a filled 重试, which loads again', async () => {
    // The fake reads this variable at each request, so assigning it later changes what the retry
    // receives.
    let answer: FakeAnswer = { fail: '网络错误' };
    await open(InviteRoute, { 'GET /invite/get_summary': () => answer });
    const failed = await screen.findByRole('alert');
    expect(within(failed).getByText('邀请信息加载失败')).toBeTruthy();
    const retry = within(failed).getByRole('button', { name: '重试' });
    // The class is what tells a filled button from a plain text one, since role and name would be
    // the same for both.
    expect(retry.className).toContain('bg-c-filled-button');
    answer = { data: SUMMARY };
    fireEvent.click(retry);
    expect(await screen.findByTestId('invite-code')).toHaveProperty('textContent', 'ABCD2345');
  });

  // The first hook is deliberately never unmounted before the second mounts. Both read one shared
  // query, so the old page's count rises from 0 to 1 only if the second mount sends a new request.
  it('loads the summary again for a visit begun while the last page is still drawn leaving', async () => {
    const { ref } = makeHarness();
    let invited = 0;
    fakeRequestClient(ref, { 'GET /invite/get_summary': () => ({ data: { ...SUMMARY, invitedCount: invited } }) });
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    // Gives undefined while no summary is held, which makes the surrounding waitFor try again
    // instead of throwing on a missing field.
    const count = (r: { current: ReturnType<typeof useInvite> }) => Loadable.valueOf(r.current.summary)?.invitedCount;
    const leaving = renderHook(() => useInvite(), { wrapper }).result;
    await waitFor(() => expect(count(leaving)).toBe(0));
    invited = 1;
    const next = renderHook(() => useInvite(), { wrapper }).result;
    await waitFor(() => expect([count(leaving), count(next)]).toEqual([1, 1]));
  });
});

describe('the invite records page', () => {
  it('shows an empty first page as 暂无邀请记录', async () => {
    await open(InviteRecordsRoute, { 'POST /invite/get_records': () => ({ data: { records: [], hasMore: false } }) });
    expect(await screen.findByText('暂无邀请记录')).toBeTruthy();
    // An empty list also has hasMore false, so the end row has to be left out explicitly or both
    // texts would show.
    expect(screen.queryByText('没有更多记录了')).toBeNull();
  });

  it('loads the next page at the end of the list while more pages exist, and ends with 没有更多记录了 after the last', async () => {
    // Set when the second page is requested. Holding that answer back keeps the list in its busy
    // state long enough to be observed.
    let release!: () => void;
    const fake = await open(InviteRecordsRoute, {
      'POST /invite/get_records': (c) =>
        (c.params as { lastId: unknown }).lastId === null
          ? { data: { records: [record(1)], hasMore: true, nextLastId: 1 } }
          : new Promise<FakeAnswer>((r) => (release = () => r({ data: { records: [record(2)], hasMore: false } }))),
    });
    // The anchor matters: the reward line "你获得 2 草莓，好友获得 1 草莓" also contains 好友, and without it
    // getByText would find two matches in a row and throw.
    const rows = () => screen.getAllByTestId('invite-record').map((r) => within(r).getByText(/^好友/).textContent);
    await waitFor(() => expect(rows()).toEqual(['好友1']));
    expect(screen.queryByText('没有更多记录了')).toBeNull();
    // Scrolled to the end of a list taller than its view.
    const list = screen.getByRole('region', { name: '邀请记录' });
    // The test DOM does no layout, so the heights are given by hand. With 1000 of content in a
    // view of 500, a scrollTop of 500 is exactly the end.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    list.scrollTop = 500;
    fireEvent.scroll(list);
    await waitFor(() => expect(list.getAttribute('aria-busy')).toBe('true'));
    // Wrapped in act so that the state updates caused by the answer are flushed before the next
    // check.
    await act(async () => release());
    expect(await screen.findByText('没有更多记录了')).toBeTruthy();
    expect(rows()).toEqual(['好友1', '好友2']);
    // The end row follows the last record.
    expect(screen.getAllByTestId('invite-record').at(-1)!.compareDocumentPosition(screen.getByText('没有更多记录了')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Exactly two requests: the last page said hasMore false, so reaching the end again asked for
    // nothing. The cursor arrives as the number 1 and goes back out as the bigint 1n.
    expect(fake.calls.map((c) => c.params)).toEqual([
      { lastId: null, limit: 20 },
      { lastId: 1n, limit: 20 },
    ]);
  });

  it('ends the only page with 没有更多记录了', async () => {
    await open(InviteRecordsRoute, { 'POST /invite/get_records': () => ({ data: { records: [record(1)], hasMore: false } }) });
    expect(await screen.findByText('没有更多记录了')).toBeTruthy();
  });
});
