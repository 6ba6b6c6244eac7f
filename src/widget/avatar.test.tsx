/*
 * Checks the initial taken from a name and the two cases in which the avatar falls back to it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { AppAvatar, initialOf } from './avatar';

describe('AppAvatar', () => {
  // The third name begins with a character that takes two UTF-16 units, so `name[0]` would give
  // half of it. The empty name must give empty text, not undefined.
  it.each([
    ['小红的本', '小'],
    ['  Book', 'B'],
    ['𠮷野家', '𠮷'],
    ['', ''],
  ])('the initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the name\'s first character without a picture, and when the picture fails', () => {
    const { container, rerender } = render(<AppAvatar src="" name="我的记录本" size={40} />);
    expect(container.querySelector('[data-avatar-initial]')?.textContent).toBe('我');
    rerender(<AppAvatar src="/broken.png" name="我的记录本" size={40} />);
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-avatar-initial]')?.textContent).toBe('我');
  });
});
