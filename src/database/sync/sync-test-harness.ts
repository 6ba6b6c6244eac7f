import { afterEach, beforeEach, vi } from 'vitest';
import { dynamicRepliesApiClientProvider } from '@/api/dynamic-replies-api-client';
import { moodRecordRepliesApiClientProvider } from '@/api/mood-record-replies-api-client';
import { notificationApiClientProvider } from '@/api/notification-api-client';
import { httpClientProvider } from '@/api/request-client';
import { rovivureraruApiClientProvider } from '@/api/rovivureraru-api-client';
import { nativeWidgetBridgeServiceProvider } from '@/platform/home-widgets/native-widget-bridge-service';
import { setNativeWidgetBridgePlatform } from '@/platform/home-widgets';
import { RecordingNativeWidgetBridgePlatform } from '@/platform/home-widgets/testing';
import { makeHarness } from '@/test/app-harness';
import type { DateTime } from '@/utils/server-date-time';
import type { AppDatabase } from '../app-database';
import { databaseChannelFactoryAtom, databaseProvider } from '../database-provider';
import type { DbChannel } from '../engine/channel';
import { createMemoryChannel } from '../engine/memory-engine';
import { restoreTimeZone, useTimeZone as setDeviceZone } from '../test-support';
import { NotificationSyncService } from './notification-sync-service';
import { SyncService } from './period-record-sync';
import { DynamicReplySync, MoodRecordReplySync } from './reply-sync';

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/** The local backend as the sync tests drive it (see backend/routes/sync-test-server.ts). */
export interface SyncBackend {
  apiBaseUrl: string;
  tokenName: string;
  session(userId: bigint): string;
  call(path: string, body?: unknown, token?: string): Promise<Envelope>;
  fault(fault: Record<string, unknown>): Promise<Envelope>;
  close(): Promise<void>;
}

// Loaded by path at run time: the backend is Node code outside the app's type world.
const serverModule: string = '../../../backend/routes/sync-test-server.ts';

/**
 * For each test: the device zone set to Shanghai, and the backend's log of each answer its faults
 * cut on purpose hidden (every other error still shows).
 */
export function withScenarioDefaults(): void {
  beforeEach(() => {
    setDeviceZone('Asia/Shanghai');
    const logError = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!(args[0] instanceof Error && args[0].message === 'answer cut by a test fault')) logError(...args);
    });
  });
  afterEach(() => {
    restoreTimeZone();
    vi.restoreAllMocks();
  });
}

export async function startSyncBackend(): Promise<SyncBackend> {
  const mod = (await import(/* @vite-ignore */ serverModule)) as { startSyncBackend(): Promise<SyncBackend> };
  return mod.startSyncBackend();
}

/**
 * A fresh backend for each test of the file, the device's zone `zone` meanwhile; the getter gives
 * the running one.
 */
export function syncBackendPerTest(zone = 'Asia/Shanghai'): () => SyncBackend {
  let backend: SyncBackend | undefined;
  beforeEach(async () => {
    setDeviceZone(zone);
    backend = await startSyncBackend();
  });
  afterEach(async () => {
    await backend?.close();
    backend = undefined;
    restoreTimeZone();
    vi.restoreAllMocks();
  });
  return () => {
    if (!backend) throw new Error('no sync backend outside a test');
    return backend;
  };
}

/**
 * One device: its own store, preferences, in-memory database and session against `backend`, and
 * the syncs wired as the app wires them (the session and the selected book held here); `clock`
 * is the device's own, when it is not the machine's; `deviceId` its installation's id (null: an
 * old client's, which names none), a fresh one unless told.
 */
export async function makeDevice(backend: SyncBackend, userId: bigint, options: { clock?: () => DateTime; deviceId?: string | null } = {}) {
  const deviceId = options.deviceId === undefined ? crypto.randomUUID() : options.deviceId;
  const h = makeHarness();
  // The widget bridge listens for the page coming back into view; Node has no document.
  if (typeof document === 'undefined') vi.stubGlobal('document', { visibilityState: 'visible', addEventListener() {}, removeEventListener() {} });
  const widgets = new RecordingNativeWidgetBridgePlatform();
  setNativeWidgetBridgePlatform(widgets);
  const channel: DbChannel = await createMemoryChannel();
  h.ref.set(databaseChannelFactoryAtom, { connect: () => channel });
  const dio = h.ref.read(httpClientProvider);
  dio.defaults.baseURL = backend.apiBaseUrl;
  const token = backend.session(userId);
  dio.defaults.headers.common[backend.tokenName] = token;
  let session: object | null = { userId, token };
  let selectedBook: bigint | undefined;
  let spaceGroups: readonly bigint[] | null = null;
  const sessionSource = () => session;
  const db: AppDatabase = h.ref.read(databaseProvider);
  return {
    ...h,
    db,
    widgets,
    period: new SyncService({
      database: db,
      api: h.ref.read(rovivureraruApiClientProvider),
      session: sessionSource,
      preferences: h.prefs,
      selectedBook: () => selectedBook,
      refreshWidgets: () => h.ref.read(nativeWidgetBridgeServiceProvider).refreshWidgets(),
      clock: options.clock,
      deviceId: () => Promise.resolve(deviceId),
    }),
    moodReplies: new MoodRecordReplySync({ database: db, api: h.ref.read(moodRecordRepliesApiClientProvider), session: sessionSource }),
    dynamicReplies: new DynamicReplySync({ database: db, api: h.ref.read(dynamicRepliesApiClientProvider), session: sessionSource }),
    notifications: new NotificationSyncService({
      database: db,
      api: h.ref.read(notificationApiClientProvider),
      session: sessionSource,
      spaceGroupIds: () => spaceGroups,
    }),
    selectBook: (bookId: bigint) => {
      selectedBook = bookId;
    },
    setSpaceGroups: (ids: readonly bigint[] | null) => {
      spaceGroups = ids;
    },
    /** Sign-out as the session does it: the database emptied, the session ended. */
    signOut: async () => {
      await db.deleteAll();
      session = null;
    },
  };
}
