/*
 * Exercises the per-user book list and the saving and deleting of books, with the API client
 * replaced by four mock functions. Each test gets a new ref, preferences and list, while the mocks
 * are shared by the whole file, so a test arranges the replies it relies on. Setting the session
 * drives a started list: it restores from preferences at once and asks for the server's list,
 * whose reply shows only after a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ref } from '@/core/ref';
import type { Preferences } from '@/core/preferences';
import { nativeWidgetBridgeServiceProvider, type NativeWidgetBridgeService } from '@/platform/home-widgets/native-widget-bridge-service';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { autoUserProvider } from '@/providers/session';
import type { LoginData } from '@/models/login-entity';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';

type Reply = { isSuccess: boolean; data?: { books: RovivureraruBookDataBooks[] } };
const api = {
  list: vi.fn<() => Promise<Reply>>(),
  create: vi.fn<() => Promise<Reply>>(),
  update: vi.fn<() => Promise<Reply>>(),
  delete: vi.fn<() => Promise<Reply>>(),
};
// Vitest hoists this call above the imports, so the factory may run before `api` is initialised.
// Reading `api` inside `create` puts that off until a client is requested; reading it directly in
// the factory could throw.
vi.mock('@/api/rovivureraru-api-client', () => ({
  rovivureraruApiClientProvider: { name: 'fake', create: () => ({
    rovivureraruBookList: api.list, createRovivureraruBook: api.create, updateRovivureraruBook: api.update, deleteRovivureraruBook: api.delete,
  }) },
}));

/**
 * Imported dynamically, after `api` exists and the mock is registered, so these modules receive
 * the fake client.
 */
const { RovivureraruBookList, rovivureraruBookListProvider, cacheKeyFor, restoreKeyFor, rovivureraruBookListNotifierProvider } = await import('./home-provider');
const { RovivureraruBookService } = await import('./rovivureraru-book-service');

const book = (id: bigint, extra: Partial<RovivureraruBookDataBooks> = {}): RovivureraruBookDataBooks => ({
  id, shareId: null, name: `本${id}`, rovivureraruDuration: 5n, rovivureraruInterval: 28n, creatorId: 42n,
  creatorNickname: '', creatorAvatar: '', isWriteable: true, spaceId: null, ...extra,
});
const session = (userId: bigint): LoginData => ({
  user: { userId, nickname: 'n', avatar: '', description: null, vip: false, createTime: null, realNameAuthenticated: false, age: null },
  tokenName: 't', tokenValue: 'v',
});
/**
 * Called without books, this is a successful reply with an empty list, which clears the selection.
 * A failed reply is different: it leaves the state as it was.
 */
const ok = (...books: RovivureraruBookDataBooks[]) => Promise.resolve({ isSuccess: true, data: { books } });

let ref: Ref;
let store: Preferences;
let list: InstanceType<typeof RovivureraruBookList>;

beforeEach(() => {
  // Forgets the recorded calls but not the arranged return values, so call counts start at zero in
  // each test while a reply set earlier can still be in place.
  vi.clearAllMocks();
  ({ ref, prefs: store } = makeHarness());
  // Node has no home-screen widgets; a book switch asks them to redraw.
  ref.override(nativeWidgetBridgeServiceProvider, { refreshWidgets: () => Promise.resolve() } as unknown as NativeWidgetBridgeService);
  list = new RovivureraruBookList(ref, () => store);
});

