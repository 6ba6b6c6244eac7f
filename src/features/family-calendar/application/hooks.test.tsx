/*
 * Runs the calendar page's data hook against a fake repository whose book list requests stay open
 * until the test settles them, so the states in between can be checked. One test follows the kept
 * books until the real list replaces them; the other follows a failed list through a second
 * request, started silently or as a retry.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefScope } from '@/core/ref-context';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { makeHarness } from '@/test/app-harness';
import { dayNumber } from '@/shared/recurrence/civil-days';
import type { KeptGrid } from '../domain/month-grid';
import { useFamilyCalendarPageData } from './hooks';
import { encodeKeptMonth } from './kept-month';
import { familyCalendarKeptMonthSlotProvider } from './kept-month-slot';
import { familyCalendarDirectoryQuery, refreshFamilyCalendarValue } from './providers';
import { familyCalendarRepositoryProvider, type FamilyCalendarRepository } from './repository';

// The page's navigation is not what this test is about.
vi.mock('@/router/router-view', async (original) => ({ ...(await original<object>()), useAppRouter: () => ({}) }));

const day = dayNumber(2025, 3, 7);
/**
 * `days` can stay empty: the tests check whether a grid is kept and which books are shown, not
 * what the grid would draw.
 */
const grid: KeptGrid = { year: 2025, month: 3, calendarIds: ['b1'], from: day - 10, to: day + 20, days: new Map(), size: { width: 364, height: 560, viewportWidth: 390, viewportHeight: 844 } };
const kept = [FamilyCalendarSummary.fromJson({ id: 'b1', name: '我们家' })];
/**
 * One book more than `kept`, so the assertions can tell the read list from the kept one.
 */
const read = [FamilyCalendarSummary.fromJson({ id: 'b1', name: '我们家' }), FamilyCalendarSummary.fromJson({ id: 'b2', name: '工作' })];

describe('the calendar page over the kept month', () => {
  it('shows the kept books until the book list is read, even once the months read replaced the kept grid', async () => {
    const { ref } = makeHarness();
    // The book list, not cached and held in its loading state until the test answers it.
    let answer!: (books: FamilyCalendarSummary[]) => void;
    // The promise runs its callback at once, so `answer` is set before anything can call it.
    const listed = new Promise<FamilyCalendarSummary[]>((r) => (answer = r));
    ref.override(familyCalendarRepositoryProvider, { readDirectoryCache: async () => undefined, fetchDirectory: () => listed } as unknown as FamilyCalendarRepository);
    // Set encoded, since the hook decodes the slot's body, and before rendering, so that the first
    // result already has the books.
    ref.set(ref.read(familyCalendarKeptMonthSlotProvider).taken, encodeKeptMonth(kept, grid));
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { result } = renderHook(() => useFamilyCalendarPageData(), { wrapper });
    expect(result.current.directory).toEqual({ state: 'shown', books: kept, isOffline: true });
    expect(result.current.kept).toBeDefined();

    // The months were read first: the kept grid goes, the list stays the kept one.
    act(() => result.current.keepMonth!(kept, grid));
    // `keepMonth` releases the slot, which drops the grid; the books survive because the hook
    // copied them into its own state.
    expect(result.current.kept).toBeUndefined();
    expect(result.current.directory).toEqual({ state: 'shown', books: kept, isOffline: true });

    answer(read);
    await vi.waitFor(() => expect(result.current.directory).toEqual({ state: 'shown', books: read, isOffline: false }));
  });

  it.each([
    ['a silent refresh (a return to the app) keeps the failure', true, 'failed'],
    ['a retry shows the loading state', false, 'loading'],
  ])('over a book list that failed with nothing to show, %s', async (_, silent, during) => {
    const { ref } = makeHarness();
    // Holds one settling function per request, in call order, so its length is also the number of
    // requests made. An `Error` rejects the request, a list resolves it.
    const answers: ((books: FamilyCalendarSummary[] | Error) => void)[] = [];
    const fetchDirectory = () => new Promise<FamilyCalendarSummary[]>((ok, fail) => answers.push((a) => (a instanceof Error ? fail(a) : ok(a))));
    ref.override(familyCalendarRepositoryProvider, { readDirectoryCache: async () => undefined, fetchDirectory } as unknown as FamilyCalendarRepository);
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    // No month is put in the slot here: kept books would stand in for the loading state that the
    // retry case expects.
    const { result } = renderHook(() => useFamilyCalendarPageData(), { wrapper });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!(new Error('连接失败'));
    await vi.waitFor(() => expect(result.current.directory.state).toBe('failed'));
    // Not awaited yet: the refresh waits for the second request, which is answered only further
    // down, so awaiting here would hang.
    const refreshed = silent ? refreshFamilyCalendarValue(ref, familyCalendarDirectoryQuery(ref), { silent: true }) : result.current.refreshDirectory();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Lets pending React updates land first. Without it the next check could still read the old
    // failure, and the silent case would pass without proving anything.
    await act(async () => undefined);
    expect(result.current.directory.state).toBe(during);
    answers[1]!(read);
    await refreshed;
    await vi.waitFor(() => expect(result.current.directory).toEqual({ state: 'shown', books: read, isOffline: false }));
  });
});
