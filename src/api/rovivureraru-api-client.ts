import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { RovivureraruBookData } from '@/models/rovivureraru-book-entity';

/** The API client of period books; the record sync adds its calls beside these. */
export class RovivureraruApi {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  rovivureraruBookList(): Promise<Result<RovivureraruBookData>> {
    return this.#ref.read(requestClientProvider).request('get', '/rovivureraru_book/list', { fromJson: RovivureraruBookData.fromJson });
  }

  createRovivureraruBook(name: string, rovivureraruDuration: bigint | number, rovivureraruInterval: bigint | number): Promise<Result<RovivureraruBookData>> {
    return this.#ref.read(requestClientProvider).request('post', '/rovivureraru_book/create', {
      params: { name, rovivureraruDuration: BigInt(rovivureraruDuration), rovivureraruInterval: BigInt(rovivureraruInterval) },
      fromJson: RovivureraruBookData.fromJson,
    });
  }

  updateRovivureraruBook(id: bigint, name: string, rovivureraruDuration: bigint | number, rovivureraruInterval: bigint | number): Promise<Result<RovivureraruBookData>> {
    return this.#ref.read(requestClientProvider).request('post', '/rovivureraru_book/update', {
      params: { id, name, rovivureraruDuration: BigInt(rovivureraruDuration), rovivureraruInterval: BigInt(rovivureraruInterval) },
      fromJson: RovivureraruBookData.fromJson,
    });
  }

  deleteRovivureraruBook(id: bigint): Promise<Result<RovivureraruBookData>> {
    return this.#ref.read(requestClientProvider).request('delete', '/rovivureraru_book/delete', {
      params: { id },
      fromJson: RovivureraruBookData.fromJson,
    });
  }
}

export const rovivureraruApiClientProvider = serviceProvider('RovivureraruApi', (ref) => new RovivureraruApi(ref));
