/*
 * Turns the list of route names into the router's table and hands the table builder to the router
 * as a side effect of being imported. When a page is drawn, its entry's `build` first settles the
 * arguments record, then picks a preloaded, lazy or temporary page, and passes on the props taken
 * from the record. The argument mode of a name decides both whether a missing record can be made
 * up and whether the route can be opened from a location. The map of preloaded pages is shared by
 * all tables and is read at each build.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { Ref } from '@/core/ref';
import { AuthGuard, ProtocolGuard } from './auth-guard';
import { MissingArgumentsError, setRouteTable, type RouteData, type RouteEntry } from './app-router';
import type { RouteGuard } from './navigation-resolver';
import { RouteArgs } from './route-args';
import * as R from './routes';
import { MAIN_CHILD_NAMES, ROUTE_NAMES } from './routes';

/* eslint-disable @typescript-eslint/no-explicit-any -- page props differ per route */
type AnyPage = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

const TemporaryPage = lazy(() => import('@/features/main/temporary-page'));

/** Pages that exist; every other route shows the temporary page until its feature lands. */
const pages: Partial<Record<string, AnyPage>> = {
  MainRoute: lazy(() => import('@/features/main/main-page')),
  LoginRoute: lazy(() => import('@/features/login/login-page')),
  ProtocolRoute: lazy(() => import('@/features/protocol/protocol-page')),
  ThemeRoute: lazy(() => import('@/features/theme/theme-page')),
  ImageEditRoute: lazy(() => import('@/features/image-edit/image-edit-page').then((m) => ({ default: m.ImageEditPage }))),
  ReviewImageRoute: lazy(() => import('@/features/review-image/review-image-page')),
  HomeRoute: lazy(() => import('@/features/home/home-page')),
  AnalysisRoute: lazy(() => import('@/features/analysis/analysis-page')),
  RovivureraruRecordSettingsRoute: lazy(() => import('@/features/rovivureraru/rovivureraru-record-settings-page')),
};

/**
 * Pages loaded before the first render (start-up preloads the first screen's): drawn directly, so
 * their first render does not suspend. `TEMPORARY_PAGE` names the page of routes without one.
 */
export const TEMPORARY_PAGE = 'TemporaryPage';
/**
 * Looked up on each `build`, before the lazy pages. Fill it before the page is first drawn: a
 * later change gives React a different component type, so the mounted page would be thrown away
 * with its state.
 */
const preloaded = new Map<string, AnyPage>();
export function setPreloadedPage(name: string, page: AnyPage): void {
  preloaded.set(name, page);
}

/** How the record of each route with one is made when none was pushed. */
type ArgsMode = 'none' | 'optional' | 'required' | 'fromPath';
/**
 * Being listed here is what makes a route's arguments optional. The factory runs again for each
 * build that has no pushed record.
 */
const argsFactories: Partial<Record<string, () => RouteArgs<object>>> = {
  MoodRecordSelectionRoute: () => R.createMoodRecordSelectionRouteArgs(),
  FutureLetterListRoute: () => R.createFutureLetterListRouteArgs(),
  FutureLetterEditRoute: () => R.createFutureLetterEditRouteArgs(),
  WishListRoute: () => R.createWishListRouteArgs(),
  WishEditRoute: () => R.createWishEditRouteArgs(),
  MedicineCabinetRoute: () => R.createMedicineCabinetRouteArgs(),
  MedicineItemEditRoute: () => R.createMedicineItemEditRouteArgs(),
  MedicineChangeLogRoute: () => R.createMedicineChangeLogRouteArgs(),
  FamilyCalendarRoute: () => R.createFamilyCalendarRouteArgs(),
  TeenModePasswordSetRoute: () => R.createTeenModePasswordSetRouteArgs(),
  TeenModePasswordVerifyRoute: () => R.createTeenModePasswordVerifyRouteArgs(),
  UserSelfSettingEditRoute: () => R.createUserSelfSettingEditRouteArgs(),
  BotSearchRoute: () => R.createBotSearchRouteArgs(),
  SelectFavoriteBotRoute: () => R.createSelectFavoriteBotRouteArgs(),
  BreakInListRoute: () => R.createBreakInListRouteArgs(),
  BreakInEditRoute: () => R.createBreakInEditRouteArgs(),
  HomeRoute: () => R.createHomeRouteArgs(),
  FamilyCalendarTabRoute: () => R.createFamilyCalendarTabRouteArgs(),
  ChatListRoute: () => R.createChatListRouteArgs(),
};

