/*
 * Checks the rules of the book pages, the virtual member editor and the series page as plain
 * function calls, with nothing rendered. Each rule gets small literal inputs, and its answer is
 * compared with the expected value. Today is passed in as a fixed date, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import {
  birthDateRange,
  bookNameToSave,
  isManageable,
  preselectedRelationshipIds,
  seriesIntroText,
  stopDateRange,
  virtualMemberToSave,
} from './book-page-rules';

const d = (t: string) => Temporal.PlainDate.from(t);

describe('the book pages', () => {
  // The family emoji is several code points but one grapheme: 41 of them shrink to 40 whole ones,
  // so the limit counts visible characters and does not split one.
  it.each([
    ['  我们家 ', { name: '我们家' }],
    ['   ', { error: '请填写日程本名称' }],
    ['👨‍👩‍👧'.repeat(41), { name: '👨‍👩‍👧'.repeat(40) }],
  ])('names a book from %j', (text, result) => {
    expect(bookNameToSave(text)).toEqual(result);
  });

  it('lets only the owner manage, and only online', () => {
    expect([isManageable({ isOwner: true }, false), isManageable({ isOwner: true }, true), isManageable({ isOwner: false }, false)]).toEqual([true, false, false]);
  });

  it('preselects the members still related to the user, never the owner', () => {
    // User 1 is the owner, user 3 is not in the book and user 9 has no relationship, so only user
    // 2 and relationship 12 are left. The bigint id comes back as a string.
    const relationships = [
      { relationshipId: 11n, peer: { userId: 1n } },
      { relationshipId: 12n, peer: { userId: 2n } },
      { relationshipId: 13n, peer: { userId: 3n } },
    ];
    const members = [
      { userId: 1n, isOwner: true },
      { userId: 2n, isOwner: false },
      { userId: 9n, isOwner: false },
    ];
    expect([...preselectedRelationshipIds(relationships, members)]).toEqual(['12']);
  });
});

describe('the virtual member editor', () => {
  const form = { name: ' 小宝 ', signature: '   ', avatar: 'https://x/a.png', birthDate: null };
  // The avatar is checked before the name. A blank signature is no error; it becomes null.
  it.each([
    ['a new member: the book colour, first place, a blank signature sent as none', form, undefined, { kind: 'save', input: { avatar: 'https://x/a.png', name: '小宝', signature: null, birthDate: null, color: '#81C784', sortOrder: 0 } }],
    ['an edited member keeps its colour and place', { ...form, signature: ' 爱笑 ' }, { color: '#F06292', sortOrder: 4 }, { kind: 'save', input: { avatar: 'https://x/a.png', name: '小宝', signature: '爱笑', birthDate: null, color: '#F06292', sortOrder: 4 } }],
    ['no avatar', { ...form, avatar: '  ' }, undefined, { kind: 'avatar-missing', message: '请先从相册上传头像' }],
    ['an avatar but no name', { ...form, name: ' ' }, undefined, { kind: 'name-missing', message: '请填写虚拟成员名字' }],
  ] as const)('%s', (_, f, editing, result) => {
    expect(virtualMemberToSave(f, editing, '#81C784')).toEqual(result);
  });

  it('opens the birth date five years back on 1 January, never past today', () => {
    const today = d('2026-12-29');
    // 2026 minus 5 gives 2021; the month and day of today play no part.
    expect(birthDateRange(null, today)).toMatchObject({ initial: d('2021-01-01'), first: d('1900-01-01'), last: today });
    // A stored date after today is pulled back to today, so the picker opens inside its range.
    expect(birthDateRange(d('2030-01-01'), today).initial).toEqual(today);
  });
});

describe('the series page', () => {
  it('counts all series and the active ones', () => {
    expect(seriesIntroText([{ status: 'ACTIVE' }, { status: 'ARCHIVED' }, { status: 'ACTIVE' }])).toBe('共 3 个周期任务，2 个正在进行。修改后会自动更新未来日程。');
  });

  const today = d('2026-12-29');
  it.each([
    ['a series starting next month opens on its start', { startDate: d('2027-01-10'), endDate: null }, '2027-01-10'],
    ['one with an end opens on its end', { startDate: d('2026-01-01'), endDate: d('2027-03-01') }, '2027-03-01'],
    ['a running one opens today', { startDate: d('2026-01-01'), endDate: null }, '2026-12-29'],
    ['an end past the last day opens on the last day', { startDate: d('2026-01-01'), endDate: d('2040-01-01') }, '2038-12-31'],
  ])('stops early: %s', (_, series, initial) => {
    // A null range would give undefined here and fail against the expected text.
    expect(stopDateRange(series, today)?.initial.toString()).toBe(initial);
  });

  it('offers no early end for a series starting after the last day', () => {
    expect(stopDateRange({ startDate: d('2039-01-01'), endDate: null }, today)).toBeNull();
  });
});
