import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { AsyncResource } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotDataBots } from '@/models/bot-entity';
import { ALL_SEXES, BotSquareListState, type BotSquareSexFilter, type BotSquareSort } from '../domain/square-list-state';
import { family } from './family';

const EMPTY_PAGE = { bots: [], cursor: null, isEnd: true };

/** One square list (an order and a sex filter): pages by the server's cursor, each bot once. */
export class BotSquareList {
  readonly resource: AsyncResource<BotSquareListState<BotDataBots>>;
  readonly #ref: Ref;
  readonly #sort: BotSquareSort;
  readonly #filter: BotSquareSexFilter;
  #loadingMore = false;

  constructor(ref: Ref, sort: BotSquareSort, filter: BotSquareSexFilter) {
    this.#ref = ref;
    this.#sort = sort;
    this.#filter = filter;
    this.resource = new AsyncResource(
      ref,
      async () => {
        const result = await this.#page(null);
        if (result.isError) throw result.exception!;
        return BotSquareListState.fromPage(result.data ?? EMPTY_PAGE);
      },
      { autoDispose: true },
    );
  }

  #page(cursor: string | null) {
    return this.#ref.read(botSquareApiClientProvider).list(this.#sort, this.#filter.sex, cursor);
  }

  /** Reloads the first page; the shown list stays until it arrives. */
  refresh(): Promise<void> {
    return this.resource.invalidate();
  }

  /** True when nothing went wrong (also when there was nothing to load). */
  async loadMore(): Promise<boolean> {
    const current = this.resource.value;
    if (this.#loadingMore || current.state !== 'data' || current.value.isEnd) return true;
    this.#loadingMore = true;
    try {
      const result = await this.#page(current.value.cursor);
      if (!result.isSuccess) return false;
      const latest = this.resource.value;
      if (latest.state !== 'data') return false;
      this.resource.set(latest.value.append(result.data ?? EMPTY_PAGE));
      return true;
    } catch (e) {
      console.debug('square list: loading more failed', e);
      return false;
    } finally {
      this.#loadingMore = false;
    }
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

  refreshList(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<void> {
    return botSquareListProvider.read(this.#ref, { sort, filter }).refresh();
  }

  loadMore(sort: BotSquareSort, filter: BotSquareSexFilter = ALL_SEXES): Promise<boolean> {
    return botSquareListProvider.read(this.#ref, { sort, filter }).loadMore();
  }
}

export const botSquareServiceProvider = serviceProvider('BotSquareService', (ref) => new BotSquareService(ref));
