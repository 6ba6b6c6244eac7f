import type { Temporal } from 'temporal-polyfill';
import { serviceProvider } from '@/core/ref';

/** Keeps the per-account usage history (the usage-time feature provides it). */
export interface UsageDurationRecorder {
  recordDuration(day: Temporal.PlainDate, seconds: number, accountId: bigint): Promise<void>;
  /** False when the upload failed. */
  sync(accountId: bigint): Promise<boolean>;
}

/**
 * The usage-time feature's recorder; its module overrides this provider at start-up (without the
 * reminder's code, which the chat loads). Without one, nothing is recorded per account.
 */
export const usageDurationRecorderProvider = serviceProvider<UsageDurationRecorder | null>('UsageDurationRecorder', () => null);