/**
 * This set is consulted before the other modes, so a name in it gets no record even if one was
 * pushed. A new route left out of both this set and `argsFactories` counts as `required`.
 */
const NO_ARGS = new Set<string>([
  'MainRoute', 'MoodRecordCalendarRoute', 'TokenLedgerRoute', 'RechargeRoute', 'InviteRoute', 'InviteRecordsRoute',
  'ThemeRoute', 'FutureLetterAiRoute', 'FamilyCalendarCreateRoute', 'FamilyCalendarManagementRoute',
  'ContentRegulationRoute', 'SettingsRoute', 'TeenModeRoute', 'LoginRoute', 'EditUserInfoRoute',
  'UserSharePermissionHubRoute', 'UserSettingsRoute', 'UserSelfSettingManagementRoute', 'MyBotListRoute',
  'BotModelManagementRoute', 'GroupListRoute', 'SafeCenterRoute', 'RealNameAuthRoute',
  'RovivureraruRecordSettingsRoute', 'NotificationRoute', 'AnalysisRoute', 'BotMainRoute', 'SpaceWrapperRoute',
  'WechatBindClawRoute', 'QrScannerRoute', 'DiscoverRoute', 'ProfileRoute',
]);

/** The four entries whose pages this build does not have; their builders can only fail. */
export const ABSENT_PAGES = new Set(['CreateMoodRecordRoute', 'WebviewRoute', 'WishDetailRoute', 'RovivureraruEventRoute']);

/**
 * The order of the checks matters, as the first match wins. `HomeRoute` is not in `NO_ARGS` but
 * has a factory, so it is `optional`; `GroupDetailRoute` matches nothing and is `required`,
 * although its path has a parameter.
 */
export function argsModeOf(name: string): ArgsMode {
  if (NO_ARGS.has(name)) return 'none';
  if (name === 'BotDetailRoute') return 'fromPath';
  if (argsFactories[name]) return 'optional';
  return 'required';
}

/** The record a page is built from: the pushed one, the defaults, or the one its path gives. */
export function resolveArgs(name: string, data: RouteData): RouteArgs<object> | undefined {
  const mode = argsModeOf(name);
  if (mode === 'none') return undefined;
  // A pushed record wins over defaults and path, so `botId` in the path is not looked at when a
  // record is there.
  if (data.args) return data.args;
  if (mode === 'optional') return argsFactories[name]!();
  if (mode === 'fromPath') {
    const raw = data.pathParams.botId;
    // Only a bigint or a string made up of digits passes: "42" becomes 42n, while "", "-1", "4.2"
    // and the number 42 end in the error below. `BigInt` keeps ids exact beyond the range of safe
    // integers.
    const botId = typeof raw === 'bigint' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? BigInt(raw) : undefined;
    if (botId === undefined) throw new MissingArgumentsError(`missing or invalid path parameter "botId": ${String(raw)}`);
    return R.createBotDetailRouteArgs({ botId });
  }
  throw new MissingArgumentsError(`${name} needs its ${name}Args`);
}

