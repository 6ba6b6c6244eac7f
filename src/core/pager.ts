import { PaginationState } from '@/core/pagination-state';
import { AsyncResource } from './async-resource';
import type { Loadable } from './loadable';
import type { Ref } from './ref';

/** One page as the server answered it, with the cursor to ask for the next one. */
interface PageAnswer<T, C> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly cursor: C | null;
}

/** The list a page is asked after (none for the first page), with that list's cursor. */
type After<T, C> = { readonly list: PaginationState<T>; readonly cursor: C | null } | null;

export interface PagerOptions {
  /** Items asked for a page. */
  readonly pageSize: number;
  /** Drop the list when the last screen showing it goes, so the next one loads it afresh (default true). */
  readonly autoDispose?: boolean;
}

/** A view's load-more as the pull-to-refresh list reports it; nothing for a view gone meanwhile. */
export type ViewLoadOutcome = 'success' | 'failed' | 'noMore' | undefined;

/**
 * A paged list from the server: the first page when a screen first watches it, further pages on
 * `loadMore`, a fresh first page on `refresh`. Screens watch `resource` (its value is a
 * `Loadable<PaginationState<T>>`): loading, the items with whether more may follow, or the error of
 * the first page.
 *
 * At most one refresh and one load-more run at a time. A page is only ever appended to the list it
 * was asked after: every refresh (and `loadFirst`) raises a generation, and a load-more answering
 * for an older generation, or after the list was replaced or dropped, is thrown away, so a late
 * page never lands on a newer list. A failed page leaves the list as it was; a failed first page
 * is the error state, which `loadFirst` retries.
 *
 * Two forms: `OffsetPager` (the next page at offset = items held; more while pages are full) and
 * `CursorPager` (the server's cursor and end flag).
 */
class Pager<T, C = never> {
  readonly resource: AsyncResource<PaginationState<T>>;
  readonly #fetch: (after: After<T, C>) => Promise<PageAnswer<T, C>>;
  readonly #keyOf: ((item: T) => unknown) | undefined;
  /** The cursor of the next page after each list made; a list is never changed once made. */
  readonly #cursors = new WeakMap<PaginationState<T>, C | null>();
  #refreshing = false;
  #loadingMore = false;
  #generation = 0;

