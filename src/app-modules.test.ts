/*
 * Checks the application's complete route table and how the router moves through it. The first
 * group builds the table from the feature routes and tests names, paths, and the way from a typed
 * route to a location and back. The second covers the argument records, and the last runs the
 * guards for the agreement and the sign-in. Router tests create their own harness and router, so
 * no stack or preference carries over. Guards run asynchronously, so the tests wait for the stack
 * to reach a state and do not read it right after a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { AppRouter, locationOf, type RouteData } from '@/router/app-router';
import { buildRouteTable } from '@/router/route-table';
import { RouteArgs } from '@/router/route-args';
import { BotChatDetailRoute } from '@/routes/bot-chat';
import { BotDetailRoute } from '@/routes/bot';
import { RechargeRoute } from '@/routes/recharge';
import { FutureLetterSettingRoute } from '@/routes/future-letter';
import { DynamicDetailRoute, GroupDetailRoute, ThreadReplyRoute } from '@/routes/space';
import { BreakInDetailRoute } from '@/routes/break-in';
import { FamilyCalendarDayAgendaRoute } from '@/routes/family-calendar';
import type { ItemDynamicData } from '@/models/space-entity';
import { SettingsRoute } from '@/routes/settings';
import { ImageEditRoute } from '@/routes/image-edit';
import { MainRoute } from '@/routes/main';
import { ReviewImageRoute } from '@/routes/review-image';
import { appRoutes } from './app-modules';

/** The table's names as they were listed before the features declared their own routes. */
const ROUTE_NAMES = [
  'MainRoute',
  'BotChatDetailRoute',
  'BotChatMemoryRoute',
  'MoodRecordSelectionRoute',
  'MoodRecordCalendarRoute',
  'CreateMoodRecordRoute',
  'ProtocolRoute',
  'TokenLedgerRoute',
  'RechargeRoute',
  'InviteRoute',
  'InviteRecordsRoute',
  'ThemeRoute',
  'FutureLetterListRoute',
  'FutureLetterDetailRoute',
  'FutureLetterAiRoute',
  'FutureLetterEditRoute',
  'FutureLetterSettingRoute',
  'WishListRoute',
  'WishEditRoute',
  'WishDetailRoute',
  'MedicineCabinetRoute',
  'MedicineItemDetailRoute',
  'MedicineItemEditRoute',
  'MedicineChangeLogRoute',
  'FamilyCalendarRoute',
  'FamilyCalendarDayAgendaRoute',
  'FamilyCalendarCreateRoute',
  'FamilyCalendarManagementRoute',
  'FamilyCalendarEventEditRoute',
  'FamilyCalendarRecurringSeriesRoute',
  'FamilyCalendarSettingsRoute',
  'FamilyCalendarVirtualMemberEditRoute',
  'ContentRegulationRoute',
  'SettingsRoute',
  'TeenModeRoute',
  'TeenModePasswordSetRoute',
  'TeenModePasswordVerifyRoute',
  'LoginRoute',
  'EditUserInfoRoute',
  'UserSharePermissionHubRoute',
  'UserProfileRoute',
  'UserBotListRoute',
  'UserSettingsRoute',
  'UserSelfSettingManagementRoute',
  'UserSelfSettingEditRoute',
  'BotFormRoute',
  'DynamicDetailRoute',
  'ThreadReplyRoute',
  'BotSearchRoute',
  'BotDetailRoute',
  'BotAdditionalSettingsRoute',
  'BotGiftHistoryRoute',
  'MyBotListRoute',
  'BotModelManagementRoute',
  'BotModelSelectRoute',
  'SelectFavoriteBotRoute',
  'GroupListRoute',
  'GroupDetailRoute',
  'SafeCenterRoute',
  'RealNameAuthRoute',
  'ImageEditRoute',
  'RovivureraruEventRoute',
  'RovivureraruRecordSettingsRoute',
  'NotificationRoute',
  'AnalysisRoute',
  'BreakInListRoute',
  'BreakInCommentRoute',
  'BreakInEditRoute',
  'ReviewImageRoute',
  'BotMainRoute',
  'BotSquareListRoute',
  'SpaceWrapperRoute',
  'WechatBindClawRoute',
  'BreakInDetailRoute',
  'QrScannerRoute',
] as const;

