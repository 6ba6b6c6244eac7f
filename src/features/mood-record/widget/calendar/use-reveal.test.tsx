/*
 * Drives the useReveal hook with fake timers to check when a highlight starts, passes to another
 * record and ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { REVEAL_MS, useReveal } from './use-reveal';

// Real timers return after each test, even a failed one, so faked time cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('the reveal of a new record', () => {
  it('clears after its time; a second reveal right after keeps its own highlight when the first timer fires', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useReveal());
    expect(result.current).toMatchObject({ revealedRecordId: null, revealTick: 0 });
    act(() => result.current.reveal('a'));
    expect(result.current).toMatchObject({ revealedRecordId: 'a', revealTick: 1 });
    act(() => void vi.advanceTimersByTime(300));
    act(() => result.current.reveal('b'));
    expect(result.current).toMatchObject({ revealedRecordId: 'b', revealTick: 2 });
    // In total REVEAL_MS has now passed since a was revealed, the moment its time is up, while b
    // still has 300 ms left.
    act(() => void vi.advanceTimersByTime(REVEAL_MS - 300));
    expect(result.current.revealedRecordId).toBe('b');
    act(() => void vi.advanceTimersByTime(300));
    // Only the id is cleared. The tick stays at 2, so a later reveal gets a number not used
    // before.
    expect(result.current).toMatchObject({ revealedRecordId: null, revealTick: 2 });
  });
});
