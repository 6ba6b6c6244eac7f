/*
 * Renders ThemePage over an in-memory preference backend with the real theme installation, and
 * checks it through roles, accessible names and inline styles. renderPage seeds the backend,
 * installs the theme and returns the preferences, so a case can compare the screen with what was
 * stored. media must be called first, since it decides what the page learns about motion and
 * system brightness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import * as overlay from '@/core/overlay/overlay-store';
import { installTheme } from '@/theme/theme-notifier';
import { ThemePage } from './theme-page';

/**
 * Only a query naming reduced-motion can match, and only when asked for. A query for a dark system
 * is answered with false, which keeps the follow-the-system case light.
 */
function media(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: reduce && q.includes('reduced-motion'), media: q, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

function renderPage(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  // Keys are given without the `pref.` prefix, and values as the strings the backend holds: '1' is
  // read back as the integer 1.
  for (const [k, v] of Object.entries(stored)) backend.setItem(`pref.${k}`, v);
  const ref = new Ref(createStore());
  const prefs = new Preferences(backend);
  installTheme(ref, prefs);
  render(
    <RefScope value={ref}>
      <ThemePage />
    </RefScope>,
  );
  return prefs;
}

/**
 * The colour is set inline on the swatch, so it can be read without any stylesheet.
 */
const swatchOf = (label: string) => within(screen.getByRole('radio', { name: label })).getByTestId('style-swatch').style.background;

afterEach(() => {
  vi.restoreAllMocks();
  // Takes the theme's element out of the shared document, so the next case does not start with
  // this one's.
  document.getElementById('app-theme')?.remove();
});

describe('ThemePage', () => {
  it('marks the stored defaults: follow the system and 樱花粉', () => {
    media(false);
    renderPage();
    const modes = within(screen.getByRole('radiogroup', { name: '主题模式' })).getAllByRole('radio');
    expect(modes.map((m) => m.textContent)).toEqual(['跟随系统', '浅色模式', '深色模式']);
    expect(modes.map((m) => m.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    const tiles = within(screen.getByRole('radiogroup', { name: '主题颜色' })).getAllByRole('radio');
    // The count and both ends pin the order of the tiles; a style added or moved must be reflected
    // here.
    expect(tiles).toHaveLength(15);
    expect(tiles[0]).toHaveAccessibleName('樱花粉');
    expect(tiles[14]).toHaveAccessibleName('珊瑚橙');
    expect(screen.getByRole('radio', { name: '樱花粉' })).toHaveAttribute('aria-checked', 'true');
  });

  it('toasts again on the selected mode and changes nothing else', () => {
    media(false);
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const prefs = renderPage({ themeMode: '1' });
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: '浅色模式' }));
    });
    // The toast has its own wording and does not repeat the option's label.
    expect(toast).toHaveBeenCalledWith('已切换至白天模式');
    expect(screen.getByRole('radio', { name: '浅色模式' })).toHaveAttribute('aria-checked', 'true');
    expect(prefs.getInt('themeMode')).toBe(1);
  });

  it('shows each style in the brightness on screen', () => {
    media(false);
    vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    renderPage({ themeMode: '1' });
    // The same style has two swatch colours, one for each brightness; switching the mode must
    // recolour the tiles without selecting another style.
    expect(swatchOf('深空灰')).toBe('#71727a');
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: '深色模式' }));
    });
    expect(swatchOf('深空灰')).toBe('#8e8e90');
  });

  it('selects a tile at once when animations are disabled', () => {
    media(true);
    const prefs = renderPage();
    const tile = screen.getByRole('radio', { name: '珊瑚橙' });
    act(() => {
      fireEvent.click(tile);
    });
    expect(tile).toHaveAttribute('aria-checked', 'true');
    // With reduced motion the duration resolves to zero, so the new colours apply without a
    // transition.
    expect(tile.style.transitionDuration).toBe('0ms');
    // The selected border takes the theme's primary colour, so the test only asks that it is
    // visible.
    expect(tile.style.borderColor).not.toBe('transparent');
    // What is stored is the style's identifier, not the label on the tile.
    expect(prefs.getString('currentTheme')).toBe('coral');
    expect(screen.getByRole('radio', { name: '樱花粉' }).style.borderColor).toBe('transparent');
  });
});
