/*
 * Turns WeChat binding replies into typed records and derives values from a binding on request.
 * Reply readers unwrap one named object and pass it to a record reader; a session status may carry
 * a nested binding, read by the same function as a standalone one. Status and expiry stay raw text
 * in the records, and the last two functions interpret them when called.
 */
import { optInt64, optMap, optText } from '@/models/json-fields';
import type { JsonMap } from '@/utils/json';

/** WeChat reminder binding records: a missing text is empty unless said otherwise, another JSON type fails the read. */
const textOf = (m: JsonMap, key: string) => optText(m, key) ?? '';

export interface WechatILinkLoginSession {
  readonly sessionId: string;
  readonly qrCodeContent: string;
  readonly expiresAt: string;
  readonly status: string;
}

export type WechatNotificationStatus = 'waitingFirstMessage' | 'ready' | 'invalid' | 'unknown';

export interface WechatILinkBinding {
  readonly appUserId: bigint;
  readonly ilinkBotId: string;
  readonly ilinkUserId: string;
  readonly status: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /**
   * Kept as the raw wire code; wechatNotificationStatus maps it to the narrower union.
   */
  readonly notificationStatus: string;
  readonly notificationReadyUntil: string | null;
}

export interface WechatILinkSessionStatus {
  readonly sessionId: string;
  readonly status: string;
  readonly expiresAt: string;
  readonly errorMessage: string | null;
  readonly binding: WechatILinkBinding | null;
}

function readWechatILinkLoginSession(m: JsonMap): WechatILinkLoginSession {
  return { sessionId: textOf(m, 'sessionId'), qrCodeContent: textOf(m, 'qrCodeContent'), expiresAt: textOf(m, 'expiresAt'), status: textOf(m, 'status') };
}

/**
 * A missing notificationStatus becomes 'WAITING_FIRST_MESSAGE', so it later maps to
 * waitingFirstMessage rather than unknown.
 */
export function readWechatILinkBinding(m: JsonMap): WechatILinkBinding {
  return {
    appUserId: optInt64(m, 'appUserId') ?? 0n,
    ilinkBotId: textOf(m, 'ilinkBotId'),
    ilinkUserId: textOf(m, 'ilinkUserId'),
    status: textOf(m, 'status'),
    createdAt: textOf(m, 'createdAt'),
    updatedAt: textOf(m, 'updatedAt'),
    notificationStatus: optText(m, 'notificationStatus') ?? 'WAITING_FIRST_MESSAGE',
    notificationReadyUntil: optText(m, 'notificationReadyUntil'),
  };
}

function readWechatILinkSessionStatus(m: JsonMap): WechatILinkSessionStatus {
  const b = optMap(m, 'binding');
  return { sessionId: textOf(m, 'sessionId'), status: textOf(m, 'status'), expiresAt: textOf(m, 'expiresAt'), errorMessage: optText(m, 'errorMessage'), binding: b ? readWechatILinkBinding(b) : null };
}

/** Replies: each holds its record or none. */
export const readWechatILinkStartLoginData = (m: JsonMap) => ({ session: optMap(m, 'session') && readWechatILinkLoginSession(optMap(m, 'session')!) });
/**
 * The first optMap call decides whether there is a record, and && passes its null through as the
 * session; the second call supplies the value to read.
 */
export const readWechatILinkSessionStatusData = (m: JsonMap) => ({ session: optMap(m, 'session') && readWechatILinkSessionStatus(optMap(m, 'session')!) });
export const readWechatILinkBindingData = (m: JsonMap) => ({ binding: optMap(m, 'binding') && readWechatILinkBinding(optMap(m, 'binding')!) });

/** By exact comparison: "ready" in lower case is unknown. */
export function wechatNotificationStatus(b: Pick<WechatILinkBinding, 'notificationStatus'>): WechatNotificationStatus {
  switch (b.notificationStatus) {
    case 'WAITING_FIRST_MESSAGE':
      return 'waitingFirstMessage';
    case 'READY':
      return 'ready';
    case 'INVALID':
      return 'invalid';
    default:
      return 'unknown';
  }
}

/** `notificationReadyUntil` as an instant, or null when absent or no ISO date-time. */
export function notificationReadyUntilDate(b: Pick<WechatILinkBinding, 'notificationReadyUntil'>): Date | null {
  const t = b.notificationReadyUntil;
  // The pattern runs first because Date.parse may accept looser, engine-dependent text. It checks
  // shape alone, so '2026-13-01' passes here and becomes null through the NaN test below.
  if (!t || !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i.test(t.trim())) return null;
  // Without a zone, a bare date is taken as UTC midnight, but a date with a time as the device's
  // local time.
  const ms = Date.parse(t.trim());
  return Number.isNaN(ms) ? null : new Date(ms);
}
