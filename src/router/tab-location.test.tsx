import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { AppRouter } from './app-router';
import { arg, bindRoute, declareRoute } from './define-route';
import { buildRouteTable } from './route-table';

// A main page with three tabs: one plain, one with an optional record, one that needs its record.
const TabA = declareRoute({ name: 'TabA', path: 'a' });
const TabB = declareRoute({ name: 'TabB', path: 'b', args: { spacing: arg.optional<number>() } });
const TabC = declareRoute({ name: 'TabC', path: 'c', args: { id: arg.required<bigint>() } });
const Main = declareRoute({ name: 'Main', path: '/', initial: true, children: [TabA, TabB, TabC] });
const Other = declareRoute({ name: 'Other' });
const none = () => null;

function router() {
  const ref = new Ref(createStore());
  const table = buildRouteTable(
    [bindRoute(Main, { page: none }), bindRoute(TabA, { page: none }), bindRoute(TabB, { page: none }), bindRoute(TabC, { page: none, props: () => ({}) }), bindRoute(Other, { page: none })],
    ref,
  );
  return new AppRouter(ref, table, { history: true });
}
const names = (r: AppRouter) => r.stack.map((i) => i.route.name);

describe('the shown tab in the location', () => {
  it.each([
    ['/Main/b', 'TabB', '/Main/b'],
    ['/Main/a', 'TabA', '/Main/a'],
    // A tab that needs a pushed record cannot be opened from a location, nor an unknown one.
    ['/Main/c', undefined, '/Main/'],
    ['/Main/x', undefined, '/Main/'],
    ['/', undefined, '/Main/'],
  ])('a start at %s shows %s', async (start, shown, address) => {
    history.replaceState(null, '', start);
    const r = router();
    r.start(start);
    await vi.waitFor(() => expect(names(r)).toEqual(['Main']));
    expect(r.shownChild(r.top!.key)).toBe(shown);
    expect(location.pathname).toBe(address);
    r.dispose();
  });

  it('a tab switch rewrites the page\'s own history entry, and the pages above keep it below them', async () => {
    history.replaceState(null, '', '/');
    const r = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Main']));
    const main = r.top!.key;
    const steps = history.length;
    r.showChild(main, 'TabB');
    expect([location.pathname, history.length]).toEqual(['/Main/b', steps]);
    r.showChild(main, 'Other');
    expect(location.pathname).toBe('/Main/b');
    // A page outside the table keeps the location of the page below: a reload opens the same tab.
    void r.pushPage('Detail', () => <p />);
    expect(location.pathname).toBe('/Main/b');
    expect(r.routeForLocation(location.pathname)?.name).toBe('Main');
    r.pop();
    void r.push(Other);
    await vi.waitFor(() => expect(location.pathname).toBe('/Other'));
    // Covered, the main page's choice is kept but the current entry (the page above) is not rewritten.
    r.showChild(main, 'TabA');
    expect(location.pathname).toBe('/Other');
    expect(r.shownChild(main)).toBe('TabA');
    r.dispose();
  });

  it('a new stack forgets the tabs of the old one', async () => {
    history.replaceState(null, '', '/Main/b');
    const r = router();
    r.start('/Main/b');
    await vi.waitFor(() => expect(names(r)).toEqual(['Main']));
    const before = r.top!.key;
    await r.replaceAll([Main]);
    expect(r.shownChild(before)).toBeUndefined();
    expect(r.shownChild(r.top!.key)).toBeUndefined();
    expect(location.pathname).toBe('/Main/');
    r.dispose();
  });
});
