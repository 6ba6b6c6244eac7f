import { breakInApiProvider } from '@/api/break-in-api-client';
import { keyedFamily } from '@/core/keyed-family';
import { PAGE_SIZE } from '@/core/pagination-state';
import { OffsetPager } from '@/core/pager';
import type { Ref } from '@/core/ref';
import type { BreakInEventItem } from '@/models/break-in-entity';

/** The list's filter: the debounced keyword and the tapped tag, each absent when not set. */
export interface BreakInFilter {
  readonly keyword?: string | undefined;
  readonly tag?: string | undefined;
}

/** Equal filters name the same list. */
export function filterKeyText(f: BreakInFilter): string {
  return JSON.stringify([f.keyword ?? null, f.tag ?? null]);
}

/** One tab's records under one filter, by offset, twenty a page; a failed page throws its error. */
export class BreakInList extends OffsetPager<BreakInEventItem> {
  constructor(ref: Ref, filter: BreakInFilter, shared: boolean) {
    super(
      ref,
      async (offset) => {
        const result = await ref.read(breakInApiProvider).list(filter.keyword, offset, filter.tag, shared);
        if (result.isError) throw result.exception!;
        return result.data ?? [];
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

/** The user's own records per filter. */
export const breakInListProvider = keyedFamily('BreakInList', filterKeyText, (ref, f: BreakInFilter) => new BreakInList(ref, f, false));
/** The records partners share with the user, per filter. */
export const sharedBreakInListProvider = keyedFamily('SharedBreakInList', filterKeyText, (ref, f: BreakInFilter) => new BreakInList(ref, f, true));
