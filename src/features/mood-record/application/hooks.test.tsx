/*
 * Checks that the editor's save hook chooses between creating and updating, hands its input on,
 * and reports what the service answers. The setup renders the hook over a fresh store in which the
 * mood service is replaced by two mocks, so the hook's own wiring is all that runs. Each test
 * awaits the returned save and then looks at the mocks' arguments, the picked-pictures state or
 * the snack bar.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideCurrentSnackBar, SnackBarHost } from '@/widget/kit/snack-bar';
import { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import type { MoodRecordItem } from '../domain/mood-record';
import { useSaveMoodRecord } from './hooks';
import { createMoodRecordImagesNotifierProvider, createMoodRecordImagesProvider } from './editor-state';
import { moodRecordServiceProvider, type MoodEditorScreen, type MoodRecordService } from './mood-record-service';

const at = Temporal.ZonedDateTime.from('2026-01-31T23:50[Asia/Shanghai]');
const record = { id: 'r9', moodType: 'sad', createdAt: at } as MoodRecordItem;

// The snack bar is shown without a ref, so the fresh store of each test does not reset it; hiding
// it here keeps it out of the next test.
afterEach(() => hideCurrentSnackBar());

/**
 * The hook updates when options hold a record and creates otherwise. The failure is what the
 * mocked create resolves with; left out, it is undefined, which the hook takes as success.
 */
function setUp(options: { record?: MoodRecordItem; recordDate?: Temporal.ZonedDateTime }, failure?: string) {
  const ref = new Ref(createStore());
  const createMoodRecord = vi.fn((_: { screen: MoodEditorScreen }) => Promise.resolve(failure));
  const updateMoodRecord = vi.fn((_: { screen: MoodEditorScreen }) => Promise.resolve());
  ref.override(moodRecordServiceProvider, { createMoodRecord, updateMoodRecord } as unknown as MoodRecordService);
  const close = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={ref}>{children}</RefScope>;
  const { result } = renderHook(() => useSaveMoodRecord({ ...options, close }), { wrapper });
  return { ref, save: result.current, createMoodRecord, updateMoodRecord, close };
}

/**
 * The spaces around the text are deliberate: both save tests expect them to reach the service
 * untouched.
 */
const input = { content: ' 嗯 ', mood: 'calm' as const, kept: ['https://s/1.jpg'], picked: ['blob:a', 'blob:b'] };

describe('saving from the editor', () => {
  it('creates a mood for the chosen moment with the picked pictures', async () => {
    const s = setUp({ recordDate: at });
    await s.save(input);
    expect(s.updateMoodRecord).not.toHaveBeenCalled();
    expect(s.createMoodRecord).toHaveBeenCalledWith(expect.objectContaining({ content: ' 嗯 ', images: ['blob:a', 'blob:b'], mood: 'calm', moment: at }));
  });

  it('changes the record with the kept pictures first and the picked ones as new', async () => {
    const s = setUp({ record });
    await s.save(input);
    expect(s.createMoodRecord).not.toHaveBeenCalled();
    expect(s.updateMoodRecord).toHaveBeenCalledWith(
      expect.objectContaining({ content: ' 嗯 ', keptImages: ['https://s/1.jpg'], newImages: ['blob:a', 'blob:b'], mood: 'calm', record }),
    );
  });

  it('hands the service a screen that forgets the picked pictures and closes the editor', async () => {
    const s = setUp({});
    // Fills the state first, since an empty list at the end would otherwise prove nothing about
    // clearing.
    s.ref.read(createMoodRecordImagesNotifierProvider).addImages(['blob:a']);
    await s.save(input);
    // The mock ignores the screen it receives, so the test takes it from the first call and plays
    // the service's part. This local hides Testing Library's screen within the test.
    const { screen } = s.createMoodRecord.mock.calls[0]![0];
    expect(screen.mounted).toBe(true);
    screen.clearPickedImages();
    expect(s.ref.get(createMoodRecordImagesProvider)).toEqual([]);
    screen.close(true);
    expect(s.close).toHaveBeenCalledWith(true);
  });

  it('tells the failure the service answers in a snack bar, and nothing after a save', async () => {
    render(<SnackBarHost />);
    await setUp({}).save(input);
    // Success is checked first, while no failure has been shown yet that could leave the same text
    // on the page.
    expect(screen.queryByText('保存心情失败')).toBeNull();
    await setUp({}, '保存心情失败').save(input);
    expect(await screen.findByText('保存心情失败')).toBeInTheDocument();
  });
});
