import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import { readMedicineCabinetMember, type MedicineCabinetSummary, type MedicineItem } from '@/models/medicine-cabinet';
import { parseServerDateTime } from '@/utils/server-date-time';
import { avatarLetter, initialMemberSelection, memberIdsToSave, relationshipRowHeight, relationshipShownName, type MemberSheetRelationship } from './member-rules';
import {
  medicineAmountFieldText,
  medicineDateText,
  medicineDateTimeText,
  medicineEditorScale,
  medicineHeroCounts,
  medicineIllustrationAsset,
  medicineListSecondaryText,
  medicineRiskLine,
  parseMedicineAmount,
  shownMedicines,
} from './medicine-texts';

// Without this a zone set by the moment cases would carry over into later tests in the file.
afterEach(() => restoreTimeZone());

describe('the amount of a box', () => {
  // Most refused rows fail the decimal pattern before `Number` sees them, "1e999" included because
  // of its "e". The row of 400 ones passes the pattern but overflows to Infinity, so it is the one
  // that exercises the finite check.
  it.each([
    ['0', 0],
    ['  2.5 ', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['', undefined],
    ['  ', undefined],
    ['1abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1'.repeat(400), undefined],
  ])('%j reads %s', (text, amount) => {
    expect(parseMedicineAmount(text)).toBe(amount);
  });

  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [1.25, '1.25'],
  ])('%d is shown in the field as %s and reads back the same', (q, text) => {
    expect(medicineAmountFieldText(q)).toBe(text);
    // The round trip matters because an amount that is shown and saved untouched must not change:
    // 2 becomes "2.0" and parses to 2 again.
    expect(parseMedicineAmount(text)).toBe(q);
  });
});

describe('date texts', () => {
  it.each([
    [null, '未填写'],
    ['2026-01-01', '2026.01.01'],
    ['0987-11-05', '0987.11.05'],
  ])('the day %s reads %s', (day, text) => {
    expect(medicineDateText(day ? Temporal.PlainDate.from(day) : null)).toBe(text);
  });

  // The third row has no offset in its text and expects it to be taken as UTC+8: 08:05 is 00:05Z,
  // which a Berlin winter clock shows as 01:05. The first two rows are one moment on two clocks.
  it.each([
    ['Asia/Shanghai', '2026-02-03T13:05:00Z', '2026.02.03 21:05'],
    ['Europe/Berlin', '2026-02-03T13:05:00Z', '2026.02.03 14:05'],
    ['Europe/Berlin', '2026-02-03T08:05:00', '2026.02.03 01:05'],
  ])('in %s the moment %s reads %s', (zone, text, shown) => {
    useTimeZone(zone);
    expect(medicineDateTimeText(parseServerDateTime(text))).toBe(shown);
  });
});

const tag = (name: string) => ({ id: name, name, color: null, createdAt: parseServerDateTime('2026-01-01T00:00:00'), updatedAt: parseServerDateTime('2026-01-01T00:00:00') });
/**
 * A medicine with no boxes, tags or note; `extra` is spread last so that its fields win over
 * these.
 */
const item = (extra: Partial<MedicineItem>): MedicineItem => ({
  id: 'i',
  name: '布洛芬',
  note: null,
  tags: [],
  boxes: [],
  activeBoxCount: 0,
  expiredBoxCount: 0,
  expiringSoonBoxCount: 0,
  nearestExpireDate: null,
  createdAt: parseServerDateTime('2026-01-01T00:00:00'),
  updatedAt: parseServerDateTime('2026-01-01T00:00:00'),
  ...extra,
});

