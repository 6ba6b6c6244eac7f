import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilyCalendarEventTitleField } from './family-calendar-event-edit-form';

/** A phone's window of 800 with a visual viewport that the soft keyboard shrinks. */
function phone() {
  const viewport = Object.assign(new EventTarget(), { offsetTop: 0, height: 800, width: 390 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 800);
  return {
    openKeyboard(height: number) {
      viewport.height = 800 - height;
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

/**
 * The editor's scroll view fills the window; the field's suggestion panel ends at 700 of its
 * content, so at 700 on the screen minus how far the view is scrolled.
 */
function layout() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = document.querySelector<HTMLElement>('[data-testid="editor-scroll"]')!;
    const bottom = this === scroller ? 800 : this.getAttribute('data-testid') === 'family-calendar-event-suggestions' ? 700 - scroller.scrollTop : 0;
    return { top: 0, left: 0, right: 390, bottom, width: 390, height: bottom, x: 0, y: 0, toJSON: () => ({}) };
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Resolves after the frame in which the field's own step (asked for earlier) runs. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const panelBottom = () => screen.getByTestId('family-calendar-event-suggestions').getBoundingClientRect().bottom;

describe('the title suggestions on a phone', () => {
  it('scroll the editor until the panel sits above the keyboard when the keyboard opens', async () => {
    const keyboard = phone();
    layout();
    render(
      <div data-testid="editor-scroll" style={{ overflowY: 'auto', height: 800 }}>
        <FamilyCalendarEventTitleField value="游" onChange={() => undefined} enabled suggestions={[{ key: 'a', title: '游泳课', timeLabel: '全天' }]} onSuggestionSelected={() => undefined} />
      </div>,
    );
    const input = screen.getByTestId('family-calendar-event-title');
    act(() => input.focus());
    fireEvent.focus(input);
    await screen.findByTestId('family-calendar-event-suggestions');
    const scroller = screen.getByTestId('editor-scroll');
    // Shown without a keyboard: nothing to scroll.
    await act(nextFrame);
    expect(scroller.scrollTop).toBe(0);

    act(() => keyboard.openKeyboard(350));
    await vi.waitFor(() => expect(panelBottom()).toBe(450));
    expect(scroller.scrollTop).toBe(250);
  });

  it('leave the editor where it is once the input has lost the focus', async () => {
    const keyboard = phone();
    layout();
    render(
      <div data-testid="editor-scroll" style={{ overflowY: 'auto', height: 800 }}>
        <FamilyCalendarEventTitleField value="游" onChange={() => undefined} enabled suggestions={[{ key: 'a', title: '游泳课', timeLabel: '全天' }]} onSuggestionSelected={() => undefined} />
        <button type="button">别处</button>
      </div>,
    );
    const input = screen.getByTestId('family-calendar-event-title');
    fireEvent.focus(input);
    await screen.findByTestId('family-calendar-event-suggestions');
    // The focus event came without the input holding the focus (it moved on).
    act(() => keyboard.openKeyboard(350));
    await act(nextFrame);
    expect(screen.getByTestId('editor-scroll').scrollTop).toBe(0);
  });
});
