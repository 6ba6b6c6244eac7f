import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { formatServerDateTime, type DateTime } from '@/utils/server-date-time';
import { RovivureraruBookData } from '@/models/rovivureraru-book-entity';
import type { JsonMap } from '@/utils/json';
import { readRovivureraruRecordData, type RovivureraruRecordData } from './entity/rovivureraru-record-data';

/** Records of one download page. */
export const PERIOD_PAGE_SIZE = 200;

/** The API client of period books and their records. */
export class RovivureraruApi {
  #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  rovivureraruBookList(): Promise<Result<RovivureraruBookData>> {
    return this.#rc.request('get', '/rovivureraru_book/list', { fromJson: RovivureraruBookData.fromJson });
  }

  createRovivureraruBook(name: string, rovivureraruDuration: bigint | number, rovivureraruInterval: bigint | number): Promise<Result<RovivureraruBookData>> {
    return this.#rc.request('post', '/rovivureraru_book/create', {
      params: { name, rovivureraruDuration: BigInt(rovivureraruDuration), rovivureraruInterval: BigInt(rovivureraruInterval) },
      fromJson: RovivureraruBookData.fromJson,
    });
  }

  updateRovivureraruBook(id: bigint, name: string, rovivureraruDuration: bigint | number, rovivureraruInterval: bigint | number): Promise<Result<RovivureraruBookData>> {
    return this.#rc.request('post', '/rovivureraru_book/update', {
      params: { id, name, rovivureraruDuration: BigInt(rovivureraruDuration), rovivureraruInterval: BigInt(rovivureraruInterval) },
      fromJson: RovivureraruBookData.fromJson,
    });
  }

  deleteRovivureraruBook(id: bigint): Promise<Result<RovivureraruBookData>> {
    return this.#rc.request('delete', '/rovivureraru_book/delete', {
      params: { id },
      fromJson: RovivureraruBookData.fromJson,
    });
  }

  /**
   * POST /rovivureraru/sync with the upload records and `sentAt`, the device's clock as it sends them
   * (a server time text), by which the server reads their change times on its own clock (without
   * it, as they are), and `deviceId`, this installation's id, by which it tells a retry of this
   * device from another device's edit of the same user (without it, every upload of the user counts
   * as one device's). Answers the server's own rows of the days it did not take (their change was
   * older than the one it keeps); a server that answers no data took them all.
   */
  syncRecords(records: readonly JsonMap[], sentAt?: string, deviceId?: string | null): Promise<Result<RovivureraruRecordData>> {
    const params: JsonMap = { records: [...records] };
    if (sentAt !== undefined) params.sentAt = sentAt;
    if (deviceId != null) params.deviceId = deviceId;
    return this.#rc.request('post', '/rovivureraru/sync', { params, fromJson: readRovivureraruRecordData });
  }

  /** GET /rovivureraru/updates: the book's records changed after the cursor (none: from the start). */
  getUpdatedRecords(lastUpdateTime: DateTime | undefined, bookId: bigint): Promise<Result<RovivureraruRecordData>> {
    return this.#rc.request('get', '/rovivureraru/updates', {
      queryParameters: {
        lastUpdateTime: lastUpdateTime === undefined ? null : formatServerDateTime(lastUpdateTime),
        bookId,
        pageSize: PERIOD_PAGE_SIZE,
      },
      fromJson: readRovivureraruRecordData,
    });
  }
}

export const rovivureraruApiClientProvider = serviceProvider('RovivureraruApi', (ref) => new RovivureraruApi(ref.read(requestClientProvider)));
