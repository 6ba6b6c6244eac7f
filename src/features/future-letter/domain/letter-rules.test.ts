/*
 * Checks the letter rules as plain functions: text and cursor in, text and cursor out, or a moment
 * compared with a given `now`. The moments are fixed and carry their zone, so the results don't
 * move with the clock. The delivery settings also depend on the device's zone, which that group
 * sets through the TZ variable around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { FutureLetterDetailDataLetter } from '@/models/future-letter';
import {
  daysUntil,
  indentedValue,
  INDENT,
  isOpenable,
  isValidEmail,
  normalizeFutureLetterContent,
  presetMoment,
  presetSelected,
  revealFrame,
  sendAtWire,
  settingsFromDetail,
  settingsStart,
  customDateRange,
} from './letter-rules';

/**
 * Two characters long, which the cursor numbers below count on.
 */
const I = INDENT;

// `trim` takes the ideographic space for white space too, so a line that already has one ends up
// with exactly two, and a text of nothing but blanks becomes the bare indent.
describe('letter text', () => {
  it.each([
    ['a\r\n\r\n\u3000b  ', `${I}a\n${I}\n${I}b`],
    ['', I],
    [' \u3000 \n  ', I],
  ])('normalises %j', (given, expected) => expect(normalizeFutureLetterContent(given)).toBe(expected));

  // [case, text before, text after the edit, cursor after the edit, expected text, expected cursor]
  it.each<[string, string, string, number, string, number]>([
    ['emptied', `${I}abc`, '', 0, I, 2],
    ['Enter at the end', `${I}ab`, `${I}ab\n`, 5, `${I}ab\n${I}`, 7],
    ['Enter in the middle', `${I}ab`, `${I}a\nb`, 4, `${I}a\n${I}b`, 6],
    ['three lines pasted at the end', `${I}x`, `${I}xa\nb\nc`, 8, `${I}xa\n${I}b\n${I}c`, 12],
    ['a line already indented', `${I}a`, `${I}a\n${I}b`, 6, `${I}a\n${I}b`, 6],
    ['a single ideographic space gets two more', `${I}a`, `${I}a\n\u3000b`, 5, `${I}a\n${I}\u3000b`, 7],
    ['typing without a break', `${I}a`, `${I}ab`, 4, `${I}ab`, 4],
    ['a loaded text (no cursor)', '', `${I}a\nb`, -1, `${I}a\nb`, -1],
    // Only the indents added before the cursor move it.
    ['Enter above an unindented later line', `${I}a\nz`, `${I}a\n\nz`, 4, `${I}a\n${I}\n${I}z`, 6],
  ])('%s', (_label, before, text, cursor, expected, expectedCursor) => {
    // For the three pasted lines the text grows by 5 up to cursor 8, and the part added holds
    // breaks. The later lines start at 5 and 7, both before the cursor, so it moves by 2 + 2 to
    // 12. For Enter above an unindented line the starts are 4 and 5 with the cursor at 4: both
    // lines get the indent, but one moves the cursor, to 6.
    expect(indentedValue(before, { text, cursor })).toEqual({ text: expected, cursor: expectedCursor });
  });
});

describe('sealing', () => {
  const now = Temporal.ZonedDateTime.from('2026-06-01T12:00:00+08:00[Asia/Shanghai]');
  it.each([
    [10, 0, false],
    [30, 1, false],
    [0, 0, true],
    [-5, 0, true],
  ])('due in %i hours: %i days, openable %s', (hours, days, openable) => {
    // 30 hours are one whole day. Five hours ago gives 0 and not -1, as bigint division cuts
    // toward zero. Due this very moment counts as openable.
    const sendAt = now.add({ hours });
    expect(daysUntil(sendAt, now)).toBe(days);
    expect(isOpenable({ sendAt }, now)).toBe(openable);
  });

  // Outer blanks are trimmed away, inner ones refuse the address, and at least one character has
  // to follow the last dot.
  it.each([
    ['a@b.cn', true],
    ['  me@example.com ', true],
    ['a@b', false],
    ['ab.cn', false],
    ['a b@c.cn', false],
    ['a@b.', false],
  ])('%j is an address: %s', (text, ok) => expect(isValidEmail(text)).toBe(ok));
});