/** The page props each record hands over (the exceptions of the table are handled here). */
function propsOf(name: string, args: RouteArgs<object> | undefined): Record<string, unknown> {
  if (!args) return {};
  // Works on a copy because `RouteArgs` freezes its values, and deleting from a frozen object
  // throws in a module. `key` must go, since React would take it from the spread props as the
  // element's own key.
  const v = { ...(args.values as Record<string, unknown>) };
  delete v.key;
  switch (name) {
    // The pages of these routes get no props even when a record was pushed; a field they should
    // receive has to be passed on here explicitly.
    case 'FutureLetterListRoute':
    case 'WishListRoute':
    case 'MedicineCabinetRoute':
    case 'BreakInListRoute':
    case 'TeenModePasswordSetRoute':
    case 'TeenModePasswordVerifyRoute':
      return {};
    case 'MedicineChangeLogRoute':
      return { itemId: v.itemId };
    case 'SelectFavoriteBotRoute':
      return { initialBotId: v.initialBotId, initialBots: v.initialBots, multiSelect: v.multiSelect };
    case 'ImageEditRoute':
      // The ratio is fixed here, so a `cropAspectRatio` in the record would not reach the page.
      return { imagePath: v.imagePath, cropAspectRatio: 1.0 };
    default:
      return v;
  }
}

interface Declared {
  name: string;
  path?: string;
  initial?: boolean;
  guards?: RouteGuard[];
  children?: Declared[];
  fullscreenDialog?: boolean;
}

/**
 * `rewrite` is true for top-level routes and false for children. With it, `BotDetailRoute` and
 * "/:botId" give "/BotDetailRoute/:botId", and a route without a path gives just "/" and its name;
 * a child such as `HomeRoute` keeps "home".
 */
function entryFrom(d: Declared, rewrite: boolean): RouteEntry {
  const mode = argsModeOf(d.name);
  return {
    name: d.name,
    path: rewrite ? `/${d.name}${d.path ?? ''}` : (d.path ?? ''),
    initial: d.initial ?? false,
    guards: d.guards ?? [],
    children: (d.children ?? []).map((c) => entryFrom(c, false)),
    fullscreenDialog: d.fullscreenDialog ?? false,
    maintainState: true,
    buildableFromLocation: mode !== 'required' && !ABSENT_PAGES.has(d.name),
    build(data) {
      if (ABSENT_PAGES.has(d.name)) throw new MissingArgumentsError(`${d.name} has no page in this build`);
      // Arguments are resolved before a page is chosen, so a route that requires a record throws
      // without one even if it would only show the temporary page.
      const args = resolveArgs(d.name, data);
      const Page = preloaded.get(d.name) ?? pages[d.name];
      const Temporary = preloaded.get(TEMPORARY_PAGE) ?? TemporaryPage;
      return Page ? <Page {...propsOf(d.name, args)} /> : <Temporary routeName={d.name} />;
    },
  };
}

const childPaths: Record<(typeof MAIN_CHILD_NAMES)[number], string> = {
  DiscoverRoute: 'discover',
  HomeRoute: 'home',
  FamilyCalendarTabRoute: 'familyCalendar',
  ChatListRoute: 'chat',
  ProfileRoute: 'profile',
};

/** The declared table: `MainRoute` with its children first, then the 75 others, then the rewrite. */
export function buildRouteTable(ref: Ref): RouteEntry[] {
  const declared: Declared[] = ROUTE_NAMES.map((name) => {
    switch (name) {
      // `ProtocolGuard` is one shared instance, while `AuthGuard` is made anew for each table
      // because it holds the `ref` it was built with.
      case 'MainRoute':
        return {
          name,
          path: '/',
          initial: true,
          guards: [ProtocolGuard.instance, new AuthGuard(ref)],
          children: MAIN_CHILD_NAMES.map((c) => ({ name: c, path: childPaths[c] })),
        };
      case 'FamilyCalendarDayAgendaRoute':
        return { name, fullscreenDialog: true };
      case 'BotDetailRoute':
        return { name, path: '/:botId' };
      case 'GroupDetailRoute':
        return { name, path: '/group-detail/:groupId' };
      case 'BreakInDetailRoute':
        return { name, path: '/break-in-detail/:id' };
      default:
        return { name };
    }
  });
  return declared.map((d) => entryFrom(d, true));
}

// Runs on import, so this module has to be loaded before a router asks for its table.
setRouteTable(buildRouteTable);
