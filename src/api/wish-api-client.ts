/*
 * Reads wish tabs, lists and details and sends the changes a user makes to a wish. Ids go into the
 * path through one encoding helper, and create and update share one body builder, so the two
 * cannot drift apart. Except for archiving, each change answers the wish's detail, which a caller
 * can show without another request.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { PAGE_SIZE } from '@/core/query/page-size';
import { readWishDetailData, readWishListData, readWishTabsData, type WishDetailData, type WishListData, type WishStatus, type WishTabsData } from '@/models/wish';

/** What a wish's create and update send: every key, nulls included. */
export interface WishFields {
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly priority: number;
  readonly expectedCompletionText: string | null;
}

/**
 * Encoding keeps an id within one path segment: "a/b" becomes "a%2Fb" and does not open a further
 * level of the path.
 */
const path = (prefix: string, id: string) => `${prefix}${encodeURIComponent(id)}`;

/** The wish endpoints; each call reads the request client at call time. */
export class WishApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #rc() {
    return this.#ref.read(requestClientProvider);
  }

  getTabs(): Promise<Result<WishTabsData>> {
    return this.#rc.request('get', '/wish/tabs', { fromJson: readWishTabsData });
  }

  /**
   * The offset is where the page starts, and the limit is fixed to PAGE_SIZE. A caller that pages
   * on has to step by the same constant, or entries repeat or go missing.
   */
  getMine(offset: number, status: WishStatus): Promise<Result<WishListData>> {
    return this.#rc.request('get', '/wish/mine', { queryParameters: { offset, limit: PAGE_SIZE, status }, fromJson: readWishListData });
  }

  getShared(offset: number, status: WishStatus): Promise<Result<WishListData>> {
    return this.#rc.request('get', '/wish/shared', { queryParameters: { offset, limit: PAGE_SIZE, status }, fromJson: readWishListData });
  }

  getSharedDetail(id: string): Promise<Result<WishDetailData>> {
    return this.#rc.request('get', path('/wish/shared/detail/', id), { fromJson: readWishDetailData });
  }

  createWish(fields: WishFields): Promise<Result<WishDetailData>> {
    return this.#rc.request('post', '/wish/create', { params: body(fields), fromJson: readWishDetailData });
  }

  updateWish(id: string, fields: WishFields): Promise<Result<WishDetailData>> {
    return this.#rc.request('post', path('/wish/update/', id), { params: body(fields), fromJson: readWishDetailData });
  }

  completeWish(id: string): Promise<Result<WishDetailData>> {
    return this.#rc.request('post', path('/wish/complete/', id), { fromJson: readWishDetailData });
  }

  reopenWish(id: string): Promise<Result<WishDetailData>> {
    return this.#rc.request('post', path('/wish/reopen/', id), { fromJson: readWishDetailData });
  }

  /**
   * No reader is passed, so the result tells success or failure but holds no wish.
   */
  archiveWish(id: string): Promise<Result<void>> {
    return this.#rc.request('post', path('/wish/archive/', id));
  }
}

/**
 * Copies the five keys by name. An object with further properties, such as a whole wish, can be
 * passed in without those being sent, and a null stays in the body as null.
 */
function body(f: WishFields) {
  return { title: f.title, description: f.description, imageUrl: f.imageUrl, priority: f.priority, expectedCompletionText: f.expectedCompletionText };
}

export const wishApiClientProvider = serviceProvider('WishApi', (ref) => new WishApi(ref));