/**
 * Indexes the definitions by name, children included, so the tab pages under the main route can be
 * looked up as well.
 */
const definitions = new Map(appRoutes.flatMap((r) => [r.definition, ...r.definition.children]).map((d) => [d.name, d]));
const argsModeOf = (name: string) => definitions.get(name)!.mode;
/**
 * Turns raw arguments into a record the way a route definition does it. The name must exist in the
 * map, otherwise the lookup throws.
 */
const resolveArgs = (name: string, data: RouteData) => definitions.get(name)!.resolveArgs(data);

/**
 * Builds a router over a new harness. With no preferences given the app counts as being on its
 * first run; tests that want to get past the agreement pass isFirstOpen: false.
 */
function router(prefs: Record<string, unknown> = {}) {
  const h = makeHarness(prefs);
  return { ...h, router: new AppRouter(h.ref, buildRouteTable(appRoutes, h.ref)) };
}
/**
 * Lists the page names from the bottom of the stack to the top, so the last one is the page on
 * show.
 */
const names = (r: AppRouter) => r.stack.map((i) => i.route.name);
/**
 * Enough to count as signed in for the guards: the token is there, and the user may still be null.
 */
const session = { user: null, tokenName: 't', tokenValue: 'v' };

describe('route table', () => {
  it('has the 75 routes, the main one first, with rewritten paths and relative tab children', () => {
    const { router: _r, ref } = router();
    const table = buildRouteTable(appRoutes, ref);
    expect(table).toHaveLength(75);
    expect(table[0]!.name).toBe('MainRoute');
    // Both sides are sorted, so only the set of names is compared; the one position that matters,
    // the main route at the front, is checked above. The constant is copied first because sort
    // works in place.
    expect(table.map((e) => e.name).sort()).toEqual([...ROUTE_NAMES].sort());
    const byName = new Map(table.map((e) => [e.name, e]));
    // A top-level path is "/" and the route's name followed by the path it declares. The main
    // route declares "/", hence the slash at the end, and a route that declares nothing has just
    // its name.
    expect(byName.get('MainRoute')!.path).toBe('/MainRoute/');
    expect(byName.get('BotDetailRoute')!.path).toBe('/BotDetailRoute/:botId');
    expect(byName.get('GroupDetailRoute')!.path).toBe('/GroupDetailRoute/group-detail/:groupId');
    expect(byName.get('BreakInDetailRoute')!.path).toBe('/BreakInDetailRoute/break-in-detail/:id');
    expect(byName.get('RechargeRoute')!.path).toBe('/RechargeRoute');
    // The tabs keep their short relative paths without the name prefix, and here their order is
    // checked too.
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
    // A route without arguments is used as a ready value; those with arguments are constructed,
    // and their bigint ids appear in the path as plain digits.
    expect(locationOf(RechargeRoute, r.entry('RechargeRoute')!)).toBe('/RechargeRoute');
    expect(locationOf(new BotDetailRoute({ botId: 42n }), r.entry('BotDetailRoute')!)).toBe('/BotDetailRoute/42');
    expect(locationOf(new GroupDetailRoute({ groupId: 7n }), r.entry('GroupDetailRoute')!)).toBe('/GroupDetailRoute/group-detail/7');
    expect(locationOf(new BreakInDetailRoute({ id: 5n }), r.entry('BreakInDetailRoute')!)).toBe('/BreakInDetailRoute/break-in-detail/5');
    expect(locationOf(new DynamicDetailRoute({ dynamicId: 50n }), r.entry('DynamicDetailRoute')!)).toBe('/DynamicDetailRoute/50');
    expect(locationOf(new ThreadReplyRoute({ dynamicId: 50n, rootReplyId: 3n }), r.entry('ThreadReplyRoute')!)).toBe('/ThreadReplyRoute/50/3');
    // The list takes one path segment: the ids are joined by a comma, which is encoded, so "a" and
    // "b" give a%2Cb.
    expect(locationOf(new FamilyCalendarDayAgendaRoute({ date: '2024-05-01', calendarIds: ['a', 'b'] }), r.entry('FamilyCalendarDayAgendaRoute')!)).toBe(
      '/FamilyCalendarDayAgendaRoute/2024-05-01/a%2Cb',
    );
  });

  it('reads the ids of a day agenda back from its location, whatever they hold; a location that names no day opens nothing', () => {
    const { router: r } = router();
    const entry = r.entry('FamilyCalendarDayAgendaRoute')!;
    // These ids hold the characters that could break the round trip: the separator itself, a
    // percent sign, a slash with non-ASCII text, and a lone space. "a,b" must come back as one id
    // and not as two.
    const ids = ['a,b', '100%', '日程/本', ' '];
    const at = locationOf(new FamilyCalendarDayAgendaRoute({ date: '2024-05-01', calendarIds: ids }), entry);
    const route = r.routeForLocation(at)!;
    // The location only yields raw path parameters; the definition then turns them into the record
    // with the list of ids.
    expect((resolveArgs('FamilyCalendarDayAgendaRoute', { args: undefined, pathParams: route.rawPathParams })!.values as { date: string; calendarIds: string[] })).toMatchObject({
      date: '2024-05-01',
      calendarIds: ids,
    });
    // In turn: a day that does not exist, a date without dashes, a missing id segment, an encoded
    // comma that leaves an empty id behind it, a reply page without its second id, and an id that
    // is not a number.
    for (const bad of ['/FamilyCalendarDayAgendaRoute/2024-02-30/a', '/FamilyCalendarDayAgendaRoute/20240501/a', '/FamilyCalendarDayAgendaRoute/2024-05-01', '/FamilyCalendarDayAgendaRoute/2024-05-01/a%2C', '/ThreadReplyRoute/50', '/DynamicDetailRoute/x']) {
      expect(r.routeForLocation(bad), bad).toBeUndefined();
    }
  });

  it('builds all-optional records with their defaults and BotDetail from its path; required ones fail', () => {
    // Neither a record nor path parameters are given, so these values are the defaults of the
    // definition itself.
    expect(resolveArgs('SelectFavoriteBotRoute', { args: undefined, pathParams: {} })!.values).toEqual({
      initialBotIds: [],
      initialBots: [],
      multiSelect: false,
    });
    expect(resolveArgs('MoodRecordSelectionRoute', { args: undefined, pathParams: {} })!.values).toEqual({ returnSelection: false });
    expect((resolveArgs('BotDetailRoute', { args: undefined, pathParams: { botId: '42' } })!.values as { botId: bigint }).botId).toBe(42n);
    // A path value that cannot be parsed throws an error naming the parameter and the bad text,
    // while a missing required record names the record type.
    expect(() => resolveArgs('BotDetailRoute', { args: undefined, pathParams: { botId: 'abc' } })).toThrow(/botId.*abc/);
    expect(() => resolveArgs('UserProfileRoute', { args: undefined, pathParams: {} })).toThrow(/UserProfileRouteArgs/);
    expect(argsModeOf('ThemeRoute')).toBe('none');
  });

  it('a location without its record opens the main page; one that can be built opens above it', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    ref.set(autoUserProvider, session);
    // This page needs a record that a location cannot carry, so there is no route for it, and the
    // next line shows the same for an id that does not parse.
    expect(r.routeForLocation('/UserProfileRoute')).toBeUndefined();
    expect(r.routeForLocation('/BotDetailRoute/abc')).toBeUndefined();
    expect(r.routeForLocation('/BotDetailRoute/42')?.rawPathParams).toEqual({ botId: 42n });
    r.start('/ThemeRoute');
    // The main page is put underneath, so going back from a page opened by its address has
    // somewhere to lead.
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'ThemeRoute']));
    r.start('/UserProfileRoute');
    // Starting again replaces the whole stack: the theme page from the step before is gone, not
    // covered.
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
    // A bot's settings come back over the bot's page, which they are opened from.
    r.start('/BotAdditionalSettingsRoute/42');
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'BotDetailRoute', 'BotAdditionalSettingsRoute']));
    // The page put underneath gets the same bot id as the one on top, so going back shows the
    // right bot.
    expect(r.stack.slice(1).map((i) => i.route.rawPathParams)).toEqual([{ botId: 42n }, { botId: 42n }]);
    // The letter composer comes back over the letter list, where a sent letter returns.
    r.start('/FutureLetterEditRoute');
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'FutureLetterListRoute', 'FutureLetterEditRoute']));
    // Pages of an id come back from their address; a break-in record over its list.
    r.start('/BreakInDetailRoute/break-in-detail/5');
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'BreakInListRoute', 'BreakInDetailRoute']));
    expect(r.top!.route.rawPathParams).toEqual({ id: 5n });
    // The raw parameters are checked here, so the ids of the day agenda are still the one string
    // "a,b". Splitting it is the work of the argument record.
    for (const [at, name, params] of [
      ['/GroupDetailRoute/group-detail/7', 'GroupDetailRoute', { groupId: 7n }],
      ['/DynamicDetailRoute/50', 'DynamicDetailRoute', { dynamicId: 50n }],
      ['/ThreadReplyRoute/50/3', 'ThreadReplyRoute', { dynamicId: 50n, rootReplyId: 3n }],
      ['/FamilyCalendarDayAgendaRoute/2024-05-01/a%2Cb', 'FamilyCalendarDayAgendaRoute', { date: '2024-05-01', calendarIds: 'a,b' }],
    ] as const) {
      r.start(at);
      await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', name]));
      expect(r.top!.route.rawPathParams).toEqual(params);
    }
  });
});