/**
 * A zero timeout fires after the pending promise callbacks, which lets a refresh on an already
 * resolved mock run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RovivureraruBookList', () => {
  it('has no state and sends nothing without a session', async () => {
    list.ensureStarted();
    await flush();
    expect(ref.get(rovivureraruBookListProvider)).toBeNull();
    expect(api.list).not.toHaveBeenCalled();
  });

  it('starts empty for a user without a cache, then selects the first listed book and writes both keys', async () => {
    api.list.mockReturnValue(ok(book(5n), book(6n)));
    ref.set(autoUserProvider, session(42n));
    list.ensureStarted();
    // Still null right after the start: nothing was stored to restore, and the network reply needs
    // at least one turn of the promise queue.
    expect(ref.get(rovivureraruBookListProvider)).toBeNull();
    await flush();
    expect(ref.get(rovivureraruBookListProvider)?.selectedBookId).toBe(5n);
    expect(cacheKeyFor(42n)).toBe('user_42_rovivureraru_book_list_cache');
    expect(restoreKeyFor(42n)).toBe('42_user_42_rovivureraru_book_list_cache');
    // The refresh writes this key itself. The next one is written by the listener that the build
    // installed, as soon as the new state is set.
    expect(store.get('user_42_rovivureraru_book_list_cache')).toMatchObject({ selectedBookId: 5n });
    expect(store.get('42_user_42_rovivureraru_book_list_cache')).toMatchObject({ selectedBookId: 5n });
  });

  it('restores at once after signing in again, reads only its own restore key, and keeps the last state on a failed refresh', async () => {
    await store.set(restoreKeyFor(42n), { bookList: [], selectedBookId: 6n });
    await store.set(restoreKeyFor(7n), { bookList: null, selectedBookId: 99n });
    api.list.mockReturnValue(Promise.resolve({ isSuccess: false }));
    ref.set(autoUserProvider, session(42n));
    list.ensureStarted();
    expect(ref.get(rovivureraruBookListProvider)).toEqual({ bookList: [], selectedBookId: 6n });
    await flush();
    expect(ref.get(rovivureraruBookListProvider)).toEqual({ bookList: [], selectedBookId: 6n });
    ref.set(autoUserProvider, session(7n));
    // Checked without a flush: the session change runs the build synchronously, so the restored
    // state is there before any reply. Book 99 also shows that user 7 does not get the state saved
    // for user 42.
    expect(ref.get(rovivureraruBookListProvider)).toEqual({ bookList: null, selectedBookId: 99n });
    ref.set(autoUserProvider, null);
    expect(ref.get(rovivureraruBookListProvider)).toBeNull();
  });

  it('ignores a reply that arrives after the session changed', async () => {
    let answer!: (r: Reply) => void;
    // The first request, made for user 42, stays open until `answer` is called; later requests get
    // book 9 at once.
    api.list.mockReturnValueOnce(new Promise((r) => (answer = r))).mockReturnValue(ok(book(9n)));
    ref.set(autoUserProvider, session(42n));
    list.ensureStarted();
    ref.set(autoUserProvider, session(7n));
    await flush();
    // The late reply belongs to generation 1, while the session change has raised the counter to
    // 2. If it were applied, book 5 would replace book 9 as the selection.
    answer({ isSuccess: true, data: { books: [book(5n)] } });
    await flush();
    expect(ref.get(rovivureraruBookListProvider)?.selectedBookId).toBe(9n);
  });

  it('keeps a listed selection and moves a vanished one; an empty list selects nothing', async () => {
    ref.set(autoUserProvider, session(42n));
    api.list.mockReturnValue(ok(book(5n), book(6n)));
    list.ensureStarted();
    await flush();
    list.setSelectedBookId(6n);
    api.list.mockReturnValue(ok(book(6n), book(5n), book(7n)));
    expect(await list.refreshFromNetwork()).toBe(true);
    expect(list.state?.selectedBookId).toBe(6n);
    // Book 6 is gone, so the selection moves to the first book of the new list, 7, and not back to
    // 5, which was listed before it.
    api.list.mockReturnValue(ok(book(7n), book(5n)));
    await list.refreshFromNetwork();
    expect(list.state?.selectedBookId).toBe(7n);
    api.list.mockReturnValue(ok());
    await list.refreshFromNetwork();
    expect(list.state).toEqual({ bookList: [] });
  });

  it('stores a repeated selection again and asks the widgets to refresh', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    ref.override(nativeWidgetBridgeServiceProvider, { refreshWidgets: refresh } as unknown as NativeWidgetBridgeService);
    ref.set(autoUserProvider, session(42n));
    api.list.mockReturnValue(ok(book(5n)));
    list.ensureStarted();
    await flush();
    // With the stored entry removed, its return after the next call proves that choosing the book
    // already selected still writes.
    await store.remove(cacheKeyFor(42n));
    list.setSelectedBookId(5n);
    expect(store.get(cacheKeyFor(42n))).toMatchObject({ selectedBookId: 5n });
    // One call comes from the explicit selection; the network refresh before it selected book 5
    // too but does not touch the widgets.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('RovivureraruBookService', () => {
  function service() {
    // The service reaches the notifier through its provider; seed that instance.
    const notifier = ref.read(rovivureraruBookListNotifierProvider);
    vi.spyOn(notifier, 'refreshFromNetwork');
    return { svc: new RovivureraruBookService(ref), notifier };
  }

  // The last column counts list refreshes. A refused create asks for none. An accepted create asks
  // for one, and its result separates 'refreshed' from 'submitted', where the book is saved but
  // the list on screen is still the old one.
  it.each([
    ['a failed create', () => api.create.mockReturnValue(Promise.resolve({ isSuccess: false })), 'failed', 0],
    ['a create whose refresh fails', () => { api.create.mockReturnValue(ok()); api.list.mockReturnValue(Promise.resolve({ isSuccess: false })); }, 'submitted', 1],
    ['a create and refresh', () => { api.create.mockReturnValue(ok()); api.list.mockReturnValue(ok(book(5n))); }, 'refreshed', 1],
  ] as const)('%s answers %s', async (_n, arrange, expected, refreshes) => {
    arrange();
    const { svc, notifier } = service();
    expect(await svc.save(null, '本', 5, 28)).toBe(expected);
    expect(notifier.refreshFromNetwork).toHaveBeenCalledTimes(refreshes);
  });

  it('deletes the book\u2019s local days after the server deleted it', async () => {
    const db = await openTestDatabase();
    ref.override(databaseProvider, db);
    const spy = vi.spyOn(db.rovivureraruRecordDao, 'deleteBookRecords');
    api.delete.mockReturnValue(ok());
    // The delete is followed by a list refresh, and the answer is 'refreshed' only if this reply
    // succeeds.
    api.list.mockReturnValue(ok());
    const { svc } = service();
    expect(await svc.delete(5n)).toBe('refreshed');
    expect(spy).toHaveBeenCalledWith(5n);
    api.delete.mockReturnValue(Promise.resolve({ isSuccess: false }));
    // Drops the call made for book 5, so the last check sees just the refused delete, which must
    // leave the local days in place.
    spy.mockClear();
    expect(await svc.delete(6n)).toBe('failed');
    expect(spy).not.toHaveBeenCalled();
  });
});
