// Routes of features not built yet, declared once here until their feature lands and takes its
// declarations into its own routes.ts. The temporary page stands in for their pages.
import { lazyPage } from './lazy-page';
import type { DateTimeValue } from '@/utils/date-time';
import {
  arg,
  defineRoute,
  returns,
  type ArgsDeclaration,
  type ArgsSpec,
  type DefinedRoute,
  type Empty,
  type InputOf,
  type PlainDeclaration,
  type PlainRoute,
  type RouteClass,
  type ValuesOf,
} from './define-route';

// Entity types of those features, held by reference in the records and compared by identity.
export type ItemDynamicData = object;
/**
 * These aliases are all plain `object`, so the compiler does not tell them apart: a WishItem
 * passes where a FamilyCalendarChild is expected. Only primitives, null and undefined are refused.
 */
export type BreakInEventItem = object;
export type FamilyCalendarOccurrence = object;
export type FamilyCalendarRecurringSeries = object;
export type FamilyCalendarChild = object;
export type FutureLetterDetailDataLetter = object;
export type WishItem = object;


/**
 * Must stand above the `pending` calls: they run while the module loads and read this const, which
 * throws if used before its line. The import sits inside the arrow, so the page's code is fetched
 * on first render or preload, and one load serves every route that shares it.
 */
export const TemporaryPage = lazyPage(() => import('./temporary-page'));

/**
 * `pending` supplies both omitted fields itself, so a declaration written here cannot name them.
 */
type Pending<D> = Omit<D, 'page' | 'props'>;

/** A route whose page is the temporary one, naming the route. */
function pending<R = unknown>(declaration: Pending<PlainDeclaration<Empty, R>>): PlainRoute<R>;
/**
 * Chosen when the declaration has `args`. `S` is inferred from that object, so the class's
 * constructor checks its values field by field, and `KF` falls back to true, which leaves an
 * optional `key` in the record.
 */
function pending<S extends ArgsSpec, R = unknown, KF extends boolean = true>(
  declaration: Pending<ArgsDeclaration<S, KF, Empty, R>>,
): RouteClass<ValuesOf<S, KF>, InputOf<S, KF>, R>;
/**
 * Callers see only the two overloads above. This signature names the plain form, but a declaration
 * with `args` arrives here too and passes through the spread with its fields intact.
 */
function pending(declaration: Pending<PlainDeclaration<Empty, unknown>>): DefinedRoute {
  // `page` and `props` come after the spread so that they win over anything in the declaration.
  // The `props` rule ignores the record: whatever a caller pushes to WishEditRoute, the page
  // receives just `{ routeName: 'WishEditRoute' }`.
  return defineRoute({ ...declaration, page: TemporaryPage, props: () => ({ routeName: declaration.name }) });
}

export const TokenLedgerRoute = pending({ name: 'TokenLedgerRoute' });
export const RechargeRoute = pending({ name: 'RechargeRoute' });
export const InviteRoute = pending({ name: 'InviteRoute' });
export const InviteRecordsRoute = pending({ name: 'InviteRecordsRoute' });
/**
 * Declared directly, because `pending` would put the temporary page in place of the null. The
 * empty `args` still counts as a record, one without fields of its own, which differs from leaving
 * `args` out as the routes above do.
 */
export const WebviewRoute = defineRoute({ name: 'WebviewRoute', args: {}, page: null });
/** Its page takes no props. */
export const FutureLetterListRoute = pending({
  name: 'FutureLetterListRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const FutureLetterDetailRoute = pending({
  name: 'FutureLetterDetailRoute',
  args: { letterId: arg.required<string>(), isReceived: arg.required<boolean>() },
});
export const FutureLetterAiRoute = pending({ name: 'FutureLetterAiRoute' });
/**
 * The type argument is gone at runtime; the string 'entity' is what the field keeps, as its
 * `kind`. Without it the kind would be 'value'.
 */
export const FutureLetterEditRoute = pending({
  name: 'FutureLetterEditRoute',
  args: { letter: arg.optional<FutureLetterDetailDataLetter>('entity') },
});
/**
 * Required here means that the property must be written, not that it holds something: `letterId:
 * null` or `letterId: undefined` compiles, while leaving `letterId` out does not. Making these
 * fields optional would let a caller forget one unnoticed.
 */
