import { rovivureraruApiClientProvider } from '@/api/rovivureraru-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { rovivureraruBookListNotifierProvider } from './home-provider';
import { databaseProvider } from '@/database/database-provider';

/** The outcome of a change on the server: not saved, saved but the list reload failed, or both done. */
export type { SubmissionResult } from '@/models/submission-result';
import type { SubmissionResult } from '@/models/submission-result';

/** Creates, updates and deletes period books. */
export class RovivureraruBookService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** A null id creates a book, any other id updates that book. */
  async save(id: bigint | null, name: string, rovivureraruDuration: bigint | number, rovivureraruInterval: bigint | number): Promise<SubmissionResult> {
    const api = this.#ref.read(rovivureraruApiClientProvider);
    const result =
      id === null
        ? await api.createRovivureraruBook(name, rovivureraruDuration, rovivureraruInterval)
        : await api.updateRovivureraruBook(id, name, rovivureraruDuration, rovivureraruInterval);
    if (!result.isSuccess) return 'failed';
    return this.#refresh();
  }

  /** Deletes the book on the server and then its days on this device. */
  async delete(id: bigint): Promise<SubmissionResult> {
    const result = await this.#ref.read(rovivureraruApiClientProvider).deleteRovivureraruBook(id);
    if (!result.isSuccess) return 'failed';
    try {
      await this.#ref.read(databaseProvider).rovivureraruRecordDao.deleteBookRecords(id);
    } catch (e) {
      console.debug('rovivureraru book: local days of the deleted book were not removed', e);
    }
    return this.#refresh();
  }

  async #refresh(): Promise<SubmissionResult> {
    return (await this.#ref.read(rovivureraruBookListNotifierProvider).refreshFromNetwork()) ? 'refreshed' : 'submitted';
  }
}

export const rovivureraruBookServiceProvider = serviceProvider('RovivureraruBookService', (ref) => new RovivureraruBookService(ref));
