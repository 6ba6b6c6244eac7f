/*
 * Checks what the period upload sends about the device, by running the real sync service against a
 * test database and a fake request client. Each case stores one unsynced day, syncs, and inspects
 * the body of the captured POST.
 */
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { nowLocal } from '@/utils/server-date-time';
import { syncServiceProvider } from './period-sync';
import { rovivureraruBookListProvider } from './rovivureraru-book-list-state';

describe('the period upload of the app', () => {
  it.each<[string, string | null, object]>([
    ['names this installation', 'install-1', { deviceId: 'install-1' }],
    ['names no device when the platform has no id', null, {}],
  ])('%s', async (_, deviceId, named) => {
    const { ref } = makeHarness();
    const db = await openTestDatabase();
    // Set before the sync service is first read, since its factory reads the database while
    // building the service.
    ref.override(databaseProvider, db);
    ref.override(deviceIdentityServiceProvider, { getDeviceId: async () => deviceId });
    ref.set(autoUserProvider, { user: null, tokenName: 'mivoa-token', tokenValue: 'session' });
    ref.set(rovivureraruBookListProvider, { bookList: [], selectedBookId: 7n });
    const api = fakeRequestClient(ref, { 'POST /rovivureraru/sync': () => ({ data: { records: [] } }) });
    const now = nowLocal();
    // The row belongs to book 7, the selected one, and is unsynced, so the sync has a day to
    // upload.
    await db.rovivureraruRecordDao.upsertRecord({ bookId: 7n, recorderUserId: 1n, date: now, notes: '记', sexRecord: [], createdAt: now, updatedAt: now, isSynced: false });

    await ref.read(syncServiceProvider).syncRecords();

    const body = api.calls.find((c) => c.path === '/rovivureraru/sync')!.params as Record<string, unknown>;
    expect(body).toMatchObject(named);
    // Matching against `{}` accepts any object, so the null case needs this check that the key is
    // absent.
    if (deviceId === null) expect(body).not.toHaveProperty('deviceId');
    expect(typeof body.sentAt).toBe('string');
  });
});
