import { Temporal } from 'temporal-polyfill';
import type { FutureLetter, FutureLetterDetailDataLetter } from '@/models/future-letter';
import { deviceZone, formatIsoDateTime, toLocal, type DateTimeValue } from '@/utils/date-time';
import { AppMotion } from '@/widget/motion/app-motion';

/** The Chinese paragraph indent: two ideographic spaces. */
export const INDENT = '\u3000\u3000';

/** Every line indented by exactly the indent, blank lines kept as the indent alone. */
export function normalizeFutureLetterContent(text: string): string {
  const trimmed = text.replace(/\r\n/g, '\n').trim();
  if (trimmed === '') return INDENT;
  return trimmed
    .split('\n')
    .map((line) => {
      const t = line.trim();
      return t === '' ? INDENT : INDENT + t;
    })
    .join('\n');
}

export interface TextValue {
  readonly text: string;
  /** The collapsed cursor's offset (-1 when none). */
  readonly cursor: number;
}

/**
 * The body's value after an edit: empty becomes the indent with the cursor after it; text that grew
 * by a part holding a line break gets the indent in front of every later line lacking it. The
 * cursor moves by the indents added before it only.
 */
export function indentedValue(current: string, next: TextValue): TextValue {
  if (next.text === '') return { text: INDENT, cursor: INDENT.length };
  const grown = next.text.length - current.length;
  if (grown <= 0 || next.cursor < grown) return next;
  const added = next.text.slice(next.cursor - grown, next.cursor);
  if (!added.includes('\n')) return next;
  const lines = next.text.split('\n');
  let start = 0;
  let before = 0;
  let changed = false;
  const out = lines.map((line, i) => {
    const lineStart = start;
    start += line.length + 1;
    if (i === 0 || line.startsWith(INDENT)) return line;
    changed = true;
    if (lineStart <= next.cursor) before += INDENT.length;
    return INDENT + line;
  });
  if (!changed) return next;
  return { text: out.join('\n'), cursor: next.cursor + before };
}

const DAY_NS = 86_400_000_000_000n;

/** Whole days from now to the send time, cut toward zero. */
export function daysUntil(sendAt: DateTimeValue, now: DateTimeValue): number {
  return Number((sendAt.epochNanoseconds - now.epochNanoseconds) / DAY_NS);
}

/** A received letter opens once its time has come. */
export function isOpenable(letter: Pick<FutureLetter, 'sendAt'>, now: DateTimeValue): boolean {
  return sendAtNotAfter(letter.sendAt, now);
}

function sendAtNotAfter(a: DateTimeValue, b: DateTimeValue): boolean {
  return a.epochNanoseconds <= b.epochNanoseconds;
}


/** The send time for the wire: the device's wall clock with its offset. */
export function sendAtWire(t: DateTimeValue): string {
  const l = toLocal(t);
  return formatIsoDateTime(l, false) + l.offset;
}

export const TIME_PRESETS = [
  { label: '半年', days: 182 },
  { label: '一年', days: 365 },
  { label: '两年', days: 730 },
  { label: '五年', days: 1825 },
  { label: '十年', days: 3650 },
] as const;
export const MAX_SEND_DAYS = 18_250;

/** A preset's moment: that many calendar days on, at the same time of day. */
export function presetMoment(now: DateTimeValue, days: number): DateTimeValue {
  return toLocal(now).add({ days });
}

/** A preset is chosen when its local date is the send time's local date. */
export function presetSelected(sendAt: DateTimeValue, now: DateTimeValue, days: number): boolean {
  return toLocal(sendAt).toPlainDate().equals(presetMoment(now, days).toPlainDate());
}

/** The custom date's range: from tomorrow (a day means its local midnight, so no past time) on. */
export function customDateRange(now: DateTimeValue): { first: Temporal.PlainDate; last: Temporal.PlainDate } {
  const today = toLocal(now).toPlainDate();
  return { first: today.add({ days: 1 }), last: today.add({ days: MAX_SEND_DAYS }) };
}

export function dayAtLocalMidnight(day: Temporal.PlainDate, now: DateTimeValue): DateTimeValue {
  return day.toZonedDateTime({ timeZone: toLocal(now).timeZoneId });
}

/** something@something.tld, after trimming. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(text.trim());
}

export interface SettingsState {
  readonly sendAt: DateTimeValue;
  readonly targetUserId: bigint | null;
  readonly email: string;
  readonly pledge: boolean;
  /** 0 "应用内", 1 "邮箱". */
  readonly tab: 0 | 1;
}

/** Where the settings page starts from its route's values. */
export function settingsStart(
  args: { letterId?: string | null; initialSendAt?: DateTimeValue | null; initialTargetUserId?: bigint | null; initialTargetEmail?: string | null },
  now: DateTimeValue,
): SettingsState {
  return {
    sendAt: args.initialSendAt ?? presetMoment(now, TIME_PRESETS[0].days),
    targetUserId: args.initialTargetUserId ?? null,
    email: args.initialTargetEmail ?? '',
    pledge: args.letterId != null,
    tab: args.initialTargetEmail != null ? 1 : 0,
  };
}

/** The settings once the letter's detail arrived (a letter opened without its send time). */
export function settingsFromDetail(state: SettingsState, letter: FutureLetterDetailDataLetter): SettingsState {
  const email = letter.targetEmail ?? '';
  return { ...state, sendAt: letter.sendAt, targetUserId: letter.targetUserId, email, tab: email !== '' ? 1 : state.tab };
}

export const REVEAL_MS = 520;

/** The paper reveal at controller value v: opacity, downward shift (of the paper's height), scale, tilt (radians). */
export function revealFrame(v: number, reducedMotion: boolean): { opacity: number; shift: number; scale: number; tilt: number } {
  const value = reducedMotion ? 1 : v;
  const t = AppMotion.standardCurve(value);
  return { opacity: Math.min(1, Math.max(0, value / 0.32)), shift: (1 - t) * 0.025, scale: 0.97 + 0.03 * t, tilt: (1 - t) * -0.1 };
}

/** The device's present, read from its clock (what a test's clock moves too). */
export function deviceNow(): DateTimeValue {
  return Temporal.Instant.fromEpochMilliseconds(Date.now()).toZonedDateTimeISO(deviceZone());
}
