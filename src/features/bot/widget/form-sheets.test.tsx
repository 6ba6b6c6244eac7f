/*
 * Opens the tag sheet in a rendered overlay host, types into it as a user would, and checks both
 * the tags shown and the answer of the promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { showTagsSheet } from './form-sheets';

afterEach(() => act(() => resetOverlays()));

describe('the tag sheet', () => {
  it('Enter adds the typed tag, not while composing and not a blank one; the confirm answers the list', async () => {
    render(<OverlayHost />);
    // Kept aside and awaited only at the end: it settles when the sheet closes, so awaiting it
    // earlier would block the test.
    let answer!: Promise<string[] | undefined>;
    await act(async () => {
      answer = showTagsSheet(['旧']);
    });
    const input = screen.getByTestId('bot-tag-input');
    fireEvent.change(input, { target: { value: ' 温柔 ' } });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(input).toHaveValue(' 温柔 ');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).toHaveValue('');
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // One check covers three rules: the old tag stays first, the new one is trimmed, and the blank
    // one is absent.
    expect(screen.getAllByText(/^#/).map((b) => b.textContent)).toEqual(['#旧', '#温柔']);
    const confirm = screen.getAllByRole('button', { name: '确定' })[0]!;
    act(() => {
      fireEvent.click(confirm);
    });
    expect(await answer).toEqual(['旧', '温柔']);
  });
});