export const FutureLetterSettingRoute = pending({
  name: 'FutureLetterSettingRoute',
  args: {
    letterId: arg.required<string | null | undefined>(),
    title: arg.required<string>(),
    content: arg.required<string>(),
    signature: arg.required<string>(),
    initialSendAt: arg.required<DateTimeValue | null | undefined>(),
    initialTargetUserId: arg.required<bigint | null | undefined>(),
    initialTargetEmail: arg.required<string | null | undefined>(),
  },
});
/** Its page takes no props. */
export const WishListRoute = pending({ name: 'WishListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const WishEditRoute = pending({ name: 'WishEditRoute', args: { wish: arg.optional<WishItem>('entity') } });
export const WishDetailRoute = defineRoute({ name: 'WishDetailRoute', args: {}, page: null });
/** Its page takes no props. */
export const MedicineCabinetRoute = pending({
  name: 'MedicineCabinetRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const MedicineItemDetailRoute = pending({ name: 'MedicineItemDetailRoute', args: { itemId: arg.required<string>() } });
/**
 * With no required field the whole argument may be dropped: both `new MedicineItemEditRoute()` and
 * `new MedicineItemEditRoute({ itemId: 'a' })` compile. MedicineItemDetailRoute, by contrast,
 * insists on its `itemId`.
 */
export const MedicineItemEditRoute = pending({ name: 'MedicineItemEditRoute', args: { itemId: arg.optional<string>() } });
/** Its page takes only itemId. */
export const MedicineChangeLogRoute = pending({
  name: 'MedicineChangeLogRoute',
  args: { itemId: arg.optional<string>(), boxId: arg.optional<string>() },
});
export const FamilyCalendarRoute = pending({ name: 'FamilyCalendarRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
/**
 * Neither field has a default, so a caller with no calendars to name still passes `calendarIds:
 * []`.
 */
export const FamilyCalendarDayAgendaRoute = pending({
  name: 'FamilyCalendarDayAgendaRoute',
  fullscreenDialog: true,
  args: { date: arg.required<DateTimeValue>(), calendarIds: arg.required<string[]>('list') },
});
export const FamilyCalendarCreateRoute = pending({ name: 'FamilyCalendarCreateRoute' });
export const FamilyCalendarManagementRoute = pending({ name: 'FamilyCalendarManagementRoute' });
/**
 * `occurrence` and `series` are independent in the type: a caller may give either, both or
 * neither. `returns<boolean>()` is an empty object at runtime and serves only to type what the
 * pushed page pops with.
 */
export const FamilyCalendarEventEditRoute = pending({
  name: 'FamilyCalendarEventEditRoute',
  args: {
    calendarId: arg.required<string>(),
    initialDate: arg.required<DateTimeValue>(),
    occurrence: arg.optional<FamilyCalendarOccurrence>('entity'),
    series: arg.optional<FamilyCalendarRecurringSeries>('entity'),
  },
  result: returns<boolean>(),
});
export const FamilyCalendarRecurringSeriesRoute = pending({
  name: 'FamilyCalendarRecurringSeriesRoute',
  args: { calendarId: arg.required<string>() },
});
export const FamilyCalendarSettingsRoute = pending({ name: 'FamilyCalendarSettingsRoute', args: { calendarId: arg.required<string>() } });
export const FamilyCalendarVirtualMemberEditRoute = pending({
  name: 'FamilyCalendarVirtualMemberEditRoute',
  args: {
    calendarId: arg.required<string>(),
    defaultColor: arg.required<string>(),
    virtualMember: arg.optional<FamilyCalendarChild>('entity'),
  },
  result: returns<FamilyCalendarChild>(),
});
export const ContentRegulationRoute = pending({ name: 'ContentRegulationRoute' });
export const DynamicDetailRoute = pending({ name: 'DynamicDetailRoute', args: { post: arg.required<ItemDynamicData>('entity') } });
/**
 * Both ids are bigints, so the compiler cannot notice them swapped; only the field names keep them
 * apart.
 */
export const ThreadReplyRoute = pending({
  name: 'ThreadReplyRoute',
  args: { rootReplyId: arg.required<bigint>(), dynamicId: arg.required<bigint>() },
});
export const GroupListRoute = pending({ name: 'GroupListRoute' });
/**
 * The id is a bigint: `groupId: 12n` compiles, `groupId: 12` and `groupId: '12'` do not. The
 * path's segment is spelled like the field, so a rename has to touch both.
 */
export const GroupDetailRoute = pending({
  name: 'GroupDetailRoute',
  path: '/group-detail/:groupId',
  args: { groupId: arg.required<bigint>() },
});
export const NotificationRoute = pending({ name: 'NotificationRoute' });
/** Its page takes no props. */
export const BreakInListRoute = pending({ name: 'BreakInListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const BreakInCommentRoute = pending({ name: 'BreakInCommentRoute', args: { breakInId: arg.required<bigint>() } });
export const BreakInEditRoute = pending({ name: 'BreakInEditRoute', args: { initialEvent: arg.optional<BreakInEventItem>('entity') } });
export const SpaceWrapperRoute = pending({ name: 'SpaceWrapperRoute' });
export const WechatBindClawRoute = pending({ name: 'WechatBindClawRoute' });
export const BreakInDetailRoute = pending({
  name: 'BreakInDetailRoute',
  path: '/break-in-detail/:id',
  args: { id: arg.required<bigint>() },
  result: returns<boolean>(),
});
/**
 * A tab child, hence the relative path without a leading slash and its absence from
 * `pendingRoutes` below. It is a separate route from FamilyCalendarRoute, although both take the
 * same single field.
 */
export const FamilyCalendarTabRoute = pending({
  name: 'FamilyCalendarTabRoute',
  path: 'familyCalendar',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});

/** The top-level routes of features not built yet (the tab children are placed by `MainRoute`). */
export const pendingRoutes: readonly DefinedRoute[] = [
  TokenLedgerRoute,
  RechargeRoute,
  InviteRoute,
  InviteRecordsRoute,
  WebviewRoute,
  FutureLetterListRoute,
  FutureLetterDetailRoute,
  FutureLetterAiRoute,
  FutureLetterEditRoute,
  FutureLetterSettingRoute,
  WishListRoute,
  WishEditRoute,
  WishDetailRoute,
  MedicineCabinetRoute,
  MedicineItemDetailRoute,
  MedicineItemEditRoute,
  MedicineChangeLogRoute,
  FamilyCalendarRoute,
  FamilyCalendarDayAgendaRoute,
  FamilyCalendarCreateRoute,
  FamilyCalendarManagementRoute,
  FamilyCalendarEventEditRoute,
  FamilyCalendarRecurringSeriesRoute,
  FamilyCalendarSettingsRoute,
  FamilyCalendarVirtualMemberEditRoute,
  ContentRegulationRoute,
  DynamicDetailRoute,
  ThreadReplyRoute,
  GroupListRoute,
  GroupDetailRoute,
  NotificationRoute,
  BreakInListRoute,
  BreakInCommentRoute,
  BreakInEditRoute,
  SpaceWrapperRoute,
  WechatBindClawRoute,
  BreakInDetailRoute,
];
