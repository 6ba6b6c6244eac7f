/*
 * Sends locally counted usage seconds to the server and reads the daily history back. Both calls
 * fetch the request client when they run and claim every failure, so the caller learns of one only
 * through the result. The history reader is lenient with the seconds and strict with the dates.
 */
import { Temporal } from 'temporal-polyfill';
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { FormatError, isJsonMap, type JsonMap } from '@/utils/json';

export interface UsageDurationHistoryDay {
  readonly date: Temporal.PlainDate;
  readonly durationSeconds: number;
}

/**
 * The history reply: "days" absent or not a list reads as no days; each object of the list needs a
 * "date" that parses, else the reply is unreadable.
 */
function usageHistoryFromJson(m: JsonMap): UsageDurationHistoryDay[] {
  const days = Array.isArray(m.days) ? m.days : [];
  // Entries that are not objects are dropped without an error; an object with a bad date fails the
  // whole reply.
  return days.filter((e) => isJsonMap(e)).map((e) => {
    const item = e;
    if (typeof item.date !== 'string') throw new FormatError('"date" 应为日期');
    let date: Temporal.PlainDate;
    try {
      // Only the first ten characters count, so "2024-05-01T08:00:00" reads as 2024-05-01.
      date = Temporal.PlainDate.from(item.date.slice(0, 10));
    } catch {
      throw new FormatError('"date" 应为日期');
    }
    const s = item.durationSeconds;
    // Fractions are cut off, so 12.9 becomes 12. A bigint is converted, and anything else, such as
    // a missing value or a string, counts as 0.
    const seconds = typeof s === 'number' && Number.isFinite(s) ? Math.trunc(s) : typeof s === 'bigint' ? Number(s) : 0;
    return { date, durationSeconds: seconds };
  });
}

/** Private-chat usage time; failures are never shown. */
class UsageDurationApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  sync(installationId: string, records: ReadonlyMap<string, number>): Promise<Result<void>> {
    // The map turns into a list in insertion order: an entry "2024-05-01" with 90 becomes one
    // record with that date and durationSeconds 90.
    return this.#ref.read(requestClientProvider).request<void>('post', '/usage_duration/sync', {
      params: { installationId, records: [...records].map(([date, durationSeconds]) => ({ date, durationSeconds })) },
      expect: 'void',
      consumerException: () => true,
    });
  }

  history(start: string, end: string): Promise<Result<UsageDurationHistoryDay[]>> {
    return this.#ref.read(requestClientProvider).request('get', '/usage_duration/history', {
      queryParameters: { start_date: start, end_date: end },
      fromJson: usageHistoryFromJson,
      consumerException: () => true,
    });
  }
}

export const usageDurationApiProvider = serviceProvider('UsageDurationApi', (ref) => new UsageDurationApi(ref));
