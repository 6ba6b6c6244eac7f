/*
 * Covers reading and writing of one record, then of a page of records. A single record fails on a
 * missing required key or a wrong JSON type, while unknown names inside it are tolerated; the page
 * turns such a failure into a skipped entry. Tests that expect a debug line replace console.debug
 * and restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '@/utils/json';
import { isUtc } from '@/database/converters/date-time';
import { RovivureraruRecordData, RovivureraruRecordDataRecords } from './rovivureraru-record-data';

/**
 * Holds just the four required keys, so a test can spread it and change one value. The dates carry
 * no offset, unlike the "Z" dates used in the UTC test.
 */
const base = { id: 41, date: '2024-05-01T00:00:00.000', createdAt: '2024-05-01T08:00:00.000', updatedAt: '2024-05-01T09:00:00.000' };

describe('RovivureraruRecordDataRecords', () => {
  it('reads defaults for absent and null values', () => {
    const r = RovivureraruRecordDataRecords.fromJson({ ...base, isPeriodStart: null, endDate: null });
    expect(r).toMatchObject({ bookId: 0n, recorderUserId: 0n, isPeriodStart: false, isPeriodEnd: false, hasSex: false, folicAcidTaken: false });
    expect(r.endDate).toBeUndefined();
    expect(r.sexRecord).toBeUndefined();
    expect(r.date.toPlainDateTime().toString()).toBe('2024-05-01T00:00:00');
  });

  // Both ids are odd and above 2^53, so they survive only if decodeJson and the reader keep them
  // as bigints.
  it('keeps 64-bit ids and a UTC date as UTC', () => {
    const r = RovivureraruRecordDataRecords.fromJson(decodeJson('{"id":9007199254741993,"bookId":9007199254740995,"date":"2024-05-01T00:00:00Z","createdAt":"2024-05-01T00:00:00Z","updatedAt":"2024-05-01T00:00:00Z"}'));
    expect(r.id).toBe(9007199254741993n);
    expect(r.bookId).toBe(9007199254740995n);
    expect(isUtc(r.date)).toBe(true);
  });

  // The row without "id" also has unreadable dates, but id is evaluated first, so the missing id
  // is what throws.
  it.each([
    ['without "createdAt"', { id: 1, date: '2024-05-01T00:00:00.000', updatedAt: '2024-05-01T00:00:00.000' }],
    ['without "id"', { date: '2024-05-01T00:00:00.000', createdAt: 'x', updatedAt: 'x' }],
    ['with a text id', { ...base, id: '7' }],
    ['with a number note', { ...base, notes: 5 }],
    ['with an unreadable date', { ...base, date: 'yesterday' }],
    ['with a text painLevel', { ...base, painLevel: '2' }],
  ])('cannot read a record %s', (_n, json) => {
    expect(() => RovivureraruRecordDataRecords.fromJson(json)).toThrow();
  });

  // 'dawn' has the right JSON type but is no known name, so only that field is dropped; a number
  // there would fail the whole record.
  it('reads an unknown start-time name as absent and keeps the day', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const r = RovivureraruRecordDataRecords.fromJson({ ...base, periodStartTime: 'dawn', notes: '记', flowLevel: 2 });
    expect(r.periodStartTime).toBeUndefined();
    expect(r).toMatchObject({ notes: '记', flowLevel: 2 });
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  it('reads intimacy records with unknown names as unspecified', () => {
    const r = RovivureraruRecordDataRecords.fromJson({ ...base, sexRecord: [{ time: null, contraceptive: 'mystery', sexExperience: 'good', note: 'n' }] });
    expect(r.sexRecord?.[0]).toMatchObject({ contraceptive: 'unspecified', sexExperience: 'good', note: 'n' });
  });

  // The empty sexRecord must stay a list, and the absent endDate must appear as null instead of
  // being left out.
  it('writes all sixteen keys in order', () => {
    const r = RovivureraruRecordDataRecords.fromJson({ ...base, periodStartTime: 'evening', sexRecord: [] });
    expect(Object.keys(RovivureraruRecordDataRecords.toJson(r))).toEqual([
      'id', 'date', 'endDate', 'bookId', 'recorderUserId', 'isPeriodStart', 'isPeriodEnd', 'painLevel', 'hasSex',
      'flowLevel', 'notes', 'sexRecord', 'createdAt', 'updatedAt', 'periodStartTime', 'folicAcidTaken',
    ]);
    expect(encodeJson(RovivureraruRecordDataRecords.toJson(r))).toMatch(/"date":"2024-05-01T00:00:00.000Z?","endDate":null/);
  });
});

describe('RovivureraruRecordData', () => {
  // { id: 2 } has no date, so it throws inside the page loop and is skipped; 41n and 3n around it
  // remain.
  it('reads a missing list as empty and skips unreadable records', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(RovivureraruRecordData.fromJson({ records: null }).records).toEqual([]);
    expect(RovivureraruRecordData.fromJson({}).records).toEqual([]);
    const page = RovivureraruRecordData.fromJson({ records: [base, { id: 2 }, { ...base, id: 3 }] });
    expect(page.records.map((r) => r.id)).toEqual([41n, 3n]);
    debug.mockRestore();
  });
});
