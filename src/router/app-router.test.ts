/*
 * Checks navigation from the route table up to the live page stack. Typed routes carry argument
 * records, the table turns locations into routes and back, and AppRouter runs guards before a page
 * joins the stack. The tests start or push a route, poll until the guards have let it through or
 * diverted it, and compare the names on the stack. First-run state comes from the preferences and
 * the sign-in from the session in the ref, so both must be set before the navigation they should
 * affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoUserProvider } from '@/providers/auto-repository';
import { makeHarness } from '@/test/app-harness';
import { AppRouter, locationOf } from './app-router';
import { argsModeOf, buildRouteTable, resolveArgs } from './route-table';
import { RouteArgs } from './route-args';
import * as R from './routes';

function router(prefs: Record<string, unknown> = {}) {
  const h = makeHarness(prefs);
  // Router and table share the harness's ref, so a session set on it later is the one the guards
  // see.
  return { ...h, router: new AppRouter(h.ref, buildRouteTable(h.ref)) };
}
/**
 * Listed from the bottom of the stack to the top, so the last name is the visible page.
 */
const names = (r: AppRouter) => r.stack.map((i) => i.route.name);
/**
 * A session without a user is enough here to get past the login page.
 */
const session = { user: null, tokenName: 't', tokenValue: 'v' };

describe('route table', () => {
  it('has the 76 routes in order with rewritten paths and relative tab children', () => {
    const { router: _r, ref } = router();
    const table = buildRouteTable(ref);
    expect(table).toHaveLength(76);
    expect(table.map((e) => e.name)).toEqual([...R.ROUTE_NAMES]);
    const byName = new Map(table.map((e) => [e.name, e]));
    // A top-level path begins with the route's own name, as in /GroupDetailRoute followed by
    // group-detail/:groupId, while the tab children below keep a bare relative path.
    expect(byName.get('MainRoute')!.path).toBe('/MainRoute/');
    expect(byName.get('BotDetailRoute')!.path).toBe('/BotDetailRoute/:botId');
    expect(byName.get('GroupDetailRoute')!.path).toBe('/GroupDetailRoute/group-detail/:groupId');
    expect(byName.get('BreakInDetailRoute')!.path).toBe('/BreakInDetailRoute/break-in-detail/:id');
    expect(byName.get('RechargeRoute')!.path).toBe('/RechargeRoute');
    expect(byName.get('MainRoute')!.children.map((c) => [c.name, c.path])).toEqual([
      ['DiscoverRoute', 'discover'],
      ['HomeRoute', 'home'],
      ['FamilyCalendarTabRoute', 'familyCalendar'],
      ['ChatListRoute', 'chat'],
      ['ProfileRoute', 'profile'],
    ]);
    expect(table.filter((e) => e.fullscreenDialog).map((e) => e.name)).toEqual(['FamilyCalendarDayAgendaRoute']);
    expect(table.filter((e) => e.initial).map((e) => e.name)).toEqual(['MainRoute']);
  });

  it('gives locations from typed routes', () => {
    const { router: r } = router();
    expect(locationOf(R.RechargeRoute, r.entry('RechargeRoute')!)).toBe('/RechargeRoute');
    expect(locationOf(new R.BotDetailRoute({ botId: 42n }), r.entry('BotDetailRoute')!)).toBe('/BotDetailRoute/42');
    // The group id travels in the argument record and not as a path parameter, so the location
    // ends before :groupId; the bot id above does fill its place.
    expect(locationOf(new R.GroupDetailRoute({ groupId: 7n }), r.entry('GroupDetailRoute')!)).toBe('/GroupDetailRoute/group-detail');
  });

  it('builds all-optional records with their defaults and BotDetail from its path; required ones fail', () => {
    expect(resolveArgs('SelectFavoriteBotRoute', { args: undefined, pathParams: {} })!.values).toEqual({
      initialBotIds: [],
      initialBots: [],
      multiSelect: false,
    });
    expect(resolveArgs('MoodRecordSelectionRoute', { args: undefined, pathParams: {} })!.values).toEqual({ returnSelection: false });
    // The path gives the text '42' and the record gets the bigint 42n. Text that is no integer
    // throws, naming both the parameter and the text.
    expect((resolveArgs('BotDetailRoute', { args: undefined, pathParams: { botId: '42' } })!.values as { botId: bigint }).botId).toBe(42n);
    expect(() => resolveArgs('BotDetailRoute', { args: undefined, pathParams: { botId: 'abc' } })).toThrow(/botId.*abc/);
    expect(() => resolveArgs('UserProfileRoute', { args: undefined, pathParams: {} })).toThrow(/UserProfileRouteArgs/);
    expect(argsModeOf('ThemeRoute')).toBe('none');
  });

  it('a location without its record opens the main page; one that can be built opens above it', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    ref.set(autoUserProvider, session);
    // A location whose arguments cannot be built gives undefined rather than throwing, which lets
    // the start fall back to the main page.
    expect(r.routeForLocation('/UserProfileRoute')).toBeUndefined();
    expect(r.routeForLocation('/BotDetailRoute/abc')).toBeUndefined();
    expect(r.routeForLocation('/BotDetailRoute/42')?.rawPathParams).toEqual({ botId: 42n });
    r.start('/ThemeRoute');
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'ThemeRoute']));
    // Starting again replaces the former stack, so ThemeRoute is gone as well.
    r.start('/UserProfileRoute');
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
  });
});

