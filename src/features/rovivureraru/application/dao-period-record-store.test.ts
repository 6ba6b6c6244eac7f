/*
 * Drives HomeService through the store adapter into a test database, then reads the rows back
 * through the DAO and the store. The steps share one database and depend on their order: days are
 * written to two books first, a later start follows, and the deletion comes last so that it can be
 * checked against the rows still there.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { openTestDatabase } from '@/database/test-support';
import { DayRecord } from '@/features/rovivureraru/domain/day-record';
import type { RovivureraruBookDataBooks } from '../domain/rovivureraru-book-entity';
import { d } from '../domain/test-days';
import { HomeService } from './home-service';
import { daoPeriodRecordStore } from './dao-period-record-store';

/**
 * The id lies above 2^53, where a double holds even integers only. Passed through a plain number,
 * 9007199254741001 would become a neighbour and the lookups by book would miss these rows.
 */
const book: RovivureraruBookDataBooks = {
  id: 9007199254741001n, shareId: null, name: '本', rovivureraruDuration: 5n, rovivureraruInterval: 28n,
  creatorId: 42n, creatorNickname: '', creatorAvatar: '', isWriteable: true, spaceId: null,
};

describe('period rules over the database', () => {
  it('dissolves conflicts in one transaction, keeps created_at, and deletes a book\u2019s days only', async () => {
    const db = await openTestDatabase();
    const store = daoPeriodRecordStore(db);
    const service = new HomeService(new Ref(createStore()), { store: () => store, syncAll: async () => {}, showMessage: () => {} });
    const day = async (iso: string, bookId = book.id) => {
      const row = (await db.rovivureraruRecordDao.getPeriodStarts(bookId)).find((r) => r.date.toPlainDate().toString() === iso);
      return row ? DayRecord.fromData(row) : DayRecord.fresh(bookId, 42n, d(iso));
    };
    await service.togglePeriodStart(await day('2024-05-01'), book);
    await service.setDayData(DayRecord.fresh(book.id, 42n, d('2024-05-01')).copyWith({ notes: 'n' }));
    // The same date under book 7 gives the deletion below a row it must leave alone; a delete that
    // ignored the book would fail the last check.
    await service.togglePeriodStart(DayRecord.fresh(7n, 42n, d('2024-05-01')), { ...book, id: 7n });
    const first = (await store.findRecord(book.id, (await day('2024-05-01')).toNewOrUpdateCompanion().date!))!;
    await service.togglePeriodStart(await day('2024-05-06'), book);
    const starts = (await db.rovivureraruRecordDao.getPeriodStarts(book.id)).map((r) => `${r.date.toPlainDate().toString()}..${r.endDate?.toPlainDate().toString()}`);
    // The five days count the start itself: May 6 plus four days ends on May 10.
    expect(starts).toEqual(['2024-05-06..2024-05-10']);
    const cleared = (await store.findRecord(book.id, first.date))!;
    expect(cleared).toMatchObject({ isPeriodStart: false, endDate: null, notes: 'n', isSynced: false });
    expect(cleared.createdAt.equals(first.createdAt)).toBe(true);
    await store.deleteBookRecords(book.id);
    expect(await db.rovivureraruRecordDao.getPeriodStarts(book.id)).toEqual([]);
    expect(await db.rovivureraruRecordDao.getPeriodStarts(7n)).toHaveLength(1);
  });
});
