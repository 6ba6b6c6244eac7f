/*
 * Proves that the warm-up fills the store with the selected book's days without a screen being
 * built. The feature's module runs against a test database, while the book list client and the
 * home widget bridge are fakes. Overrides, stored days and session are in place before the module
 * is installed, and the warm-up comes last.
 */
import { describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Loadable } from '@/core/loadable';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import type { LoginData } from '@/models/login-entity';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { nativeWidgetBridgeServiceProvider, type NativeWidgetBridgeService } from '@/platform/home-widgets/native-widget-bridge-service';
import { periodCalendarWarmupProvider } from '@/providers/period-calendar-warmup';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { DayRecord } from '../domain/day-record';
import { rovivureraruModule } from '../module';
import { allRovivureraruRecordProvider } from './all-rovivureraru-record';
import { dayRecordToRow } from './day-record-rows';

/**
 * The id 7n is also the one the stored days are made with; with another id the days would not be
 * found.
 */
const book: RovivureraruBookDataBooks = {
  id: 7n, shareId: null, name: '本', rovivureraruDuration: 5n, rovivureraruInterval: 28n, creatorId: 42n,
  creatorNickname: '', creatorAvatar: '', isWriteable: true, spaceId: null,
};
// Vitest hoists this call above the imports, before `book` has a value. That works because `book`
// is read inside the method, which runs only when the list is requested.
vi.mock('@/api/rovivureraru-api-client', () => ({
  rovivureraruApiClientProvider: { name: 'fake', create: () => ({ rovivureraruBookList: () => Promise.resolve({ isSuccess: true, data: { books: [book] } }) }) },
}));

const session: LoginData = {
  user: { userId: 42n, nickname: 'n', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null },
  tokenName: 't', tokenValue: 'v',
};

describe('the period calendar read ahead', () => {
  it("has the selected book's days in the store before any screen asks for them", async () => {
    const h = makeHarness();
    h.ref.override(nativeWidgetBridgeServiceProvider, { refreshWidgets: () => Promise.resolve() } as unknown as NativeWidgetBridgeService);
    const db = await openTestDatabase();
    h.ref.override(databaseProvider, db);
    const first = Temporal.PlainDate.from('2024-01-01');
    // Sixty days from 1 January, with period starts at offsets 0, 28 and 56: 1 January, 29 January
    // and 26 February.
    await db.rovivureraruRecordDao.upsertRecords(
      Array.from({ length: 60 }, (_, i) => dayRecordToRow(DayRecord.fresh(7n, 42n, first.add({ days: i }).toPlainDateTime()).copyWith({ isPeriodStart: i % 28 === 0 }))),
    );
    h.ref.set(autoUserProvider, session);
    rovivureraruModule.install!(h.ref);
    // Without this check, days that were already loaded before the warm-up would pass the test as
    // well.
    expect(h.ref.get(allRovivureraruRecordProvider).state).toBe('loading');

    h.ref.read(periodCalendarWarmupProvider)!.warm();
    // The rows arrive asynchronously, so the assertion is retried; it fails as long as there is no
    // value or the length is not 60.
    await vi.waitFor(() => expect(Loadable.valueOf(h.ref.get(allRovivureraruRecordProvider))?.map((r) => r.dayKey)).toHaveLength(60));
    expect(Loadable.valueOf(h.ref.get(allRovivureraruRecordProvider))![0]!.dayKey).toBe('2024-01-01');
  });
});
