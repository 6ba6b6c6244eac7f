import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { loginAgreementProvider } from '../login-page-provider';
import { MobileLoginView } from './mobile-login-view';

function renderAt(height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  const store = createStore();
  const onLogin = vi.fn();
  render(
    <Provider store={store}>
      <MobileLoginView onLogin={onLogin} />
    </Provider>,
  );
  return { store, onLogin };
}

describe('login page layout', () => {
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

  it('the round tick toggles the agreement; the buttons report their platform', () => {
    const { store, onLogin } = renderAt(800);
    const tick = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    fireEvent.click(tick);
    expect(store.get(loginAgreementProvider)).toBe(true);
    fireEvent.click(tick);
    expect(store.get(loginAgreementProvider)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    expect(onLogin.mock.calls).toEqual([['wechat'], ['qq']]);
  });
});