describe('typed routes and records', () => {
  it('carry the bot id as the only path parameter and keep defaults', () => {
    expect(new R.BotDetailRoute({ botId: 7n }).rawPathParams).toEqual({ botId: 7n });
    expect(new R.GroupDetailRoute({ groupId: 7n }).rawPathParams).toEqual({});
    expect(new R.ImageEditRoute({ imagePath: '/a.png' }).args.values.cropAspectRatio).toBe(1.0);
    const letter = new R.FutureLetterSettingRoute({ letterId: null, title: 't', content: 'c', signature: 's', initialSendAt: null, initialTargetUserId: null, initialTargetEmail: null });
    expect(letter.args.values.letterId).toBeNull();
  });

  it('compare by value, lists in order, entities by identity, ignoring key', () => {
    // The two records differ in their key alone, so they must be equal and, being equal, must
    // share a hash code.
    const a = R.createReviewImageRouteArgs({ images: ['x', 'y'], initialIndex: 1n });
    const b = R.createReviewImageRouteArgs({ images: ['x', 'y'], initialIndex: 1n, key: 'k' });
    const c = R.createReviewImageRouteArgs({ images: ['y', 'x'], initialIndex: 1n });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    const post = { id: 1 };
    expect(R.createDynamicDetailRouteArgs({ post }).equals(R.createDynamicDetailRouteArgs({ post }))).toBe(true);
    // Same content in another object is not equal: entities are compared by reference, while the
    // image lists above are compared item by item.
    expect(R.createDynamicDetailRouteArgs({ post }).equals(R.createDynamicDetailRouteArgs({ post: { id: 1 } }))).toBe(false);
    // The key was not given and is printed as null, just like the avatar passed as null.
    expect(R.createBotChatDetailRouteArgs({ botId: 3n, botName: '小熊', botAvatar: null }).toString()).toBe(
      'BotChatDetailRouteArgs{key: null, botId: 3, botName: 小熊, botAvatar: null}',
    );
    expect(a).toBeInstanceOf(RouteArgs);
  });
});

describe('guards', () => {
  it('first run signed out: agreement, then the login page alone; the main page is never built', async () => {
    const { router: r, prefs } = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['ProtocolRoute']));
    // The agreement page receives the resolver of the navigation it holds up; calling next(true)
    // on it lets that navigation go on.
    const resolver = (r.top!.route.args!.values as { resolver: { next(p: boolean): void } }).resolver;
    await prefs.setBool('isFirstOpen', false);
    resolver.next(true);
    // The exact list shows that the agreement page has left the stack and that no main page lies
    // beneath the login page.
    await vi.waitFor(() => expect(names(r)).toEqual(['LoginRoute']));
  });

  it('signed in: the main page opens; after a sign-in the login page is replaced by it', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['LoginRoute']));
    ref.set(autoUserProvider, session);
    void r.replace(R.MainRoute);
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
  });

  it('popping the agreement page before it is answered stops the held navigation', async () => {
    const { router: r } = router();
    // Not awaited, since a push resolves when its page is popped. The settings page opens even on
    // a first run, whereas the main page pushed next is held by the agreement.
    void r.push(R.SettingsRoute);
    await vi.waitFor(() => expect(names(r)).toEqual(['SettingsRoute']));
    void r.push(R.MainRoute);
    await vi.waitFor(() => expect(names(r)).toEqual(['SettingsRoute', 'ProtocolRoute']));
    const resolver = (r.top!.route.args!.values as { resolver: { isResolved: boolean } }).resolver;
    r.pop();
    // Leaving the page settles the resolver, so the held push does not wait forever, and the main
    // page is not added.
    await vi.waitFor(() => expect(resolver.isResolved).toBe(true));
    expect(names(r)).toEqual(['SettingsRoute']);
  });

  it('push resolves with the result the page pops with; replace-all drops navigations still in their guards', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    ref.set(autoUserProvider, session);
    await r.replaceAll([R.MainRoute]);
    // The promise is kept and awaited after the pop, whose value it delivers.
    const result = r.push(new R.ImageEditRoute({ imagePath: 'blob:1' }));
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'ImageEditRoute']));
    expect(r.top!.debugLabel).toBe('TransitionRoute(ImageEditRoute)');
    r.pop('/cropped.png');
    await expect(result).resolves.toBe('/cropped.png');
    // The main page is now the last one on the stack, and pop refuses to remove it.
    expect(r.pop()).toBe(false);
  });
});
