import { botApiClintProvider } from '@/api/bot-api-client';
import { PAGE_SIZE, PaginationState } from '@/base/pagination-state';
import { AsyncResource } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotDataBots } from '@/models/bot-entity';

/**
 * One user's public bots, twenty at a time. At most one refresh and one load-more run; a load-more
 * whose reply comes back after a refresh started is dropped.
 */
export class UserBotList {
  readonly resource: AsyncResource<PaginationState<BotDataBots>>;
  readonly #ref: Ref;
  readonly #userId: bigint;
  #isLoadingMore = false;
  #isRefreshing = false;
  #refreshGeneration = 0;

  constructor(ref: Ref, userId: bigint) {
    this.#ref = ref;
    this.#userId = userId;
    this.resource = new AsyncResource(ref, async () => {
      const result = await this.#page(0);
      if (result.isError) throw result.exception!;
      const bots = result.data?.bots ?? [];
      return PaginationState.empty<BotDataBots>().replacePage(bots, bots.length === PAGE_SIZE);
    }, { autoDispose: true });
  }

  #page(offset: number) {
    return this.#ref.read(botApiClintProvider).botListByUser(PAGE_SIZE, offset, this.#userId);
  }

  async loadMore(): Promise<boolean> {
    const current = this.resource.value;
    if (current.state !== 'data') return false;
    if (this.#isRefreshing) return false;
    if (!current.value.hasMore || this.#isLoadingMore) return true;
    this.#isLoadingMore = true;
    const generation = this.#refreshGeneration;
    try {
      const result = await this.#page(current.value.items.length);
      if (generation !== this.#refreshGeneration) return true;
      if (result.isError) return false;
      const latest = this.resource.value;
      if (latest.state !== 'data') return false;
      const bots = result.data?.bots ?? [];
      this.resource.set(latest.value.appendPage(bots, bots.length === PAGE_SIZE));
      return true;
    } catch (e) {
      console.debug('user bots: loading more failed', e);
      return false;
    } finally {
      this.#isLoadingMore = false;
    }
  }

  async refresh(): Promise<boolean> {
    if (this.#isRefreshing) return false;
    this.#isRefreshing = true;
    this.#refreshGeneration += 1;
    try {
      const result = await this.#page(0);
      if (result.isError) return false;
      const bots = result.data?.bots ?? [];
      this.resource.set(PaginationState.empty<BotDataBots>().replacePage(bots, bots.length === PAGE_SIZE));
      return true;
    } catch (e) {
      console.debug('user bots: the refresh failed', e);
      return false;
    } finally {
      this.#isRefreshing = false;
    }
  }
}

const userBotListsProvider = serviceProvider('UserBotLists', () => new Map<bigint, UserBotList>());

/** The list of one user's bots on this store, one per user id. */
export function userBotListProvider(ref: Ref, userId: bigint): UserBotList {
  const map = ref.read(userBotListsProvider);
  let list = map.get(userId);
  if (!list) map.set(userId, (list = new UserBotList(ref, userId)));
  return list;
}

/** A new notifier for the user: its flags and first page start afresh. */
export function invalidateUserBotList(ref: Ref, userId: bigint): UserBotList {
  const map = ref.read(userBotListsProvider);
  map.get(userId)?.resource.reset();
  map.delete(userId);
  return userBotListProvider(ref, userId);
}
