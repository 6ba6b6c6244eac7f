import { atom } from 'jotai';
import { moodRecordApiClientProvider, type MoodRecordApi } from '@/api/mood-record-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { RefreshOutcome } from '@/widget/refresh/refresh-list';
import type { MoodRecordItem } from '../domain/mood-record';

/** The all-moods list as the page shows it: the records loaded so far, in the server's order. */
export interface MoodRecordListState {
  /** Nothing has been loaded yet: the page shows its loading indicator. */
  readonly firstLoading: boolean;
  readonly loadingMore: boolean;
  readonly records: readonly MoodRecordItem[];
  readonly hasMore: boolean;
}

export const initialMoodRecordListState: MoodRecordListState = Object.freeze({ firstLoading: true, loadingMore: false, records: Object.freeze([]), hasMore: false });

/** The state of the list; back to the initial state when the page closes or a record changes. */
export const moodRecordListProvider = atom<MoodRecordListState>(initialMoodRecordListState);

export class MoodRecordList {
  readonly #ref: Ref;
  #generation = 0;
  #skipped = 0;
  #nextCursor: string | null = null;
  #replaced = 0;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Changes with every reset: an answer to a request made before it is dropped. */
  get generation(): number {
    return this.#generation;
  }

  get state(): MoodRecordListState {
    return this.#ref.get(moodRecordListProvider);
  }

  #set(change: Partial<MoodRecordListState>): void {
    this.#ref.set(moodRecordListProvider, { ...this.state, ...change });
  }

  setFirstLoading(value: boolean): void {
    this.#set({ firstLoading: value });
  }

  setLoadingMore(value: boolean): void {
    this.#set({ loadingMore: value });
  }

  /**
   * A refresh replaces the list; an appended page skips ids already held, so a page that shifted
   * under a new record (or arrived after a refresh) does not show a record twice. `nextCursor` is
   * what the page gave for the one after it.
   */
  setPagedRecords(hasMore: boolean, records: readonly MoodRecordItem[], refresh: boolean, skipped = 0, nextCursor: string | null = null): void {
    this.#skipped = (refresh ? 0 : this.#skipped) + skipped;
    this.#nextCursor = nextCursor;
    if (refresh) {
      this.#replaced += 1;
      this.#set({ hasMore, records: [...records] });
      return;
    }
    const held = new Set(this.state.records.map((r) => r.id));
    const fresh = records.filter((r) => {
      if (held.has(r.id)) return false;
      held.add(r.id);
      return true;
    });
    this.#set({ hasMore, records: [...this.state.records, ...fresh] });
  }

  /** Records of the loaded pages that could not be read: the next page starts after them too. */
  get skipped(): number {
    return this.#skipped;
  }

  /** Changes whenever a first page replaces the list: a next page asked before belongs after another list. */
  get replaced(): number {
    return this.#replaced;
  }

  /** The cursor of the next page, as the last page gave it (null: ask by offset). */
  get nextCursor(): string | null {
    return this.#nextCursor;
  }

  removeById(id: string): void {
    this.#set({ records: this.state.records.filter((r) => r.id !== id) });
  }

  /** Back to the initial state (the provider's invalidation). */
  reset(): void {
    this.#generation += 1;
    this.#ref.set(moodRecordListProvider, initialMoodRecordListState);
  }
}

/** Asks the server for the list's page after `cursor` when given, else at `offset`. */
export type VisibleRecordsLoader = (offset: number, cursor?: string | null) => ReturnType<MoodRecordApi['getVisibleList']>;

/** The list's page request: the API client's, unless the module or a test installs another. */
export const visibleRecordsLoaderProvider = serviceProvider<VisibleRecordsLoader>(
  'visibleRecordsLoader',
  (ref) => (offset, cursor) => ref.read(moodRecordApiClientProvider).getVisibleList(offset, cursor ?? null),
);

export const moodRecordListNotifierProvider = serviceProvider('MoodRecordList', (ref) => new MoodRecordList(ref));

/**
 * Loads the first page (`refresh`) or the next one: after the cursor the last page gave, so a deep
 * page costs the server what the first does and records added or deleted meanwhile shift nothing;
 * by offset (the number of records held and of those left out as unreadable) when it gave none.
 * The outcome is what the refresh list reports: a refresh's success also resets its footer, so
 * loading more works again after an earlier "no more".
 */
export async function loadVisibleRecords(ref: Ref, refresh: boolean): Promise<RefreshOutcome> {
  const list = ref.read(moodRecordListNotifierProvider);
  const state = list.state;
  if (refresh) {
    list.setFirstLoading(state.firstLoading && state.records.length === 0);
  } else {
    if (state.loadingMore) return;
    if (!state.hasMore) return 'noMore';
    list.setLoadingMore(true);
  }
  const generation = list.generation;
  const replaced = list.replaced;
  try {
    const result = await ref.read(visibleRecordsLoaderProvider)(refresh ? 0 : state.records.length + list.skipped, refresh ? null : list.nextCursor);
    // The list was reset meanwhile (page closed, a record changed): this answer is of the old one.
    if (generation !== list.generation) return;
    // A refresh landed meanwhile: this page follows the list it replaced and would leave a gap.
    if (!refresh && replaced !== list.replaced) return;
    if (result.isError) return 'failed';
    const page = result.data ?? { moodRecords: [], hasMore: false };
    list.setPagedRecords(page.hasMore, page.moodRecords, refresh, 'skipped' in page ? (page.skipped ?? 0) : 0, 'nextCursor' in page ? (page.nextCursor ?? null) : null);
    if (refresh) return 'success';
    return page.hasMore ? 'success' : 'noMore';
  } finally {
    if (generation === list.generation) {
      list.setFirstLoading(false);
      list.setLoadingMore(false);
    }
  }
}
