/*
 * Renders the login view at a faked height and theme, with a fresh store each time, and checks
 * what depends on them: scrolling, the title's position and the hero picture. The last case clicks
 * the controls, reading the agreement from the store and the chosen platforms from a mock
 * callback.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { themeProvider } from '@/theme/theme-notifier';
import { loginAgreementProvider } from '../application/login-agreement';
import { MobileLoginView } from './mobile-login-view';

function renderAt(height: number, themeMode = 1) {
  // The view takes its height from clientHeight, so stubbing the getter on the prototype sets the
  // layout's only size input.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  const store = createStore();
  store.set(themeProvider, { themeMode, currentFlexScheme: 'sakura' });
  const onLogin = vi.fn();
  render(
    <Provider store={store}>
      <MobileLoginView onLogin={onLogin} />
    </Provider>,
  );
  return { store, onLogin };
}

describe('login page layout', () => {
  // At 700 the canvas stays 760, giving 760 - 390 = 370 and a scroll; 760 itself no longer
  // scrolls. 900 would give 510 and is capped at 430.
  it.each([
    [700, true, 370],
    [760, false, 370],
    [800, false, 410],
    [900, false, 430],
  ])('at %s px it scrolls: %s, and the title sits at %s', (height, scrolls, top) => {
    renderAt(height);
    expect(screen.getByTestId('login-scroll').className.includes('overflow-y-auto')).toBe(scrolls);
    expect(screen.getByTestId('login-title').style.top).toBe(`${top}px`);
  });

  it.each([
    ['light', 1, 'login_foxes_hero_with_heart'],
    ['dark', 2, 'login_foxes_hero_with_heart_dark'],
  ])('the %s picture is a WebP with the PNG as the fallback, both in the build', (_name, mode, file) => {
    renderAt(800, mode);
    const source = document.querySelector('picture source')!;
    const img = document.querySelector('picture img')!;
    expect([source.getAttribute('type'), source.getAttribute('srcset'), img.getAttribute('src')]).toEqual([
      'image/webp',
      `/assets/icon/login/${file}.webp`,
      `/assets/icon/login/${file}.png`,
    ]);
    // Paths resolve from the working directory, so the tests have to run from the project root.
    for (const path of [source.getAttribute('srcset')!, img.getAttribute('src')!]) expect(existsSync(join(process.cwd(), 'public', path))).toBe(true);
  });

  it('the round tick toggles the agreement; the buttons report their platform', () => {
    const { store, onLogin } = renderAt(800);
    const tick = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    fireEvent.click(tick);
    expect(store.get(loginAgreementProvider)).toBe(true);
    fireEvent.click(tick);
    expect(store.get(loginAgreementProvider)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    // Both taps are reported although the tick is off again: the view does not check the
    // agreement, LoginService.onLogin does.
    expect(onLogin.mock.calls).toEqual([['wechat'], ['qq']]);
  });
});
