/** The local database: what features import. */
export { AppDatabase, DataResetError, isDataReset } from './app-database';
export {
  appDatabaseProvider,
  connectNative,
  DATABASE_IN_OTHER_TAB_MESSAGE,
  databaseChannelFactoryAtom,
  databaseFile,
  databaseProvider,
  databaseUnavailableAtom,
} from './database-provider';
export { loadDatabase, openDatabaseAfterFirstFrame } from './database-status';
export type { Watched, Subscription } from './engine/watched';
export * from './converters';
export * from './tables';
export { RovivureraruRecordDao } from './daos/rovivureraru-record-dao';
export { MoodRecordDao, monthWindow } from './daos/mood-record-dao';
export { MoodRecordRepliesDao } from './daos/mood-record-replies-dao';
export { DynamicRepliesDao } from './daos/dynamic-replies-dao';
export { SpaceNotificationDao } from './daos/space-notification-dao';
export { BotChatDao } from './daos/bot-chat-dao';
export { FamilyCalendarBookDao, type FamilyCalendarBookSnapshot, type FamilyCalendarBookSyncState, type FamilyCalendarBookWriteData } from './daos/family-calendar-book-dao';
export { FamilyCalendarCacheDao, type FamilyCalendarCacheSnapshot } from './daos/family-calendar-cache-dao';
export * from './daos/mood-record-entity';
export * from './daos/reply-view-models';
export { SyncService, syncServiceProvider, NoSelectedBookError, periodCursorKey } from './sync/sync-service';
export {
  NotificationApi,
  notificationApiClientProvider,
  NotificationQueryData,
  NotificationSyncService,
  notificationSyncServiceProvider,
  loadedSpaceGroupIdsAtom,
} from './sync/notification-sync-service';
export { RovivureraruApi, rovivureraruApiClientProvider } from './sync/rovivureraru-api';
export { moodRecordRepliesList, dynamicRepliesList } from './sync/reply-apis';
export * from './sync/rovivureraru-record-data';
export * from './sync/reply-data';
export * from './sync/space-notification-data';
