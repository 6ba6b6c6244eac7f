/*
 * Renders the editor's screen with stubbed actions and checks what it shows and which calls it
 * makes. `record` and `actions` build the input, `show` mounts the screen, and `longPress` drives
 * the picture removal through fake timers. Since the picked pictures and the saving flag come from
 * the stubs, they change only when a test renders again with other actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { MotionGlobalConfig } from 'motion/react';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { imageViewerProvider } from '@/widget/image/image-viewer';
import type { MoodRecordItem, MoodRecordType } from '../../domain/mood-record';
import { CreateMoodRecordPageContent, type MoodEditorActions } from './create-mood-record-page-content';

// Motion jumps straight to its end values, so no test has to advance time for an animation.
MotionGlobalConfig.skipAnimations = true;

const at = Temporal.ZonedDateTime.from('2026-03-07T10:00[Asia/Shanghai]');
/**
 * Content defaults to null, the case in which the editor has to open with an empty text field.
 */
function record(images: string[], content: string | null = null): MoodRecordItem {
  return {
    id: 'r1',
    ownerUserId: 1n,
    ownerNickname: '',
    ownerAvatar: '',
    moodType: 'calm',
    moodLabel: '',
    status: 'ACTIVE',
    content,
    images: images.map((image) => ({ image })),
    detailVisible: true,
    isMine: true,
    replyCount: 0,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * The overrides are spread last and win over the defaults. By default the image sheet and the mood
 * page both resolve with undefined, as when the user leaves without choosing.
 */
function actions(overrides: Partial<MoodEditorActions> = {}): MoodEditorActions {
  return {
    picked: [],
    saving: false,
    clearPicked: vi.fn(),
    removePicked: vi.fn(),
    chooseImageSource: vi.fn(() => Promise.resolve(undefined)),
    pickImages: vi.fn(() => Promise.resolve()),
    switchMood: vi.fn(() => Promise.resolve(undefined)),
    save: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
}

/**
 * The image viewer is replaced by a mock in a fresh store, so nothing opened or stored in one test
 * reaches the next.
 */
function show(a: MoodEditorActions, r: MoodRecordItem | null = null, moodType: MoodRecordType = 'calm') {
  const ref = new Ref(createStore());
  const viewer = vi.fn();
  ref.override(imageViewerProvider, { open: viewer });
  const view = render(
    <RefScope value={ref}>
      <CreateMoodRecordPageContent moodType={moodType} record={r} actions={a} />
    </RefScope>,
  );
  // Keeps the same scope, mood and record and swaps only the actions, so the mounted editor
  // retains its typed text and kept pictures.
  const rerender = (next: MoodEditorActions) =>
    view.rerender(
      <RefScope value={ref}>
        <CreateMoodRecordPageContent moodType={moodType} record={r} actions={next} />
      </RefScope>,
    );
  return { rerender, viewer };
}

/**
 * The index counts over all pictures shown, the record's own first and the picked ones after them.
 */
function longPress(index: number) {
  const cover = screen.getAllByTestId('image-mosaic-cover')[index]!;
  fireEvent.pointerDown(cover, { clientX: 1, clientY: 1 });
  // The 600 ms must outlast the mosaic's press delay before the pointer is lifted. `act` lets
  // React apply the state changes the timer sets off.
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.pointerUp(cover);
}

// The fake timers have to be in place before rendering, or the component would start real ones.
// The test DOM does no layout, so a width is supplied for code that measures elements.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Restoring the mocks also removes the spies on `clientWidth` and on `matchMedia`, which one test
// sets for itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const kept = ['https://s.example/1.jpg', 'https://s.example/2.jpg', 'https://s.example/3.jpg'];

describe('mood editor', () => {
  it('opens an edited record without text empty, its pictures before the picked ones', () => {
    show(actions({ picked: ['blob:a'] }), record(kept));
    expect(screen.getByRole('textbox', { name: '心情内容' })).toHaveValue('');
    const shown = screen.getAllByTestId('image-mosaic-cover').map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(shown).toEqual([...kept, 'blob:a']);
  });

  it('clears pictures picked in an earlier editor when it opens', async () => {
    const a = actions();
    show(a);
    // The editor queues its first clearing as a microtask, so the count would still be 0 without
    // this wait.
    await act(async () => {
      await Promise.resolve();
    });
    expect(a.clearPicked).toHaveBeenCalledTimes(1);
  });

  // With three kept pictures, index 1 drops the second and leaves the picked ones untouched. With
  // two kept, index 2 becomes 2 - 2 = 0, the first picked picture, and the kept list stays whole.
  it.each([
    ['the second of three kept pictures', kept, [], 1, { kept: [kept[0], kept[2]], picked: undefined }],
    ['the first picked beside two kept', kept.slice(0, 2), ['blob:a', 'blob:b'], 2, { kept: kept.slice(0, 2), picked: 0 }],
  ])('a long press removes %s', (_, recordImages, picked, index, expected) => {
    const a = actions({ picked });
    show(a, record(recordImages));
    longPress(index);
    // Compared with undefined and not by truthiness, because 0 is a valid index to remove.
    expect(a.removePicked).toHaveBeenCalledTimes(expected.picked === undefined ? 0 : 1);
    if (expected.picked !== undefined) expect(a.removePicked).toHaveBeenCalledWith(expected.picked);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(a.save).toHaveBeenCalledWith({ content: '', mood: 'calm', kept: expected.kept });
  });

  it('saves the text as typed and the current mood', () => {
    const a = actions();
    show(a, record([], '旧的'));
    expect(screen.getByRole('textbox', { name: '心情内容' })).toHaveValue('旧的');
    // Three spaces must arrive at `save` unchanged: the editor passes blanks on without trimming.
    fireEvent.change(screen.getByRole('textbox', { name: '心情内容' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(a.save).toHaveBeenCalledWith({ content: '   ', mood: 'calm', kept: [] });
  });

  it('shows the spinner in place of "保存" while a save runs', () => {
    // Without animations the leaving button goes at once.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
    );
    const a = actions();
    const { rerender } = show(a);
    // The spread keeps the same `clearPicked`, so the clearing effect does not run again and only
    // the button area changes.
    rerender({ ...a, saving: true });
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByRole('status', { name: '正在保存' })).toBeInTheDocument();
  });

  it.each([
    ['takes the mood the selection page returns', 'sad' as const, '伤心'],
    ['keeps the mood when the page is left without a choice', undefined, '平静'],
  ])('%s', async (_, returned, label) => {
    const a = actions({ switchMood: vi.fn(() => Promise.resolve(returned)) });
    show(a);
    // The click handler waits for `switchMood`, and the extra turn inside `act` lets the new mood
    // be set before the label is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('mood-editor-mood-card'));
      await Promise.resolve();
    });
    expect(a.switchMood).toHaveBeenCalledWith('calm');
    expect(screen.getByTestId('mood-editor-mood-card')).toHaveTextContent(label);
  });

  it('marks the add button while the sheet is open and picks from the chosen source after it closed', async () => {
    // Assigned when the editor calls `chooseImageSource`, since a promise runs its executor at
    // once. Holding the resolver keeps the sheet open until the test chooses.
    let choose!: (s: 'gallery') => void;
    const a = actions({ chooseImageSource: () => new Promise((resolve) => (choose = resolve)) });
    show(a);
    const add = screen.getByRole('button', { name: '添加图片' });
    fireEvent.click(add);
    expect(add).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      choose('gallery');
      await Promise.resolve();
    });
    expect(add).toHaveAttribute('aria-pressed', 'false');
    expect(a.pickImages).toHaveBeenCalledWith('gallery');
  });
});