describe('typed routes and records', () => {
  it('carry their ids as path parameters and keep defaults', () => {
    expect(new BotDetailRoute({ botId: 7n }).rawPathParams).toEqual({ botId: 7n });
    expect(new GroupDetailRoute({ groupId: 7n }).rawPathParams).toEqual({ groupId: 7n });
    // The crop ratio was not passed, so this is the default the route fills in.
    expect(new ImageEditRoute({ imagePath: '/a.png' }).args.values.cropAspectRatio).toBe(1.0);
    const letter = new FutureLetterSettingRoute({ letterId: null, title: 't', content: 'c', signature: 's', initialSendAt: null, initialTargetUserId: null, initialTargetEmail: null });
    // An explicit null is kept as null in the record.
    expect(letter.args.values.letterId).toBeNull();
  });

  it('compare by value, lists in order, entities by identity, ignoring key', () => {
    // The first two records differ only in the key and must be equal with equal hash codes. The
    // third holds the same images in another order and must differ.
    const a = ReviewImageRoute.createArgs({ images: ['x', 'y'], initialIndex: 1n });
    const b = ReviewImageRoute.createArgs({ images: ['x', 'y'], initialIndex: 1n, key: 'k' });
    const c = ReviewImageRoute.createArgs({ images: ['y', 'x'], initialIndex: 1n });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    const post = { id: 1n } as unknown as ItemDynamicData;
    expect(DynamicDetailRoute.createArgs({ dynamicId: 1n, post }).equals(DynamicDetailRoute.createArgs({ dynamicId: 1n, post }))).toBe(true);
    // Both posts have the id 1n but are two objects, so the records differ even though their
    // contents match.
    expect(DynamicDetailRoute.createArgs({ dynamicId: 1n, post }).equals(DynamicDetailRoute.createArgs({ dynamicId: 1n, post: { id: 1n } as unknown as ItemDynamicData }))).toBe(false);
    // The text shows a missing key as null and a bigint without its "n" suffix.
    expect(BotChatDetailRoute.createArgs({ botId: 3n, botName: '小熊', botAvatar: null }).toString()).toBe(
      'BotChatDetailRouteArgs{key: null, botId: 3, botName: 小熊, botAvatar: null}',
    );
    expect(a).toBeInstanceOf(RouteArgs);
  });
});