  protected constructor(ref: Ref, fetch: (after: After<T, C>) => Promise<PageAnswer<T, C>>, options: PagerOptions & { readonly keyOf?: (item: T) => unknown }) {
    this.#fetch = fetch;
    this.#keyOf = options.keyOf;
    this.resource = new AsyncResource(ref, async () => this.#firstPage(await this.#fetch(null)), { autoDispose: options.autoDispose ?? true });
  }

  get value(): Loadable<PaginationState<T>> {
    return this.resource.value;
  }

  /** The list once loaded (loading it when no screen did yet); rejects with the first page's error. */
  future(): Promise<PaginationState<T>> {
    return this.resource.future();
  }

  /**
   * Loads the first page again, the shown list staying until it arrives; a failure is the error
   * state. What an error view's retry calls.
   */
  loadFirst(): Promise<void> {
    this.#generation++;
    return this.resource.invalidate();
  }

  /** Drops the list and loads the first page again from the loading state (a retry from scratch). */
  reset(): void {
    this.#generation++;
    this.resource.reset();
  }

  /** As a keyed family's member: a screen using the list watches it. */
  watch(): () => void {
    return this.resource.watch();
  }

  /** Ends the list (its family let it go): no page lands afterwards. */
  dispose(): void {
    this.#generation++;
    this.resource.dispose();
  }

  /**
   * A fresh first page in place of the list (also of an error). False when it failed (the list
   * stays) or a refresh already runs; true when replaced, or when a newer `loadFirst` overtook it.
   */
  async refresh(): Promise<boolean> {
    if (this.#refreshing) return false;
    this.#refreshing = true;
    const generation = ++this.#generation;
    try {
      const page = await this.#fetch(null);
      if (generation === this.#generation) this.resource.set(this.#firstPage(page));
      return true;
    } catch (e) {
      console.debug('pager: the refresh failed', e);
      return false;
    } finally {
      this.#refreshing = false;
    }
  }

  /**
   * Appends the next page. False when there is no list (loading or an error), while a refresh
   * runs, or when the page failed (the list stays); true otherwise, also when there was nothing to
   * load (the end, or a load-more already running) or the page came too late to be used.
   */
  async loadMore(): Promise<boolean> {
    const before = this.resource.value;
    if (before.state !== 'data' || this.#refreshing || before.reloading) return false;
    const list = before.value;
    if (!list.hasMore || this.#loadingMore) return true;
    this.#loadingMore = true;
    const generation = this.#generation;
    try {
      const page = await this.#fetch({ list, cursor: this.#cursors.get(list) ?? null });
      const latest = this.resource.value;
      if (generation === this.#generation && latest.state === 'data' && latest.value === list) this.resource.set(this.#append(list, page));
      return true;
    } catch (e) {
      console.debug('pager: loading more failed', e);
      return false;
    } finally {
      this.#loadingMore = false;
    }
  }

  /**
   * Takes the items `drop` names out of the shown list (a deletion the server took), keeping
   * whether more may follow; a page still on its way was asked after the old list and is dropped.
   */
  removeWhere(drop: (item: T) => boolean): void {
    this.#generation++;
    const v = this.resource.value;
    if (v.state !== 'data') return;
    this.resource.set(this.#made(v.value.replacePage(v.value.items.filter((i) => !drop(i)), v.value.hasMore), this.#cursors.get(v.value) ?? null));
  }

  /**
   * Puts `change(item)` in place of each item it answers for (the item as it is now elsewhere),
   * keeping the list's order and whether more may follow; undefined keeps the item.
   */
  replaceWhere(change: (item: T) => T | undefined): void {
    const v = this.resource.value;
    if (v.state !== 'data') return;
    let changed = false;
    const items = v.value.items.map((i) => {
      const next = change(i);
      if (next === undefined || next === i) return i;
      changed = true;
      return next;
    });
    if (changed) this.resource.set(this.#made(v.value.replacePage(items, v.value.hasMore), this.#cursors.get(v.value) ?? null));
  }

  /**
   * A list view's load-more: 'noMore' once the last page is in, 'failed' when there is no list or
   * the page did not come, and nothing when `stillCurrent` says the view asking has gone or changed.
   */
  async loadMoreForView(stillCurrent: () => boolean): Promise<ViewLoadOutcome> {
    const v = this.resource.value;
    if (v.state !== 'data') return 'failed';
    if (!v.value.hasMore) return 'noMore';
    const ok = await this.loadMore();
    if (!stillCurrent()) return undefined;
    if (!ok) return 'failed';
    const after = this.resource.value;
    return after.state === 'data' && after.value.hasMore ? 'success' : 'noMore';
  }

  #firstPage(page: PageAnswer<T, C>): PaginationState<T> {
    return this.#made(PaginationState.empty<T>().replacePage(page.items, page.hasMore), page.cursor);
  }

  /** The page appended; with `keyOf`, only items whose key is in neither the list nor earlier in the page. */
  #append(list: PaginationState<T>, page: PageAnswer<T, C>): PaginationState<T> {
    let items = page.items;
    const keyOf = this.#keyOf;
    if (keyOf) {
      const seen = new Set(list.items.map(keyOf));
      items = items.filter((item) => {
        const key = keyOf(item);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    }
    return this.#made(list.appendPage(items, page.hasMore), page.cursor);
  }

  #made(list: PaginationState<T>, cursor: C | null): PaginationState<T> {
    this.#cursors.set(list, cursor);
    return list;
  }
}

/**
 * Pages by offset: the first at 0, each next one at the number of items held, `pageSize` a page;
 * more may follow exactly when a page came full. `fetch` rejects when the page did not come.
 */
export class OffsetPager<T> extends Pager<T> {
  constructor(ref: Ref, fetch: (offset: number, limit: number) => Promise<readonly T[]>, options: PagerOptions) {
    super(
      ref,
      async (after) => {
        const items = await fetch(after?.list.items.length ?? 0, options.pageSize);
        return { items, hasMore: items.length === options.pageSize, cursor: null };
      },
      options,
    );
  }
}

/** One page of a cursor-paged list: its items, the cursor to send for the next and the server's end flag. */
export interface CursorPage<T, C> {
  readonly items: readonly T[];
  readonly cursor: C | null;
  readonly isEnd: boolean;
}

/**
 * Pages by the server's cursor: the first page without one, each next one with the cursor of the
 * last page (sent back as it came); the end is the server's flag alone, never a page's size. With
 * `keyOf`, an item already listed is not listed twice (the first copy stays).
 */
export class CursorPager<T, C = string> extends Pager<T, C> {
  constructor(
    ref: Ref,
    fetch: (cursor: C | null, limit: number) => Promise<CursorPage<T, C>>,
    options: PagerOptions & { readonly keyOf?: (item: T) => unknown },
  ) {
    super(
      ref,
      async (after) => {
        const page = await fetch(after?.cursor ?? null, options.pageSize);
        return { items: page.items, hasMore: !page.isEnd, cursor: page.cursor };
      },
      options,
    );
  }
}

