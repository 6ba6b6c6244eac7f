/** A paged list: every item loaded so far and whether another page may exist. Never changed once made. */
export class PaginationState<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;

  private constructor(items: Iterable<T>, hasMore: boolean) {
    this.items = Object.freeze([...items]);
    this.hasMore = hasMore;
  }

  static empty<T>(): PaginationState<T> {
    return new PaginationState<T>([], false);
  }

  appendPage(page: Iterable<T>, hasMore: boolean): PaginationState<T> {
    return new PaginationState([...this.items, ...page], hasMore);
  }

  replacePage(items: Iterable<T>, hasMore: boolean): PaginationState<T> {
    return new PaginationState(items, hasMore);
  }
}

export { PAGE_SIZE } from './query/page-size';
