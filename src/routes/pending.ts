// Routes of features not built yet, declared here until their feature lands; the pending module
// binds them to the temporary page.
import type { DateTimeValue } from '@/utils/date-time';
import { arg, declareRoute, returns } from '@/router/define-route';

// Entity types of those features, held by reference in the records and compared by identity.
export type ItemDynamicData = object;
export type BreakInEventItem = object;
export type FamilyCalendarOccurrence = object;
export type FamilyCalendarRecurringSeries = object;
export type FamilyCalendarChild = object;

export const WebviewRoute = declareRoute({ name: 'WebviewRoute', args: {} });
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
export const FamilyCalendarRoute = declareRoute({ name: 'FamilyCalendarRoute', args: { mainNavigationBottomSpacing: arg.optional<number>() } });
export const FamilyCalendarDayAgendaRoute = declareRoute({
  name: 'FamilyCalendarDayAgendaRoute',
  fullscreenDialog: true,
  args: { date: arg.required<DateTimeValue>(), calendarIds: arg.required<string[]>('list') },
});
export const FamilyCalendarCreateRoute = declareRoute({ name: 'FamilyCalendarCreateRoute' });
export const FamilyCalendarManagementRoute = declareRoute({ name: 'FamilyCalendarManagementRoute' });
export const FamilyCalendarEventEditRoute = declareRoute({
  name: 'FamilyCalendarEventEditRoute',
  args: {
    calendarId: arg.required<string>(),
    initialDate: arg.required<DateTimeValue>(),
    occurrence: arg.optional<FamilyCalendarOccurrence>('entity'),
    series: arg.optional<FamilyCalendarRecurringSeries>('entity'),
  },
  result: returns<boolean>(),
});
export const FamilyCalendarRecurringSeriesRoute = declareRoute({
  name: 'FamilyCalendarRecurringSeriesRoute',
  args: { calendarId: arg.required<string>() },
});
export const FamilyCalendarSettingsRoute = declareRoute({ name: 'FamilyCalendarSettingsRoute', args: { calendarId: arg.required<string>() } });
export const FamilyCalendarVirtualMemberEditRoute = declareRoute({
  name: 'FamilyCalendarVirtualMemberEditRoute',
  args: {
    calendarId: arg.required<string>(),
    defaultColor: arg.required<string>(),
    virtualMember: arg.optional<FamilyCalendarChild>('entity'),
  },
  result: returns<FamilyCalendarChild>(),
});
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
export const WechatBindClawRoute = declareRoute({ name: 'WechatBindClawRoute' });
export const BreakInDetailRoute = declareRoute({
  name: 'BreakInDetailRoute',
  path: '/break-in-detail/:id',
  args: { id: arg.required<bigint>() },
  result: returns<boolean>(),
});
export const FamilyCalendarTabRoute = declareRoute({
  name: 'FamilyCalendarTabRoute',
  path: 'familyCalendar',
  args: { mainNavigationBottomSpacing: arg.optional<number>() },
});
