/*
 * Covers how the picture widget sorts its sources and what it shows while a network picture loads,
 * arrives or fails. The sorting is tested as a plain function, the rest through rendered markup.
 * Load and error events are fired by hand on the `img`, so each phase is reached on demand and no
 * test waits for the network. Arrived addresses are remembered at module level, so that memory is
 * emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetArrivedImages, WrapImage, wrapImageKind } from './wrap-image';
import { MotionGlobalConfig } from 'motion/react';

// happy-dom's Web Animations reject when motion cancels them; the end state is what is tested.
MotionGlobalConfig.skipAnimations = true;

// Otherwise an address loaded in one test would start as loaded in a later one, with no
// placeholder and no fade.
afterEach(() => forgetArrivedImages());

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

describe('WrapImage source kinds', () => {
  it.each([
    [undefined, 'empty'],
    ['', 'empty'],
    [' ', 'asset'],
    ['https://cdn.example/a.png', 'network'],
    ['http://cdn.example/a.svg', 'network'],
    ['HTTPS://cdn.example/a.png', 'asset'],
    ['assets/icon/logo.svg', 'svg'],
    ['assets/icon/logo.SVG', 'asset'],
    ['/data/user/0/cache/1700000000000.jpg', 'file'],
    ['blob:http://localhost/0f8fad5b', 'file'],
    ['data:image/png;base64,AAAA', 'file'],
    ['assets/icon/mascot/mascot_red_wave.png', 'asset'],
  ])('%j is %s', (source, kind) => {
    expect(wrapImageKind(source)).toBe(kind);
  });

  it('an empty source is an empty box of the given size and shape', () => {
    render(<WrapImage source="" width={40} height={30} shape="circle" />);
    const box = screen.getByTestId('wrap-image-empty');
    expect(box.style.width).toBe('40px');
    expect(box.style.borderRadius).toBe('50%');
    expect(box.querySelector('img')).toBeNull();
  });

  it('an asset name is served from the app, a local path as it is', () => {
    const { container } = render(
      <>
        <WrapImage source="assets/icon/share/qq.png" />
        <WrapImage source="blob:http://localhost/x" />
      </>,
    );
    // Asset names get the app's base URL in front; a `blob:` address already points at its data
    // and would break with a prefix.
    const [asset, local] = [...container.querySelectorAll('img')];
    expect(asset!.getAttribute('src')).toBe('/assets/icon/share/qq.png');
    expect(local!.getAttribute('src')).toBe('blob:http://localhost/x');
  });
});

describe('WrapImage network pictures', () => {
  it('shows the blur hash while loading and takes it away when the picture arrives; shown again, it appears at once', () => {
    const url = 'https://cdn.example/mood/1.jpg';
    const first = render(<WrapImage source={url} blurHash={HASH} width={100} height={100} />);
    expect(screen.getByTestId('blur-hash-placeholder')).toBeInTheDocument();
    const img = first.container.querySelector('img')!;
    act(() => {
      fireEvent.load(img);
    });
    expect(screen.queryByTestId('blur-hash-placeholder')).toBeNull();
    expect(first.container.querySelector('[data-phase]')!.getAttribute('data-phase')).toBe('loaded');
    // The address is in memory by now, yet the fade stays: whether it came from memory was settled
    // at the first render.
    expect(img.style.transition).toContain('opacity 240ms');
    expect(img.style.opacity).toBe('1');
    // Removes the first copy, so the `screen` queries below see only the second one, which starts
    // with fresh state.
    first.unmount();

    const again = render(<WrapImage source={url} blurHash={HASH} width={100} height={100} />);
    expect(screen.queryByTestId('blur-hash-placeholder')).toBeNull();
    expect(again.container.querySelector('[data-phase]')!.getAttribute('data-phase')).toBe('loaded');
    // Mounted with the address already remembered, the picture starts in the loaded phase and
    // needs no transition.
    expect(again.container.querySelector('img')!.style.transition).toBe('none');
  });

  // Left undefined, `loadState` follows the presence of a blur hash, which is absent in both rows;
  // so the first row shows neither display and the second shows both.
  it.each([
    ['no flag and no blur hash', undefined, false],
    ['the flag on', true, true],
  ])('with %s its own loading and failure display is %s', (_name, loadState, shown) => {
    const { container } = render(<WrapImage source="https://cdn.example/x.jpg" loadState={loadState} />);
    expect(screen.queryByTestId('image-loading') !== null).toBe(shown);
    act(() => {
      fireEvent.error(container.querySelector('img')!);
    });
    expect(screen.queryByTestId('image-failed') !== null).toBe(shown);
  });
});
