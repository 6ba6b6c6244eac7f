/*
 * Covers the cabinet readers, the draft writer and the derived texts. The reader cases fix the
 * line between a reply that fails and one that falls back: absent required fields and wrong types
 * throw, unknown codes are replaced. The rest are tables of inputs with the exact text or risk
 * expected.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/utils/json';
import {
  medicineBoxDraftToJson,
  medicineBoxQuantityText,
  medicineItemRisk,
  medicineMemberDisplayName,
  medicineQuantityText,
  medicineWireDate,
  readMedicineBox,
  readMedicineCabinetMember,
  readMedicineCabinetSummary,
  readMedicineChangeLog,
  readMedicineItemsData,
} from './medicine-cabinet';

const AT = '2026-02-03T13:05:00Z';
/**
 * Carries just the required fields, so the summary cases also run the defaults for name and owner.
 */
const cabinet = { id: 'c1', createdAt: AT, updatedAt: AT };
/**
 * A complete valid box by default. Extras are spread last, so setting a field to null takes a
 * required one away.
 */
const box = (extra: JsonMap = {}): JsonMap => ({ id: 'b1', itemId: 'i1', riskStatus: 'NORMAL', createdAt: AT, updatedAt: AT, ...extra });

describe('medicine cabinet readers', () => {
  it.each([
    ['absent', {}, 30],
    ['7', { expiringSoonDays: 7 }, 7],
    ['7.9', { expiringSoonDays: 7.9 }, 7],
  ])('a summary with expiringSoonDays %s reads %i', (_, extra, days) => {
    // 7.9 loses its fraction and is not rounded to 8. The 30 comes from the reader's own fallback,
    // since the first case sends no value.
    expect(readMedicineCabinetSummary({ cabinet, myRole: 'OWNER', ...extra }).expiringSoonDays).toBe(days);
  });

  // The reads are wrapped in functions so they run inside their test; a throw while the table is
  // built would break the whole file's collection. Each code here is text outside the known set,
  // the one case that falls back.
  it.each<[string, () => unknown, unknown]>([
    ['a role', () => readMedicineCabinetSummary({ cabinet, myRole: 'ADMIN' }).myRole, 'MEMBER'],
    ['a risk', () => readMedicineBox(box({ riskStatus: 'RECALLED' })).riskStatus, 'NO_EXPIRE_DATE'],
    ['an action', () => readMedicineChangeLog({ id: 'l1', actionType: 'MERGE', createdAt: AT }).actionType, 'UPDATE'],
  ])('a foreign code of %s reads as the fallback', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Contrast with the table above: these values are missing, of the wrong type or impossible, and
  // for those no fallback applies. February 30 must be refused, not moved to the 28th.
  it.each<[string, () => unknown]>([
    ['a box without riskStatus', () => readMedicineBox(box({ riskStatus: null }))],
    ['a summary without myRole', () => readMedicineCabinetSummary({ cabinet })],
    ['a box without createdAt', () => readMedicineBox(box({ createdAt: undefined as unknown as JsonMap }))],
    ['a box with a quantity as text', () => readMedicineBox(box({ quantity: '2' }))],
    ['a box with an impossible expiry', () => readMedicineBox(box({ expireDate: '2026-02-30' }))],
    ['a list whose one medicine lacks its id', () => readMedicineItemsData({ items: [{ name: 'x', createdAt: AT, updatedAt: AT }] })],
  ])('%s fails the reply', (_, read) => {
    expect(read).toThrow();
  });

  it('reads a change log entry whose diff is null as an empty object', () => {
    expect(readMedicineChangeLog({ id: 'l1', actionType: 'CREATE', diff: null, createdAt: AT }).diff).toEqual({});
  });

  // The last text is already March 8, 07:30 in UTC. Expecting the 7th shows that the offset is
  // ignored and the written day is kept.
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T00:00:00Z', '2025-03-07'],
    ['2025-03-07T23:30:00-08:00', '2025-03-07'],
  ])('an expiry of %s is the calendar day %s in every zone', (text, day) => {
    expect(readMedicineBox(box({ expireDate: text })).expireDate?.toString()).toBe(day);
  });

  // Null and a blank nickname both lead to the generic name, and a real one loses its outer
  // spaces.
  it.each([
    [null, '家人'],
    ['   ', '家人'],
    ['  小明 ', '小明'],
  ])('a member nicknamed %j shows as %s', (nickname, name) => {
    expect(medicineMemberDisplayName(readMedicineCabinetMember({ id: 'm1', role: 'MEMBER', nickname, joinedAt: AT }))).toBe(name);
  });
});

describe('medicine cabinet texts and writers', () => {
  // These cover the three routes: whole numbers, decimals that keep their digits, and values whose
  // rounding leaves only zeros, such as 1.999 becoming "2.00" and then "2".
  it.each([
    [3.0, '3'],
    [0.5, '0.5'],
    [1.1, '1.1'],
    [1.999, '2'],
    [2.006, '2.01'],
    [2.001, '2'],
    [0.25, '0.25'],
  ])('the quantity %d reads %s', (q, text) => {
    expect(medicineQuantityText(q)).toBe(text);
  });

  // The space between amount and unit is put in regardless, so it remains when the unit is empty.
  it.each([
    ['瓶', '2.5 瓶'],
    ['', '2.5 '],
  ])('a box of 2.5 with unit %j reads %j', (unit, text) => {
    expect(medicineBoxQuantityText({ quantity: 2.5, unit })).toBe(text);
  });

  it('writes a draft with every key, blanks as null and texts trimmed', () => {
    // `toEqual` treats a key holding undefined as absent but not one holding null, so this proves
    // that `expireDate` and `location` are really sent as null.
    expect(medicineBoxDraftToJson({ quantity: 2, unit: '盒', expireDate: null, location: '   ', note: ' 饭后 ' })).toEqual({
      quantity: 2,
      unit: '盒',
      expireDate: null,
      location: null,
      note: '饭后',
    });
    expect(medicineBoxDraftToJson({ quantity: 1, unit: '片', expireDate: Temporal.PlainDate.from('2025-03-07'), location: '抽屉', note: '' }).expireDate).toBe('2025-03-07');
  });

  // The second day shows that the year is not padded to four digits, whereas
  // `PlainDate.toString()` would give "0987-11-05".
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['0987-11-05', '987-11-05'],
  ])('the day %s is sent as %s', (day, text) => {
    expect(medicineWireDate(Temporal.PlainDate.from(day))).toBe(text);
  });

  // Each row removes the reason that decided the one before: first the expired box, then the
  // expiring ones, then the date. That pins the order in which the checks win.
  it.each([
    [1, 2, '2026-01-01', 'EXPIRED'],
    [0, 2, '2026-01-01', 'EXPIRING_SOON'],
    [0, 0, '2026-01-01', 'NORMAL'],
    [0, 0, null, 'NO_EXPIRE_DATE'],
  ])('%i expired and %i expiring boxes, nearest %s: %s', (expired, soon, nearest, risk) => {
    expect(medicineItemRisk({ expiredBoxCount: expired, expiringSoonBoxCount: soon, nearestExpireDate: nearest ? Temporal.PlainDate.from(nearest) : null })).toBe(risk);
  });
});
