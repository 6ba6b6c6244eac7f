import { requestClientProvider, type RequestClientDio, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import type { JsonMap } from '@/utils/json';
import type { DateTime } from '../converters/date-time';
import { formatLocalIso } from '../converters/date-time';
import { readRovivureraruRecordData, type RovivureraruRecordData } from './rovivureraru-record-data';

/** Records of one download page. */
export const PERIOD_PAGE_SIZE = 200;

/**
 * The period record operations of the period API client. (The book operations belong to the period
 * feature and join this class when it lands.)
 */
export class RovivureraruApi {
  #rc: RequestClientDio;
  constructor(rc: RequestClientDio) {
    this.#rc = rc;
  }

  /** POST /rovivureraru/sync with the upload records. */
  syncRecords(records: readonly JsonMap[]): Promise<Result<void>> {
    return this.#rc.request<void>('post', '/rovivureraru/sync', { params: { records: [...records] }, expect: 'void' });
  }

  /** GET /rovivureraru/updates: the book's records changed after the cursor (none: from the start). */
  getUpdatedRecords(lastUpdateTime: DateTime | undefined, bookId: bigint): Promise<Result<RovivureraruRecordData>> {
    return this.#rc.request('get', '/rovivureraru/updates', {
      queryParameters: {
        lastUpdateTime: lastUpdateTime === undefined ? null : formatLocalIso(lastUpdateTime),
        bookId,
        pageSize: PERIOD_PAGE_SIZE,
      },
      fromJson: readRovivureraruRecordData,
    });
  }
}

export const rovivureraruApiClientProvider = serviceProvider('RovivureraruApi', (ref) => new RovivureraruApi(ref.read(requestClientProvider)));
