/*
 * Tests how the bottom area's height and input type follow a soft keyboard, using a fake visual
 * viewport and fake timers. `mount` renders the area beside a real text field and hands out the
 * dispatch function, so a test can send input events, move the keyboard with `raise` and step
 * through the settling delay. Focus, event and viewport change have to come in that order, because
 * the area looks at all three when the inset changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { useChatInputDispatch } from '../../application/screen-hooks';
import { ChatInputBottomArea } from './chat-input';

/** A touch screen whose soft keyboard the test raises by shrinking the visual viewport. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  /**
   * The inset is what the viewport loses against the window: `raise(280)` makes it 280 px shorter,
   * and `raise(0)` restores the full height, as when the keyboard goes down.
   */
  raise(inset: number) {
    this.height = window.innerHeight - inset;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
beforeEach(() => {
  vi.useFakeTimers();
  viewport = new FakeViewport();
  // `configurable` lets the next `beforeEach` define the property again with a new viewport.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  // Only the coarse pointer query matches, which makes the environment look like a touch device;
  // other queries report false.
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: (q: string) => ({ matches: q === '(pointer: coarse)', media: q }) });
});
afterEach(() => {
  vi.useRealTimers();
});

function Harness({ onDispatch }: { onDispatch: (d: ReturnType<typeof useChatInputDispatch>) => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Hands out the dispatch function during render, so the test can use it outside the component
  // tree.
  onDispatch(useChatInputDispatch());
  return (
    <>
      <textarea ref={field} data-testid="field" />
      <ChatInputBottomArea field={field} panel={() => <div data-testid="panel" />} />
    </>
  );
}

function mount(prefs: Record<string, unknown> = {}) {
  const h = makeHarness(prefs);
  // The `!` holds because `render` runs synchronously and `Harness` assigns the variable before
  // `mount` returns.
  let dispatch!: ReturnType<typeof useChatInputDispatch>;
  render(
    <RefScope value={h.ref}>
      <Harness onDispatch={(d) => (dispatch = d)} />
    </RefScope>,
  );
  const area = () => screen.getByTestId('chat-input-bottom-area');
  // Wrapping dispatch in `act` applies the state change and its effects before the next assertion.
  // The height is read from the inline style, since no real layout takes place.
  return { ...h, dispatch: (t: Parameters<typeof dispatch>[0]) => act(() => dispatch(t)), area, height: () => parseFloat(area().style.height) };
}

describe('ChatInputBottomArea', () => {
  it('opens panels 300 high until a settled keyboard of 280 is stored; later panels take 280', async () => {
    const m = mount();
    m.dispatch({ kind: 'panel-button', panel: 'emoji' });
    expect(m.height()).toBe(300);
    expect(screen.getByTestId('panel')).toBeInTheDocument();
    // Real focus is needed here, because the area compares `document.activeElement` with the field
    // when the inset changes.
    screen.getByTestId('field').focus();
    m.dispatch({ kind: 'field-tap' });
    // Rising from a panel: the panel's space is held while the keyboard is lower.
    act(() => viewport.raise(200));
    expect(m.height()).toBe(300);
    act(() => viewport.raise(280));
    // One millisecond short of the settling delay the keyboard still counts as rising; the next
    // step completes it.
    await act(async () => vi.advanceTimersByTime(299));
    expect(m.area().dataset.inputType).toBe('keyboard_show');
    await act(async () => vi.advanceTimersByTime(1));
    expect(m.area().dataset.inputType).toBe('keyboard');
    expect(m.height()).toBe(280);
    expect(m.prefs.getDouble('keyboard_height')).toBe(280);
    // The keyboard goes down by itself: back to none after the frame.
    act(() => viewport.raise(0));
    // The close is dispatched from an animation frame, so time has to advance before the type
    // changes.
    await act(async () => vi.advanceTimersByTime(50));
    expect(m.area().dataset.inputType).toBe('none');
    m.dispatch({ kind: 'panel-button', panel: 'more' });
    expect(m.height()).toBe(280);
  });

  it('a floating keyboard below 120 is not stored, yet the keyboard counts as up after 300 ms', async () => {
    const m = mount({ keyboard_height: 280.0 });
    screen.getByTestId('field').focus();
    m.dispatch({ kind: 'field-tap' });
    act(() => viewport.raise(90));
    // Coming from no panel, the area follows the keyboard's 90 px although 280 is stored.
    expect(m.height()).toBe(90);
    await act(async () => vi.advanceTimersByTime(300));
    expect(m.area().dataset.inputType).toBe('keyboard');
    expect(m.prefs.getDouble('keyboard_height')).toBe(280);
    // After closing, the panel takes the stored 280, which shows that the 90 px keyboard did not
    // overwrite it.
    m.dispatch({ kind: 'close' });
    m.dispatch({ kind: 'panel-button', panel: 'emoji' });
    expect(m.height()).toBe(280);
  });
});
