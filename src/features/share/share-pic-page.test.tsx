/*
 * Mounts the overlay host, opens the share dialog with a small view inside it, and checks its
 * content, the order of its buttons and which gestures close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { SharePicPageExt } from './share-pic-page';

afterEach(() => resetOverlays());

describe('SharePicPage', () => {
  it('shows the view and the six targets in order; a tap outside keeps it, the back button closes it', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      void SharePicPageExt.toSharePicPage(<p>本月心情</p>).show().then(() => (closed = true));
    });
    expect(screen.getByTestId('share-capture-area')).toHaveTextContent('本月心情');
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The empty seventh label is the back button: it holds only an icon, and it follows the bar in
    // the markup.
    expect(labels).toEqual(['保存图片', 'QQ', 'QQ空间', '微信', '朋友圈', '其他', '']);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('share-pic-page')).toBeInTheDocument();
    // The async act lets the promise of show() settle, so its then has set closed before the
    // assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(screen.queryByTestId('share-pic-page')).toBeNull();
    expect(closed).toBe(true);
  });
});
