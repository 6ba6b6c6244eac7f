/*
 * Stands in for the WeChat app in a browser: it asks the person at the screen for an outcome,
 * posts that to the local backend and passes the reply on to the subscribers. The promise of a
 * sign-in or payment call tells just whether the launch happened, while the result itself arrives
 * through the shared listener set. Registering must come before a sign-in, as the app id kept then
 * goes into the consent request.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { showToast } from '@/core/overlay/overlay-store';
import { askSimulatedConsent } from '../dev-consent';
import { askSimulatedPayment } from '../dev-pay-sheet';
import { createListenerSet } from '../listener-set';
import type { WeChatBridge, WeChatResponse } from './types';

/** In the browser WeChat is the local backend's simulated service (development builds only). */
export function webWeChat(): WeChatBridge {
  const listeners = createListenerSet<WeChatResponse>();
  let appId = '';
  return {
    async register(options) {
      appId = options.appId;
      console.debug('wechat: registered (browser stand-in)');
      return true;
    },
    async sendAuth({ state }) {
      if (!EnvironmentConfig.devFakes) {
        showToast('请在手机上使用微信登录');
        return false;
      }
      const identity = await askSimulatedConsent('微信');
      // Without an identity no request is made: subscribers get errCode -2 with the caller's
      // state, and the launch still counts as made.
      if (!identity) {
        listeners.emit({ kind: 'auth', errCode: -2, state });
        return true;
      }
      try {
        const res = await fetch('/fakes/wechat/consent', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appid: appId, state, identity }),
        });
        const body = (await res.json()) as { errCode: number; code?: string; state?: string };
        // The state is taken from the reply and not from the argument, so a subscriber comparing
        // states checks what the backend sent back.
        listeners.emit({ kind: 'auth', errCode: body.errCode, code: body.code, state: body.state ?? undefined });
      } catch (e) {
        console.debug('wechat: simulated consent failed', e);
        listeners.emit({ kind: 'auth', errCode: -1, state });
      }
      return true;
    },
    // The simulated WeChat answers before the launch call does, as the app's return would follow it.
    async pay(request) {
      if (!EnvironmentConfig.devFakes) return false;
      // Unlike in the sign-in, whatever the sheet answers is posted, and the backend turns it into
      // the errCode.
      const outcome = await askSimulatedPayment('微信');
      try {
        const res = await fetch('/fakes/pay/wechat', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ prepayId: request.prepayId, outcome }),
        });
        const body = (await res.json()) as { errCode: number; errStr?: string };
        listeners.emit({ kind: 'pay', errCode: body.errCode, errStr: body.errStr ?? null });
      } catch (e) {
        console.debug('wechat: simulated payment failed', e);
        // A failed request is still answered, so a subscriber waiting for the payment is not left
        // without a result.
        listeners.emit({ kind: 'pay', errCode: -1, errStr: null });
      }
      return true;
    },
    subscribe: (listener) => listeners.add(listener),
    isInstalled: async () => EnvironmentConfig.devFakes,
  };
}
