// Routes of features not built yet, declared here until their feature lands; the pending module
// binds them to the temporary page.
import type { DateTimeValue } from '@/utils/date-time';
import { arg, declareRoute, returns } from '@/router/define-route';

// Entity types of those features, held by reference in the records and compared by identity.
export type ItemDynamicData = object;
export type BreakInEventItem = object;
export type FutureLetterDetailDataLetter = object;
export type WishItem = object;

export const TokenLedgerRoute = declareRoute({ name: 'TokenLedgerRoute' });
export const RechargeRoute = declareRoute({ name: 'RechargeRoute' });
export const InviteRoute = declareRoute({ name: 'InviteRoute' });
export const InviteRecordsRoute = declareRoute({ name: 'InviteRecordsRoute' });
export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });
/** Its page takes no props. */
export const FutureLetterListRoute = declareRoute({
  name: 'FutureLetterListRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const FutureLetterDetailRoute = declareRoute({
  name: 'FutureLetterDetailRoute',
  args: { letterId: arg.required<string>(), isReceived: arg.required<boolean>() },
});
export const FutureLetterAiRoute = declareRoute({ name: 'FutureLetterAiRoute' });
export const FutureLetterEditRoute = declareRoute({
  name: 'FutureLetterEditRoute',
  args: { letter: arg.optional<FutureLetterDetailDataLetter>('entity') },
});
export const FutureLetterSettingRoute = declareRoute({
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
export const WishListRoute = declareRoute({ name: 'WishListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const WishEditRoute = declareRoute({ name: 'WishEditRoute', args: { wish: arg.optional<WishItem>('entity') } });
export const WishDetailRoute = declareRoute({ name: 'WishDetailRoute', args: {} });
/** Its page takes no props. */
export const MedicineCabinetRoute = declareRoute({
  name: 'MedicineCabinetRoute',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
export const MedicineItemDetailRoute = declareRoute({ name: 'MedicineItemDetailRoute', args: { itemId: arg.required<string>() } });
export const MedicineItemEditRoute = declareRoute({ name: 'MedicineItemEditRoute', args: { itemId: arg.optional<string>() } });
/** Its page takes only itemId. */
export const MedicineChangeLogRoute = declareRoute({
  name: 'MedicineChangeLogRoute',
  args: { itemId: arg.optional<string>(), boxId: arg.optional<string>() },
});
export const ContentRegulationRoute = declareRoute({ name: 'ContentRegulationRoute' });
export const DynamicDetailRoute = declareRoute({ name: 'DynamicDetailRoute', args: { post: arg.required<ItemDynamicData>('entity') } });
export const ThreadReplyRoute = declareRoute({
  name: 'ThreadReplyRoute',
  args: { rootReplyId: arg.required<bigint>(), dynamicId: arg.required<bigint>() },
});
export const GroupListRoute = declareRoute({ name: 'GroupListRoute' });
export const GroupDetailRoute = declareRoute({
  name: 'GroupDetailRoute',
  path: '/group-detail/:groupId',
  args: { groupId: arg.required<bigint>() },
});
export const NotificationRoute = declareRoute({ name: 'NotificationRoute' });
/** Its page takes no props. */
export const BreakInListRoute = declareRoute({ name: 'BreakInListRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const BreakInCommentRoute = declareRoute({ name: 'BreakInCommentRoute', args: { breakInId: arg.required<bigint>() } });
export const BreakInEditRoute = declareRoute({ name: 'BreakInEditRoute', args: { initialEvent: arg.optional<BreakInEventItem>('entity') } });
export const SpaceWrapperRoute = declareRoute({ name: 'SpaceWrapperRoute' });
export const BreakInDetailRoute = declareRoute({
  name: 'BreakInDetailRoute',
  path: '/break-in-detail/:id',
  args: { id: arg.required<bigint>() },
  result: returns<boolean>(),
});