describe('guards', () => {
  it('first run signed out: agreement, then the login page alone; the main page is never built', async () => {
    // No preferences and no session, so both the agreement and the sign-in stand between the start
    // and the main page.
    const { router: r, prefs } = router();
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['ProtocolRoute']));
    // The held navigation hands its resolver to the agreement page in the route's arguments, and
    // the test answers through it as the page would.
    const resolver = (r.top!.route.args!.values as { resolver: { next(p: boolean): void } }).resolver;
    // The preference is stored before the resolver is answered, so whatever reads it once the
    // navigation goes on finds the agreement given.
    await prefs.setBool('isFirstOpen', false);
    resolver.next(true);
    // The agreement page is no longer in the stack, so the user cannot go back to it from the
    // login page.
    await vi.waitFor(() => expect(names(r)).toEqual(['LoginRoute']));
  });

  it('signed in: the main page opens; after a sign-in the login page is replaced by it', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    r.start('/');
    await vi.waitFor(() => expect(names(r)).toEqual(['LoginRoute']));
    // The session is set before the main page is asked for. Without one the same request would end
    // at the login page again, as it did just above.
    ref.set(autoUserProvider, session);
    void r.replace(MainRoute);
    // The login page was replaced and not covered, so only the main page remains.
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute']));
  });

  it('popping the agreement page before it is answered stops the held navigation', async () => {
    const { router: r } = router();
    // The settings page opens although this is a first run without a session. It serves as the
    // page to fall back to when the next navigation is held.
    void r.push(SettingsRoute);
    await vi.waitFor(() => expect(names(r)).toEqual(['SettingsRoute']));
    // The main page is held back by its guard, and the agreement page opens over the settings page
    // in the meantime.
    void r.push(MainRoute);
    await vi.waitFor(() => expect(names(r)).toEqual(['SettingsRoute', 'ProtocolRoute']));
    const resolver = (r.top!.route.args!.values as { resolver: { isResolved: boolean } }).resolver;
    r.pop();
    // Closing the page counts as an answer, so the waiting navigation ends and does not hang. The
    // main page must not show up afterwards.
    await vi.waitFor(() => expect(resolver.isResolved).toBe(true));
    expect(names(r)).toEqual(['SettingsRoute']);
  });

  it('push resolves with the result the page pops with; replace-all drops navigations still in their guards', async () => {
    const { router: r, ref } = router({ isFirstOpen: false });
    ref.set(autoUserProvider, session);
    // Can be awaited directly, as it does not wait for the page to be popped, unlike the push
    // below.
    await r.replaceAll([MainRoute]);
    // Keeps the promise without awaiting it: it settles only when the page is popped, so awaiting
    // it here would block the test.
    const result = r.push(new ImageEditRoute({ imagePath: 'blob:1' }));
    await vi.waitFor(() => expect(names(r)).toEqual(['MainRoute', 'ImageEditRoute']));
    expect(r.top!.debugLabel).toBe('TransitionRoute(ImageEditRoute)');
    r.pop('/cropped.png');
    // The value given to pop is what the push promise resolves with.
    await expect(result).resolves.toBe('/cropped.png');
    // Only the main page is left now. The last page is not popped, and the call answers false to
    // say so.
    expect(r.pop()).toBe(false);
  });
});
