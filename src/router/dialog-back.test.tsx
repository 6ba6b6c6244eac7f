/*
 * Drives an AppRouter through a browser back that arrives while a dialog is open. Each case opens
 * a page or a tab, shows a dialog, then imitates the browser having already moved one entry down.
 * The dialog must take that back: its promise resolves to undefined, while the route stack, the
 * address and the depth in `history.state` end as they were before it.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { handleDialogBack, resetOverlays, showDialog } from '@/core/overlay/overlay-store';
import { AppRouter } from './app-router';
import { bindRoute, declareRoute } from './define-route';
import { buildRouteTable } from './route-table';

const TabA = declareRoute({ name: 'TabA', path: 'a' });
const TabB = declareRoute({ name: 'TabB', path: 'b' });
const Main = declareRoute({ name: 'Main', path: '/', initial: true, children: [TabA, TabB] });
const Other = declareRoute({ name: 'Other' });
const none = () => null;

function router() {
  const ref = new Ref(createStore());
  const table = buildRouteTable([bindRoute(Main, { page: none }), bindRoute(TabA, { page: none }), bindRoute(TabB, { page: none }), bindRoute(Other, { page: none })], ref);
  return new AppRouter(ref, table, { history: true });
}
const names = (r: AppRouter) => r.stack.map((i) => i.route.name);

/** What the browser does on its back button: it is already at the entry below, then says so. */
function browserBack(to: { depth: number }, address: string) {
  // `replaceState` fires no popstate, so the event is dispatched by hand, after the address and
  // state have changed.
  history.replaceState(to, '', address);
  window.dispatchEvent(new PopStateEvent('popstate', { state: to }));
}

// The overlay store is shared by the cases, so a dialog left by a failed one would otherwise reach
// the next.
afterEach(() => resetOverlays());

describe("the browser's back over a dialog", () => {
  // Showing TabB adds no stack entry: the depth stays 1 and the back lands at depth 0, whereas the
  // pushed page goes from 2 to 1.
  it.each([
    ['a pushed page', (r: AppRouter) => void r.push(Other), '/Other', 2, '/Main/'],
    ['the main page on a tab', (r: AppRouter) => r.showChild(r.top!.key, 'TabB'), '/Main/b', 1, '/elsewhere'],
  ] as [string, (r: AppRouter) => void, string, number, string][])('on %s closes the dialog and puts back the page\'s own address', async (_, open, address, depth, below) => {
    history.replaceState(null, '', '/');
    const r = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Main']));
    open(r);
    await vi.waitFor(() => expect(location.pathname).toBe(address));
    const answer = showDialog(() => null);
    browserBack({ depth: depth - 1 }, below);
    await expect(answer).resolves.toBeUndefined();
    expect(r.stack).toHaveLength(depth);
    expect([location.pathname, (history.state as { depth: number }).depth]).toEqual([address, depth]);
    expect(handleDialogBack()).toBe(false);
    r.dispose();
  });
});
