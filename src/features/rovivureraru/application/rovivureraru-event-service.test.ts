import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { SexRecord } from '@/database/converters/sex-record';
import { DayRecord } from '../domain/day-record';
import { periodBindings } from '@/features/rovivureraru/application/period-wiring';
import { MemoryPeriodRecordStore } from '@/features/rovivureraru/application/memory-period-record-store';
import { d } from '@/features/rovivureraru/domain/test-days';
import { locateSexRecord, RovivureraruEventService } from './rovivureraru-event-service';

function setup() {
  const store = new MemoryPeriodRecordStore();
  periodBindings.store = store;
  periodBindings.syncAll = async () => {};
  const ref = new Ref(createStore());
  const service = new RovivureraruEventService(ref);
  const day = () => {
    const row = store.all(1n)[0];
    return row ? DayRecord.fromData(row) : DayRecord.fresh(1n, 42n, d('2024-05-02'));
  };
  const notes = () => (store.all(1n)[0]?.sexRecord ?? []).map((r) => r.note);
  return { store, service, day, notes };
}

const rec = (note: string) => new SexRecord({ contraceptive: 'condom', note });

describe('intimacy records', () => {
  it('adds at the front, edits in place and deletes down to an empty stored list', async () => {
    const t = setup();
    await t.service.addSexRecord(t.day(), rec('a'));
    await t.service.addSexRecord(t.day(), rec('b'));
    expect(t.notes()).toEqual(['b', 'a']);
    const shown = t.day();
    await t.service.updateSexRecord(shown, shown.sexRecord![1]!, 1, rec('a2'));
    expect(t.notes()).toEqual(['b', 'a2']);
    const again = t.day();
    await t.service.deleteSexRecord(again, again.sexRecord![0]!, 0);
    await t.service.deleteSexRecord(t.day(), t.day().sexRecord![0]!, 0);
    expect(t.store.all(1n)[0]!.sexRecord).toEqual([]);
  });

  it('edits the record the user tapped even when a sync shifted the list meanwhile', async () => {
    const t = setup();
    await t.service.addSexRecord(t.day(), rec('mine'));
    const shown = t.day();
    // Another device's record arrives at the front before the edit is saved.
    await t.service.addSexRecord(t.day(), rec('theirs'));
    await t.service.updateSexRecord(shown, shown.sexRecord![0]!, 0, rec('mine, edited'));
    expect(t.notes()).toEqual(['theirs', 'mine, edited']);
    await t.service.deleteSexRecord(shown, rec('gone'), 0);
    expect(t.notes()).toEqual(['theirs', 'mine, edited']);
  });

  it.each([
    [-1, 'b', 1],
    [5, 'a', 0],
    [1, 'b', 1],
  ])('locates with hint %i the record %s at %i', (hint, note, at) => {
    const list = [rec('a'), rec('b')];
    expect(locateSexRecord(list, rec(note), hint)).toBe(at);
  });
});
