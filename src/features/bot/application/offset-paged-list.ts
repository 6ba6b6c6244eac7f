import type { Result } from '@/api/request-client';
import { PAGE_SIZE, PaginationState } from '@/core/pagination-state';
import { AsyncResource } from '@/core/async-resource';
import type { Ref } from '@/core/ref';
import type { BotData, BotDataBots } from '@/models/bot-entity';

/**
 * A list of bots paged by offset, twenty a page, with more pages exactly when a page held twenty.
 * One refresh and one load-more run at a time; a page that answers after a refresh began is dropped,
 * so the refresh always wins.
 */
export class OffsetPagedBotList {
  readonly resource: AsyncResource<PaginationState<BotDataBots>>;
  readonly #fetch: (offset: number) => Promise<Result<BotData>>;
  /** An empty query answers an empty list without a request. */
  readonly #isEmptyQuery: boolean;
  #refreshing = false;
  #loadingMore = false;
  #generation = 0;

  constructor(ref: Ref, fetch: (offset: number) => Promise<Result<BotData>>, isEmptyQuery = false) {
    this.#fetch = fetch;
    this.#isEmptyQuery = isEmptyQuery;
    this.resource = new AsyncResource(
      ref,
      async () => {
        if (this.#isEmptyQuery) return PaginationState.empty<BotDataBots>();
        const result = await this.#fetch(0);
        if (result.isError) throw result.exception!;
        return firstPage(result.data);
      },
      { autoDispose: true },
    );
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  async refresh(): Promise<boolean> {
    if (this.#refreshing) return false;
    this.#refreshing = true;
    const generation = ++this.#generation;
    try {
      if (this.#isEmptyQuery) {
        this.resource.set(PaginationState.empty());
        return true;
      }
      const result = await this.#fetch(0);
      if (generation !== this.#generation) return true;
      if (result.isError) return false;
      this.resource.set(firstPage(result.data));
      return true;
    } catch (e) {
      console.debug('bot list: the refresh failed', e);
      return false;
    } finally {
      this.#refreshing = false;
    }
  }

  async loadMore(): Promise<boolean> {
    const current = this.resource.value;
    if (current.state !== 'data') return false;
    if (this.#refreshing) return false;
    if (!current.value.hasMore || this.#loadingMore) return true;
    this.#loadingMore = true;
    const generation = this.#generation;
    try {
      const result = await this.#fetch(current.value.items.length);
      if (generation !== this.#generation) return true;
      if (result.isError) return false;
      const latest = this.resource.value;
      if (latest.state !== 'data') return false;
      const bots = result.data?.bots ?? [];
      this.resource.set(latest.value.appendPage(bots, bots.length === PAGE_SIZE));
      return true;
    } catch (e) {
      console.debug('bot list: loading more failed', e);
      return false;
    } finally {
      this.#loadingMore = false;
    }
  }

  /**
   * A list view's load-more: 'noMore' once the last page is in, 'failed' when the page did not come,
   * and nothing when `stillCurrent` says the view asking has gone or changed meanwhile.
   */
  async loadMoreForView(stillCurrent: () => boolean): Promise<'success' | 'failed' | 'noMore' | undefined> {
    const v = this.resource.value;
    if (v.state !== 'data') return 'failed';
    if (!v.value.hasMore) return 'noMore';
    const ok = await this.loadMore();
    if (!stillCurrent()) return undefined;
    if (!ok) return 'failed';
    const after = this.resource.value;
    return after.state === 'data' && after.value.hasMore ? 'success' : 'noMore';
  }
}

function firstPage(data: BotData | undefined): PaginationState<BotDataBots> {
  const bots = data?.bots ?? [];
  return PaginationState.empty<BotDataBots>().replacePage(bots, bots.length === PAGE_SIZE);
}
