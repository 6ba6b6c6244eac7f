/*
 * Checks how the router handles pages that have no entry in its route table, whether pushed or put
 * in place of another page. Each test makes a router on its own store, starts it at the root and
 * waits for `Start`, because the stack fills asynchronously after `start` and `push`. The stack is
 * read directly after `pushPage` and `replacePage`, so the tests also require both calls to change
 * it synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { createElement } from 'react';
import { Ref } from '@/core/ref';
import { AppRouter } from './app-router';
import { bindRoute, declareRoute } from './define-route';
import { buildRouteTable } from './route-table';

const Start = declareRoute({ name: 'Start', initial: true });
const Picker = declareRoute({ name: 'Picker' });

/**
 * History is off unless asked for; only the last test, which reads the shared `history` object,
 * turns it on.
 */
function router(history = false) {
  const ref = new Ref(createStore());
  return new AppRouter(ref, buildRouteTable([bindRoute(Start, { page: () => null }), bindRoute(Picker, { page: () => null })], ref), { history });
}
const names = (r: AppRouter) => r.stack.map((i) => i.route.name);
const page = createElement('p', null, 'page');

describe('pages outside the route table', () => {
  it('a pushed page enters with its transition, builds its element and resolves with its pop result', async () => {
    const r = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Start']));
    const result = r.pushPage<string>('DetailPage', page);
    expect(names(r)).toEqual(['Start', 'DetailPage']);
    expect(r.top!.phase).toBe('entering');
    expect(r.top!.entry.build({ args: undefined, pathParams: {} })).toBe(page);
    expect(r.top!.entry.buildableFromLocation).toBe(false);
    r.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(r)).toEqual(['Start']);
  });

  it('a replacing page takes over the pending result of the page it replaces', async () => {
    const r = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Start']));
    const picked = r.push(Picker);
    await vi.waitFor(() => expect(names(r)).toEqual(['Start', 'Picker']));
    let settled = false;
    void picked.then(() => (settled = true));
    // Passes a builder function where the first test passes an element, so both forms are covered.
    const editor = r.replacePage<boolean>('EditorPage', () => page);
    expect(names(r)).toEqual(['Start', 'EditorPage']);
    expect(r.top!.instant).toBe(true);
    // One microtask turn lets the `then` callback run if `replacePage` had already settled
    // `picked`; without it the check below would pass either way.
    await Promise.resolve();
    expect(settled).toBe(false);
    r.pop(true);
    await expect(picked).resolves.toBe(true);
    await expect(editor).resolves.toBe(true);
  });

  it('replacing the root page pushes instead, so the root stays', async () => {
    const r = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Start']));
    void r.replacePage('Lonely', page);
    expect(names(r)).toEqual(['Start', 'Lonely']);
  });

  it('adds a history step at the location of the page below, so a reload does not rebuild it', async () => {
    history.replaceState(null, '', '/');
    const r = router(true);
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['Start']));
    void r.push(Picker);
    await vi.waitFor(() => expect(names(r)).toEqual(['Start', 'Picker']));
    // A function, since `history.state` has to be read anew after each step: `Start` and `Picker`
    // give 2, the pushed page 3, and the replacement stays at 3.
    const depth = () => (history.state as { depth: number }).depth;
    expect(depth()).toBe(2);
    void r.pushPage('DetailPage', page);
    expect(depth()).toBe(3);
    expect(location.pathname).toBe('/Picker');
    expect(r.routeForLocation(location.pathname)?.name).toBe('Picker');
    void r.replacePage('EditorPage', page);
    expect(depth()).toBe(3);
    r.dispose();
  });
});
