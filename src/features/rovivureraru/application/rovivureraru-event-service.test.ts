/*
 * Runs the intimacy-record service against a test database and reads the stored rows back after
 * each change. `setup` builds a separate harness and database per test, so no rows carry over.
 * Each edit or delete passes the day as it was displayed, the chosen record and its index, and the
 * service finds that record again in the latest list.
 */
import { describe, expect, it, vi } from 'vitest';
import { SexRecord } from '@/models/sex-record';
import { databaseProvider } from '@/database/database-provider';
import type { SyncService } from '@/database/sync/period-record-sync';
import { syncServiceProvider } from './period-sync';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { DayRecord } from '../domain/day-record';
import { d } from '@/features/rovivureraru/domain/test-days';
import { locateSexRecord, RovivureraruEventService } from './rovivureraru-event-service';
import { dayRecordFromRow } from './day-record-rows';

async function setup() {
  const { ref } = makeHarness();
  const db = await openTestDatabase();
  ref.override(databaseProvider, db);
  // `syncAll` does no work here; the tests imitate a sync with an extra add instead.
  ref.override(syncServiceProvider, { syncAll: vi.fn(async () => {}) } as unknown as SyncService);
  const service = new RovivureraruEventService(ref);
  const first = async () => (await db.rovivureraruRecordDao.getAllRecord(1n).first())[0];
  // Until the first save there is no row, so the day starts as a fresh record of book 1; later
  // calls read the row back.
  const day = async () => {
    const row = await first();
    return row ? dayRecordFromRow(row) : DayRecord.fresh(1n, 42n, d('2024-05-02'));
  };
  const notes = async () => ((await first())?.sexRecord ?? []).map((r) => r.note);
  return { first, service, day, notes };
}

const rec = (note: string) => new SexRecord({ contraceptive: 'condom', note });

describe('intimacy records', () => {
  it('adds at the front, edits in place and deletes down to an empty stored list', async () => {
    const t = await setup();
    await t.service.addSexRecord(await t.day(), rec('a'));
    await t.service.addSexRecord(await t.day(), rec('b'));
    expect(await t.notes()).toEqual(['b', 'a']);
    const shown = await t.day();
    await t.service.updateSexRecord(shown, shown.sexRecord![1]!, 1, rec('a2'));
    expect(await t.notes()).toEqual(['b', 'a2']);
    const again = await t.day();
    await t.service.deleteSexRecord(again, again.sexRecord![0]!, 0);
    const last = await t.day();
    await t.service.deleteSexRecord(last, last.sexRecord![0]!, 0);
    expect((await t.first())!.sexRecord).toEqual([]);
  });

  it('edits the record the user tapped even when a sync shifted the list meanwhile', async () => {
    const t = await setup();
    await t.service.addSexRecord(await t.day(), rec('mine'));
    const shown = await t.day();
    // Another device's record arrives at the front before the edit is saved.
    await t.service.addSexRecord(await t.day(), rec('theirs'));
    // Index 0 now holds 'theirs', so trusting the index would overwrite the wrong record; the
    // lookup has to find 'mine' at 1.
    await t.service.updateSexRecord(shown, shown.sexRecord![0]!, 0, rec('mine, edited'));
    expect(await t.notes()).toEqual(['theirs', 'mine, edited']);
    // No stored record matches 'gone', so the lookup gives -1 and the list stays as it is,
    // although index 0 is occupied.
    await t.service.deleteSexRecord(shown, rec('gone'), 0);
    expect(await t.notes()).toEqual(['theirs', 'mine, edited']);
  });

  it.each([
    [-1, 'b', 1],
    [5, 'a', 0],
    [1, 'b', 1],
  ])('locates with hint %i the record %s at %i', (hint, note, at) => {
    // `rec(note)` makes a new object, so identity finds nothing and equal fields decide. Hints -1
    // and 5 are out of range and lead to a full search; hint 1 matches 'b' directly.
    const list = [rec('a'), rec('b')];
    expect(locateSexRecord(list, rec(note), hint)).toBe(at);
  });
});