describe('delivery settings under Europe/Berlin', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // Set before each test because the rules convert to the device's zone when called.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('presets add calendar days across daylight saving and match by local date', () => {
    // 00:30 in winter; half a year on is summer time, still 00:30 on the 182nd day.
    const now = Temporal.ZonedDateTime.from('2026-01-10T00:30:00+01:00[Europe/Berlin]');
    // Calendar days keep the wall clock at 00:30 while the offset goes from +01:00 to +02:00;
    // adding 182 times 24 hours would land on 01:30.
    const half = presetMoment(now, 182);
    expect(half.toPlainDateTime().toString()).toBe('2026-07-11T00:30:00');
    expect(sendAtWire(half)).toBe('2026-07-11T00:30:00.000+02:00');
    // The same moment held in UTC (22:30 the day before) still selects the chip.
    expect(presetSelected(half.withTimeZone('UTC'), now, 182)).toBe(true);
    expect(presetSelected(half.add({ days: 1 }), now, 182)).toBe(false);
    expect(customDateRange(now).first.toString()).toBe('2026-01-11');
  });

  // Names its zone itself, since the table below calls it before the hook has set TZ.
  const now = () => Temporal.ZonedDateTime.from('2026-03-20T09:00:00+01:00[Europe/Berlin]');
  // The tab follows whether an address was given at all, so an empty one still opens the e-mail
  // tab. The pledge follows the letter's id: an existing letter starts with it given.
  it.each<[string, Parameters<typeof settingsStart>[0], { email: string; tab: 0 | 1; pledge: boolean; target: bigint | null }]>([
    ['a new letter', {}, { email: '', tab: 0, pledge: false, target: null }],
    ['an e-mail letter', { letterId: '1', initialTargetEmail: 'a@b.cn', initialSendAt: now().add({ days: 3 }) }, { email: 'a@b.cn', tab: 1, pledge: true, target: null }],
    ['an empty address', { letterId: '1', initialTargetEmail: '' }, { email: '', tab: 1, pledge: true, target: null }],
    ['a letter to a user', { letterId: '1', initialTargetUserId: 9n }, { email: '', tab: 0, pledge: true, target: 9n }],
  ])('%s starts as it was left', (_label, args, expected) => {
    const s = settingsStart(args, now());
    expect({ email: s.email, tab: s.tab, pledge: s.pledge, target: s.targetUserId }).toEqual(expected);
    // Without a send time the first preset applies: 182 days after 20 March is 18 September.
    if (!args.initialSendAt) expect(s.sendAt.toPlainDate().toString()).toBe('2026-09-18');
  });

  it('takes the detail when it arrives', () => {
    const start = settingsStart({ letterId: '1' }, now());
    const sendAt = now().add({ days: 40 });
    // The cast covers a partial letter: these three fields are the ones `settingsFromDetail`
    // reads.
    const letter = { sendAt, targetUserId: null, targetEmail: 'x@y.cn' } as FutureLetterDetailDataLetter;
    // The address moves the tab from 0 to 1; the pledge is carried over from the start.
    expect(settingsFromDetail(start, letter)).toMatchObject({ sendAt, email: 'x@y.cn', tab: 1, pledge: true });
  });
});

describe('the paper reveal', () => {
  it.each([
    [0, false, { opacity: 0, shift: 0.025, scale: 0.97, tilt: -0.1 }],
    [1, false, { opacity: 1, shift: 0, scale: 1, tilt: 0 }],
    [0, true, { opacity: 1, shift: 0, scale: 1, tilt: 0 }],
  ])('at %f (reduced motion %s)', (v, reduced, expected) => {
    // Reduced motion replaces the value by 1, so even at 0 the paper stands in its final place.
    const f = revealFrame(v, reduced);
    for (const [k, x] of Object.entries(expected)) expect(f[k as keyof typeof f]).toBeCloseTo(x, 6);
  });

  // Opacity is linear and full at 0.32, hence a half at 0.16. A scale above 0.985 means the eased
  // curve has passed its middle. Scale and tilt share that curve: the scale lacks 0.03 of the rest
  // and the tilt 0.1, so dividing by 0.3 turns one into the other.
  it('is half opaque at 0.16 and already most of the way', () => {
    const f = revealFrame(0.16, false);
    expect(f.opacity).toBeCloseTo(0.5, 6);
    expect(f.scale).toBeGreaterThan(0.985);
    expect(f.scale).toBeLessThan(1);
    expect(f.tilt).toBeCloseTo((f.scale - 1) / 0.3, 6);
  });
});
