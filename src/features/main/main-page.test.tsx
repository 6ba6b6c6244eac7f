import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { appRouterProvider } from '@/router/app-router';
import { bindRoute, declareRoute, type PlainRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { makeHarness } from '@/test/app-harness';
import { renderRoute } from '@/test/render-route';
import { MainRoute } from '@/routes/main';
import { ChatListRoute } from '@/routes/bot-chat';
import { DiscoverRoute } from '@/routes/discover';
import { FamilyCalendarTabRoute } from '@/routes/family-calendar';
import { ProfileRoute } from '@/routes/profile';
import { HomeRoute } from '@/routes/rovivureraru';
import { FIRST_SCREEN_SNAPSHOT_HOST_ID } from '@/core/first-screen-cover';
import { mainRoutes } from './pages';

// The overlay store is reset without a harness: a question left open by one test would otherwise
// still be there in the next.
afterEach(() => act(() => overlay.resetOverlays()));

const SignedOutRoute = declareRoute({ name: 'SignedOutRoute', path: '/signed-out' });
const signedOut = bindRoute(SignedOutRoute, { page: () => <h1>已退出</h1> });
// The tabs' own pages are not what is tested: each stands in as an empty page.
const tabs = [DiscoverRoute, HomeRoute, FamilyCalendarTabRoute, ChatListRoute, ProfileRoute].map((r) => bindRoute(r as PlainRoute, { page: () => null }));

describe('MainPage', () => {
  it('closes its open teen-mode question when it goes away, as when the session ends while it is asked', async () => {
    const h = makeHarness({ isFirstOpen: false });
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    await renderRoute(h.ref, [...mainRoutes, ...tabs, signedOut], MainRoute);
    expect(await screen.findByRole('alertdialog', { name: '青少年模式' })).toBeInTheDocument();

    // Replacing the whole stack, not pushing onto it, is what unmounts the main page.
    await act(() => h.ref.read(appRouterProvider).replaceAll([SignedOutRoute]));
    expect(await screen.findByRole('heading', { name: '已退出' })).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog', { name: '青少年模式' })).toBeNull();
    // A dialog missing from the screen could still be held in the store, so the store is asked
    // too.
    expect(overlay.topDialog()).toBeUndefined();
  });

  it('loads the pages of the tabs not opened, one after another, and stops when it goes away', async () => {
    // `asked` records the order in which loads begin; `answers` keeps each load's resolver, so the
    // test decides when a page has loaded.
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const standIn = (r: PlainRoute) =>
      bindRoute(r, {
        page: lazyPage(() => {
          asked.push(r.definition.name);
          return new Promise<{ default: () => null }>((resolve) => answers.push(() => resolve({ default: () => null })));
        }),
      });
    // Four tabs are recorded. The calendar, the tab opened first, is bound below to a plain page
    // and so does not appear in `asked`.
    const lazyTabs = [DiscoverRoute, HomeRoute, ChatListRoute, ProfileRoute].map((r) => standIn(r as PlainRoute));
    const h = makeHarness({ isFirstOpen: false });
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    await renderRoute(h.ref, [...mainRoutes, ...lazyTabs, bindRoute(FamilyCalendarTabRoute, { page: () => null }), signedOut], MainRoute);

    // The period tab first (the tab most opened after the first), and the next only once it loaded.
    await vi.waitFor(() => expect(asked).toEqual(['HomeRoute']));
    // The first load is still unanswered here: 300 ms without a second name shows that the queue
    // waits for the answer, not for a short delay.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked).toEqual(['HomeRoute']);
    answers[0]!();
    await vi.waitFor(() => expect(asked).toEqual(['HomeRoute', 'DiscoverRoute']));

    await act(() => h.ref.read(appRouterProvider).replaceAll([SignedOutRoute]));
    // The second load is answered only after the page has gone. A queue still running would then
    // go on to the next tab, and the 500 ms below give that name time to show up.
    answers[1]!();
    await new Promise((r) => setTimeout(r, 500));
    expect(asked).toEqual(['HomeRoute', 'DiscoverRoute']);
  });

  it('draws the bar in the first frame and the opened tab in the next, before the app has shown a frame', async () => {
    const h = makeHarness({ isFirstOpen: false });
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    const calendarTab = bindRoute(FamilyCalendarTabRoute, { page: () => <p>日程页</p> });
    await renderRoute(h.ref, [...mainRoutes, ...tabs.filter((t) => t.definition !== FamilyCalendarTabRoute.definition), calendarTab, signedOut], MainRoute);

    // This check and the next do not wait: right after the render the bar is there and the tab is
    // not. Only the awaited query sees the tab.
    expect(screen.getByRole('navigation', { name: '主导航' })).toBeInTheDocument();
    expect(screen.queryByText('日程页')).toBeNull();
    expect(await screen.findByText('日程页')).toBeInTheDocument();
  });

  it("draws the opened tab without waiting for the bar's frame while the first screen's snapshot covers the page", async () => {
    // No frame comes: only the snapshot's cover lets the tab in.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const host = document.createElement('div');
    host.id = FIRST_SCREEN_SNAPSHOT_HOST_ID;
    document.body.append(host);
    try {
      const h = makeHarness({ isFirstOpen: false });
      h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
      const calendarTab = bindRoute(FamilyCalendarTabRoute, { page: () => <p>日程页</p> });
      await renderRoute(h.ref, [...mainRoutes, ...tabs.filter((t) => t.definition !== FamilyCalendarTabRoute.definition), calendarTab, signedOut], MainRoute);
      expect(await screen.findByText('日程页')).toBeInTheDocument();
    } finally {
      // Done in `finally` so that a failed expectation leaves neither the cover nor the dead frame
      // callback to later tests.
      host.remove();
      frame.mockRestore();
    }
  });

  it('opens a tapped tab at once; the tab left is told it is hidden after that, and is not drawn once its fade has ended', async () => {
    const h = makeHarness({ isFirstOpen: false });
    h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 9, nickname: '我' }, tokenName: 't', tokenValue: 'v' }));
    // Each render of the calendar page adds the `shown` it was given, so the last entry is what it
    // was last told.
    const told: (boolean | undefined)[] = [];
    const calendarTab = bindRoute(FamilyCalendarTabRoute, {
      page: ({ shown }: { shown?: boolean }) => {
        told.push(shown);
        return <button type="button">日程按钮</button>;
      },
    });
    const homeTab = bindRoute(HomeRoute, { page: () => <p>经期页</p> });
    const others = tabs.filter((t) => t.definition !== FamilyCalendarTabRoute.definition && t.definition !== HomeRoute.definition);
    await renderRoute(h.ref, [...mainRoutes, ...others, calendarTab, homeTab, signedOut], MainRoute);
    const calendar = await screen.findByRole('button', { name: '日程按钮' });
    // Only our own teen-mode question stands in the way of the bar.
    act(() => overlay.resetOverlays());

    act(() => screen.getByRole('navigation', { name: '主导航' }).querySelector<HTMLButtonElement>('button[aria-label="姨妈记录"]')!.click());
    // Read without waiting: the tapped tab must be in the document once the click's own updates
    // are flushed.
    expect(screen.getByText('经期页')).toBeInTheDocument();
    // `shown` reaches the page through a deferred value, after the opened tab's render, hence the
    // wait.
    await vi.waitFor(() => expect(told.at(-1)).toBe(false));
    // The tab's wrapper carries the hidden state: `aria-hidden` changes with the tap, `visibility`
    // only when the 300 ms fade timer fires.
    const section = calendar.closest('section')!;
    expect(section).toHaveAttribute('aria-hidden', 'true');
    await vi.waitFor(() => expect(section.style.visibility).toBe('hidden'));
  });
});
