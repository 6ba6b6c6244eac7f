/*
 * Implements the payment bridge for the browser by asking for an outcome and posting it with the
 * order string to a local endpoint, whose JSON answer becomes the result.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { askSimulatedPayment } from '../dev-pay-sheet';
import type { AlipayBridge } from './types';

/** In the browser Alipay is the local backend's simulated one (development builds only). */
export const webAlipay: AlipayBridge = {
  registerApp: async () => console.debug('alipay: registered (browser stand-in)'),
  isInstalled: async () => EnvironmentConfig.devFakes,
  async pay(orderString) {
    // The choice has to come first, since the request body carries it.
    const outcome = await askSimulatedPayment('支付宝');
    const res = await fetch('/fakes/pay/alipay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderInfo: orderString, outcome }),
    });
    return (await res.json()) as Record<string, unknown>;
  },
};
