/*
 * Renders the reply bar with a jotai store of its own and checks which avatar sources reach an img
 * element, and that a tap works with or without a user.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { autoUserProvider } from '@/core/session-state';
import type { LoginData } from '@/models/login-entity';
import { ReplyInput } from './reply-input';

/**
 * Leaving the avatar undefined keeps the session atom unset, which is the signed-out case; any
 * string signs a user in.
 */
function renderBar(avatar: string | undefined, onTap = vi.fn()) {
  const store = createStore();
  if (avatar !== undefined) store.set(autoUserProvider, { tokenName: 't', tokenValue: 'v', user: { userId: 1n, nickname: '小红', avatar } } as unknown as LoginData);
  const { container } = render(
    <Provider store={store}>
      <ReplyInput onTap={onTap} />
    </Provider>,
  );
  return { container, onTap };
}

describe('ReplyInput', () => {
  it.each([
    ['a web avatar is drawn', 'https://cdn/a.png', 'https://cdn/a.png'],
    ['a device file is not', 'file:///sdcard/a.png', null],
    ['no avatar shows the initial', '', null],
  ])('%s', (_what, avatar, src) => {
    const { container } = renderBar(avatar);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // Without a picture, the first character of the nickname 小红 stands in.
    if (src === null) expect(screen.getByText('小')).toBeInTheDocument();
  });

  it('shows the placeholder and runs its callback on a tap, signed out too', () => {
    // No user is set here, so the bar must cope with a missing session.
    const { onTap } = renderBar(undefined);
    fireEvent.click(screen.getByRole('button', { name: '添加回复...' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
