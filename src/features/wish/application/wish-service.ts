import { uploadApiClientProvider, UploadType } from '@/api/upload-api-client';
import { wishApiClientProvider } from '@/api/wish-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { WishItem, WishStatus } from '@/models/wish';
import { statusChange } from '../domain/wish-rules';
import { refreshMineWishListsAfterChanged } from './wish-queries';

/** The editor's picture: the wish's stored one, one picked on this page (a device path), or none. */
export type WishPicture = { readonly kind: 'stored'; readonly url: string } | { readonly kind: 'picked'; readonly path: string } | null;

export interface WishDraft {
  readonly title: string;
  readonly description: string;
  readonly expectedCompletionText: string;
  readonly picture: WishPicture;
  readonly priority: number;
}

export type WishSaveOutcome = 'saved' | 'failed' | 'uploadFailed';

const blankAsNull = (text: string) => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** The wish list's writes; each answers what happened, the hooks show it. */
export class WishService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** False without a request when the wish already has the status; throws the request's error. */
  async changeStatus(status: WishStatus, wish: WishItem): Promise<boolean> {
    const api = this.#ref.read(wishApiClientProvider);
    const change = statusChange(status, wish);
    if (change === null) return false;
    const result = change === 'reopen' ? await api.reopenWish(wish.id) : change === 'complete' ? await api.completeWish(wish.id) : await api.archiveWish(wish.id);
    if (result.isError) throw result.exception!;
    refreshMineWishListsAfterChanged(this.#ref);
    return true;
  }

  /** Archives the wish (what "删除" means); throws the request's error. */
  async deleteWish(wish: WishItem): Promise<void> {
    const result = await this.#ref.read(wishApiClientProvider).archiveWish(wish.id);
    if (result.isError) throw result.exception!;
    refreshMineWishListsAfterChanged(this.#ref);
  }

  /**
   * Creates the wish (none given) or updates it. Only a picture picked on the page is uploaded;
   * when that upload does not give its address the save stops before any request.
   */
  async save(draft: WishDraft, wish: WishItem | undefined): Promise<WishSaveOutcome> {
    let imageUrl: string | null = null;
    if (draft.picture?.kind === 'stored') imageUrl = draft.picture.url;
    else if (draft.picture?.kind === 'picked') {
      let uploaded: string | undefined;
      try {
        uploaded = await this.#ref.read(uploadApiClientProvider).upload(draft.picture.path, UploadType.WISH_IMAGE);
      } catch (e) {
        console.debug('wish: the picture upload failed', e);
      }
      if (!uploaded) return 'uploadFailed';
      imageUrl = uploaded;
    }
    const fields = {
      title: draft.title.trim(),
      description: blankAsNull(draft.description),
      imageUrl,
      priority: draft.priority,
      expectedCompletionText: blankAsNull(draft.expectedCompletionText),
    };
    const api = this.#ref.read(wishApiClientProvider);
    const result = wish ? await api.updateWish(wish.id, fields) : await api.createWish(fields);
    if (result.isError) return 'failed';
    refreshMineWishListsAfterChanged(this.#ref);
    return 'saved';
  }
}

export const wishServiceProvider = serviceProvider('WishService', (ref) => new WishService(ref));
