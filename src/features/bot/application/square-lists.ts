import { pagedList, queryClientProvider, reloadQueries } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import { ALL_SEXES, type BotSquareSexFilter, type BotSquareSort } from '../domain/square-list-state';
import { squareKeys, squareListQuery } from './square-queries';

/** What the square's screens call: lists, planet and soul match. */
export class BotSquareService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  refreshPlanet(): Promise<void> {
    return reloadQueries(this.#ref.read(queryClientProvider), { queryKey: squareKeys.planet });
  }

  #list(sort: BotSquareSort, filter: BotSquareSexFilter) {
    return pagedList(this.#ref.read(queryClientProvider), squareListQuery(this.#ref, { sort, filter }));
  }

  /** Reloads the first page; the shown list stays until it arrives, a failure is the error state. */
  refreshList(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<void> {
    return this.#list(sort, filter).retry();
  }

  loadMore(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<boolean> {
    return this.#list(sort, filter).loadMore();
  }
}

export const botSquareServiceProvider = serviceProvider('BotSquareService', (ref) => new BotSquareService(ref));
