import { act, renderHook } from '@testing-library/react';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeyedFamily } from '@/core/keyed-family';
import { RefScope } from '@/core/ref-context';
import { FamilyCalendarSummary } from '@/models/family-calendar-book';
import { makeHarness } from '@/test/app-harness';
import { nowLocal } from '@/utils/date-time';
import { dayNumber } from '@/shared/recurrence/civil-days';
import type { KeptGrid } from '../family-calendar-month-view';
import { useFamilyCalendarPageData } from './hooks';
import { encodeKeptMonth } from './kept-month';
import { familyCalendarKeptMonthSlotProvider } from './kept-month-slot';
import { familyCalendarDirectoryProvider, type FamilyCalendarState } from './providers';

// The page's navigation is not what this test is about.
vi.mock('@/router/router-view', async (original) => ({ ...(await original<object>()), useAppRouter: () => ({}) }));

const day = dayNumber(2025, 3, 7);
const grid: KeptGrid = { year: 2025, month: 3, calendarIds: ['b1'], from: day - 10, to: day + 20, days: new Map(), size: { width: 364, height: 560, viewportWidth: 390, viewportHeight: 844 } };
const kept = [FamilyCalendarSummary.fromJson({ id: 'b1', name: '我们家' })];
const read = [FamilyCalendarSummary.fromJson({ id: 'b1', name: '我们家' }), FamilyCalendarSummary.fromJson({ id: 'b2', name: '工作' })];

describe('the calendar page over the kept month', () => {
  it('shows the kept books until the book list is read, even once the months read replaced the kept grid', () => {
    const { ref } = makeHarness();
    // The book list, held in its loading state until the test answers it.
    const directory = { state: atom<FamilyCalendarState<FamilyCalendarSummary[]>>({ status: 'loading', load: undefined }), dispose: () => undefined, refresh: () => Promise.resolve() };
    ref.override(familyCalendarDirectoryProvider, new KeyedFamily(ref, () => 'directory', () => directory) as never);
    ref.set(ref.read(familyCalendarKeptMonthSlotProvider).taken, encodeKeptMonth(kept, grid));
    const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
    const { result } = renderHook(() => useFamilyCalendarPageData(), { wrapper });
    expect(result.current.directory).toEqual({ state: 'shown', books: kept, isOffline: true });
    expect(result.current.kept).toBeDefined();

    // The months were read first: the kept grid goes, the list stays the kept one.
    act(() => result.current.keepMonth!(kept, grid));
    expect(result.current.kept).toBeUndefined();
    expect(result.current.directory).toEqual({ state: 'shown', books: kept, isOffline: true });

    act(() => ref.set(directory.state, { status: 'data', load: { value: read, isOffline: false, updatedAt: nowLocal(), isSyncing: false } }));
    expect(result.current.directory).toEqual({ state: 'shown', books: read, isOffline: false });
  });
});
