/*
 * Checks the checkout bar and the pay method section through what a user would see: the button's
 * text, its disabled state, and which radio has focus. The bar is driven by props alone, so a
 * rerender with a higher count stands for a payment that succeeded. Fake timers step through the
 * life of the success label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RechargeProduct } from '../domain/recharge-rules';
import { RechargeCheckoutBar, RechargePayActionSection, SUCCESS_LABEL_MS } from './recharge-sections';

// Restores the real clock even when a test fails halfway, so fake time does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * The 650 is the price in hundredths, which the labels below show as ¥6.50.
 */
const pack = new RechargeProduct('p', 650, '100');
/**
 * The defaults describe a bar ready to pay but with the agreement unticked; each test overrides
 * only what it is about.
 */
const bar = (props: Partial<Parameters<typeof RechargeCheckoutBar>[0]> = {}) => (
  <RechargeCheckoutBar product={pack} payAction="wechat" paying={false} agreed={false} successCount={0n} onAgreementChange={() => undefined} onPay={() => undefined} {...props} />
);
const button = () => screen.getByTestId('recharge-pay-button');

describe('RechargeCheckoutBar', () => {
  it.each<[string, Partial<Parameters<typeof RechargeCheckoutBar>[0]>, string, boolean]>([
    ['a pack', {}, '立即支付 ¥6.50', true],
    ['no pack', { product: undefined }, '选择档位后支付', false],
    ['an attempt running', { paying: true }, '正在发起支付', false],
  ])('with %s reads %s', (_, props, label, enabled) => {
    render(bar(props));
    expect(button().textContent).toContain(label);
    expect((button() as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('pays with the agreement unticked, and shows the success label for 1300 ms after each rise', () => {
    vi.useFakeTimers();
    const onPay = vi.fn();
    const view = render(bar({ onPay }));
    fireEvent.click(button());
    expect(onPay).toHaveBeenCalledOnce();
    view.rerender(bar({ onPay, successCount: 1n }));
    expect(button().textContent).toContain('支付成功，草莓已到账');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // Stops at 1200 ms, before the first label would end. The second rise restarts the wait, so at
    // 2400 ms the label still shows, although the first timer would have ended it at 1300. It goes
    // at 1200 + 1300 = 2500 ms.
    act(() => void vi.advanceTimersByTime(SUCCESS_LABEL_MS - 100));
    view.rerender(bar({ onPay, successCount: 2n }));
    act(() => void vi.advanceTimersByTime(SUCCESS_LABEL_MS - 100));
    expect(button().textContent).toContain('支付成功，草莓已到账');
    act(() => void vi.advanceTimersByTime(100));
    expect(button().textContent).toContain('立即支付 ¥6.50');
  });

  // Mounting with 5n is not a rise, so a bar that appears after earlier successes starts with the
  // pay label.
  it('takes the count it first sees as seen', () => {
    render(bar({ successCount: 5n }));
    expect(button().textContent).toContain('立即支付');
  });
});

describe('RechargePayActionSection', () => {
  it('chooses the next or previous way to pay with the arrow keys, wrapping at the ends', () => {
    const onSelect = vi.fn();
    render(<RechargePayActionSection actions={['wechat', 'ali']} selected="wechat" onSelect={onSelect} />);
    const wechat = screen.getByRole('radio', { name: /微信支付/ });
    wechat.focus();
    fireEvent.keyDown(wechat, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: /支付宝支付/ }));
    // Up from the first of two entries wraps to the last, so both key presses report 'ali'. The
    // mock never changes the selected prop, which stays 'wechat' throughout.
    fireEvent.keyDown(wechat, { key: 'ArrowUp' });
    expect(onSelect.mock.calls).toEqual([['ali'], ['ali']]);
  });
});
