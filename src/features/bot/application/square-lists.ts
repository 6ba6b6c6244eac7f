import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { PAGE_SIZE } from '@/core/pagination-state';
import { AsyncResource } from '@/core/async-resource';
import { CursorPager } from '@/core/pager';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotDataBots } from '@/models/bot-entity';
import { ALL_SEXES, type BotSquareSexFilter, type BotSquareSort } from '../domain/square-list-state';
import { family } from './family';

/** One square list (an order and a sex filter): pages by the server's cursor, each bot once. */
export class BotSquareList extends CursorPager<BotDataBots> {
  constructor(ref: Ref, sort: BotSquareSort, filter: BotSquareSexFilter) {
    super(
      ref,
      async (cursor) => {
        const result = await ref.read(botSquareApiClientProvider).list(sort, filter.sex, cursor);
        if (!result.isSuccess) throw result.exception!;
        // A missing page is an empty last one.
        const page = result.data;
        return { items: page?.bots ?? [], cursor: page?.cursor ?? null, isEnd: page?.isEnd ?? true };
      },
      { pageSize: PAGE_SIZE, keyOf: (b) => b.id },
    );
  }
}

export interface SquareListKey {
  readonly sort: BotSquareSort;
  readonly filter: BotSquareSexFilter;
}

export const botSquareListProvider = family(
  'botSquareListProvider',
  (k: SquareListKey) => `${k.sort}|${k.filter.name}`,
  (ref, k) => new BotSquareList(ref, k.sort, k.filter),
);

/** The planet's bots: the server's pick of hot ones. */
export const botPlanetProvider = serviceProvider(
  'botPlanetProvider',
  (ref) =>
    new AsyncResource<readonly BotDataBots[]>(
      ref,
      async () => {
        const result = await ref.read(botSquareApiClientProvider).planet();
        if (result.isError) throw result.exception!;
        return result.data?.bots ?? [];
      },
      { autoDispose: true },
    ),
);

/** What the square's screens call: lists, planet and soul match. */
export class BotSquareService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  refreshPlanet(): Promise<void> {
    return this.#ref.read(botPlanetProvider).invalidate();
  }

  /** Reloads the first page; the shown list stays until it arrives, a failure is the error state. */
  refreshList(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<void> {
    return botSquareListProvider.read(this.#ref, { sort, filter }).loadFirst();
  }

  loadMore(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<boolean> {
    return botSquareListProvider.read(this.#ref, { sort, filter }).loadMore();
  }
}

export const botSquareServiceProvider = serviceProvider('BotSquareService', (ref) => new BotSquareService(ref));
