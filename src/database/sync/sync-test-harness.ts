import { vi } from 'vitest';
import { dioProvider } from '@/api/request-client';
import { setNativeWidgetBridgePlatform } from '@/platform/home-widgets';
import { RecordingNativeWidgetBridgePlatform } from '@/platform/home-widgets/testing';
import type { LoginData } from '@/models/login-entity';
import { rovivureraruBookListProvider } from '@/features/rovivureraru';
import { autoUserProvider } from '@/providers/auto-repository';
import { makeHarness } from '@/test/app-harness';
import type { AppDatabase } from '../app-database';
import { databaseChannelFactoryAtom, databaseProvider } from '../database-provider';
import type { DbChannel } from '../engine/channel';
import { createMemoryChannel } from '../engine/memory-engine';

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

export async function startSyncBackend(): Promise<SyncBackend> {
  const mod = (await import(/* @vite-ignore */ serverModule)) as { startSyncBackend(): Promise<SyncBackend> };
  return mod.startSyncBackend();
}

/** One device: its own store, preferences, in-memory database and session against `backend`. */
export async function makeDevice(backend: SyncBackend, userId: bigint) {
  const h = makeHarness();
  // The widget bridge listens for the page coming back into view; Node has no document.
  if (typeof document === 'undefined') vi.stubGlobal('document', { visibilityState: 'visible', addEventListener() {}, removeEventListener() {} });
  const widgets = new RecordingNativeWidgetBridgePlatform();
  setNativeWidgetBridgePlatform(widgets);
  const channel: DbChannel = await createMemoryChannel();
  h.ref.set(databaseChannelFactoryAtom, { connect: () => channel });
  h.ref.read(dioProvider).defaults.baseURL = backend.apiBaseUrl;
  const session: LoginData = {
    user: { userId, nickname: '', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null },
    tokenName: backend.tokenName,
    tokenValue: backend.session(userId),
  };
  h.ref.set(autoUserProvider, session);
  const db: AppDatabase = h.ref.read(databaseProvider);
  return {
    ...h,
    db,
    session,
    widgets,
    selectBook: (bookId: bigint) => h.ref.set(rovivureraruBookListProvider, { bookList: [], selectedBookId: bookId }),
    /** Sign-out as the session does it: the database emptied, the state cleared. */
    signOut: async () => {
      await db.deleteAll();
      h.ref.set(autoUserProvider, null);
    },
  };
}