describe('the medicine list', () => {
  // A blank first tag is dropped without falling back to the second one, and the box count is
  // appended even when it is 0, so the line is never empty.
  it.each([
    ['two tags and a note', { tags: [tag(' 感冒药 '), tag('外用')], note: ' 饭后 ', activeBoxCount: 2 }, '感冒药 · 饭后 · 2 盒'],
    ['a blank note', { note: '  ', activeBoxCount: 1 }, '1 盒'],
    ['a blank first tag', { tags: [tag(' '), tag('外用')], activeBoxCount: 0 }, '0 盒'],
  ])('the second line of a medicine with %s', (_, extra, text) => {
    expect(medicineListSecondaryText(item(extra))).toBe(text);
  });

  // The name "颗粒膏" matches both the sachet and the patch words and pins their order: sachet words
  // are tried first. A name that matches neither group gets the capsule.
  it.each([
    ['感冒灵颗粒', 'medicine_sachet.png'],
    ['颗粒膏', 'medicine_sachet.png'],
    ['云南白药膏', 'medicine_patch.png'],
    ['退热贴', 'medicine_patch.png'],
    ['布洛芬胶囊', 'medicine_capsule.png'],
  ])('%s gets %s', (name, picture) => {
    expect(medicineIllustrationAsset(name)).toBe(`assets/icon/medicine_cabinet/${picture}`);
  });

  // The cast lets the cases leave out whatever else a summary holds; the counts given here are the
  // ones `medicineHeroCounts` reads.
  const summary = (expired: number, soon: number, items = 3): MedicineCabinetSummary =>
    ({ itemCount: items, boxCount: 9, expiredBoxCount: expired, expiringSoonBoxCount: soon }) as MedicineCabinetSummary;
  // Expired boxes outrank expiring ones, so 2 and 3 give a line about the 2. The reassuring line
  // needs at least one medicine, which is why the empty cabinet has no line.
  it.each([
    ['2 expired and 3 expiring', summary(2, 3), undefined, '2 盒已过期'],
    ['none expired and 3 expiring', summary(0, 3), undefined, '3 盒快过期'],
    ['one medicine, all normal', summary(0, 0, 1), undefined, '药品状态都正常'],
    ['an empty cabinet', summary(0, 0, 0), undefined, undefined],
    ['no summary: the shown medicines', undefined, [item({ activeBoxCount: 2, expiringSoonBoxCount: 1 }), item({ activeBoxCount: 1 })], '1 盒快过期'],
    ['no summary and nothing shown', undefined, undefined, undefined],
  ])('the hero line with %s', (_, s, shown, line) => {
    expect(medicineRiskLine(medicineHeroCounts(s, shown))?.text).toBe(line);
  });

  it('counts from the medicines shown without a summary', () => {
    // Items is the length of the list, while boxes add up per medicine: 2 + 3 = 5.
    expect(medicineHeroCounts(undefined, [item({ activeBoxCount: 2, expiredBoxCount: 1 }), item({ activeBoxCount: 3 })])).toEqual({ items: 2, boxes: 5, expired: 1, expiring: 0 });
  });

  const last = [item({ id: 'old' })];
  // The tuple type is spelled out so that each `state` is checked against the union
  // `shownMedicines` accepts rather than widened to a string.
  it.each<[string, Parameters<typeof shownMedicines<MedicineItem>>[0], readonly MedicineItem[], string[] | undefined]>([
    ['a loaded key', { state: 'data', value: [item({ id: 'new' })] }, last, ['new']],
    ['a loaded empty key', { state: 'data', value: [] }, last, []],
    ['a key still loading', { state: 'loading' }, last, ['old']],
    ['a key still loading, nothing before', { state: 'loading' }, [], undefined],
    ['a failed key', { state: 'error' }, last, undefined],
  ])('%s shows %j', (_, current, before, ids) => {
    // The optional call keeps "nothing to show" (undefined) apart from "loaded and empty" ([]), a
    // difference the page depends on.
    expect(shownMedicines(current, before)?.map((m) => m.id)).toEqual(ids);
  });

  // Both ratios are clamped before the smaller is taken. For 800 × 1200 they are about 2.05 and
  // 1.60, cut to 1.18 and 1.08, so the scale is 1.08 while the insets keep 1.18.
  it.each([
    [390, 751, 1, 1],
    [200, 400, 0.82, 0.82],
    [800, 1200, 1.08, 1.18],
  ])('an editor of %i × %i scales by %d (insets %d)', (w, h, s, ws) => {
    expect(medicineEditorScale(w, h)).toEqual({ s, w: ws });
  });
});

describe('the member sheet', () => {
  const rel = (id: string, userId: bigint, nickname = '', relationLabel = '家人'): MemberSheetRelationship => ({ relationshipId: id, peer: { userId, nickname, avatar: '' }, relationLabel });
  const member = (userId: bigint, role: string) => readMedicineCabinetMember({ id: String(userId), userId, role, joinedAt: '2026-01-01T00:00:00' });

  it("ticks the relationships whose peer is a member, never the owner's, and leaves out members no longer related", () => {
    // User 1 is the owner and user 9 has no relationship, so neither yields a tick; r3's peer is
    // no member. That leaves r2.
    const members = [member(1n, 'OWNER'), member(2n, 'MEMBER'), member(9n, 'MEMBER')];
    expect([...initialMemberSelection(members, [rel('r1', 1n), rel('r2', 2n), rel('r3', 3n)])]).toEqual(['r2']);
  });

  it('sends the ids sorted as text', () => {
    expect(memberIdsToSave(new Set(['9', '10', '2']))).toEqual(['10', '2', '9']);
  });

  // The limits belong to the lower step: 1.15 still gives 70 and 1.35 still gives 84.
  it.each([
    [1, 70],
    [1.15, 70],
    [1.2, 84],
    [1.35, 84],
    [1.4, 96],
  ])('at text scale %d a row is %i high', (scale, height) => {
    expect(relationshipRowHeight(scale)).toBe(height);
  });

  it.each([
    [rel('r', 1n, ' 小明 '), '小明', '小'],
    [rel('r', 1n, '  ', '妈妈'), '妈妈', '妈'],
    [rel('r', 1n, '', ''), '', undefined],
    [rel('r', 1n, '👩‍👧 家'), '👩‍👧 家', '👩'],
  ])('a relationship is named and drawn by its name', (r, name, letter) => {
    expect(relationshipShownName(r)).toBe(name);
    // The letter is the first code point, not the first visible glyph: the joined
    // mother-and-daughter emoji is cut down to the mother alone. An empty name has no first
    // element and gives undefined.
    expect(avatarLetter(relationshipShownName(r))).toBe(letter);
  });
});
