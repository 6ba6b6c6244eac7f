/*
 * Plays QQ in the browser: login asks for a simulated consent, posts it to the local backend and
 * emits the answer to the subscribers. Cancelling and network failure are emitted as responses
 * too, so a caller learns the outcome from the stream and not from the promise.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import { showToast } from '@/core/overlay/overlay-store';
import { askSimulatedConsent } from '../dev-consent';
import { createListenerSet } from '../listener-set';
import type { QqBridge, QqResponse } from './types';

/** In the browser QQ is the local backend's simulated service (development builds only). */
export function webQq(): QqBridge {
  const listeners = createListenerSet<QqResponse>();
  // Set by registerApp and sent with each simulated login, so registration has to come first.
  let appId = '';
  return {
    setIsPermissionGranted: async () => undefined,
    registerApp: async (id) => {
      appId = id;
      console.debug('qq: registered (browser stand-in)');
    },
    isQQInstalled: async () => EnvironmentConfig.devFakes,
    isTIMInstalled: async () => false,
    async login(scopes) {
      // Without the development fakes login ends at the toast, and no response is emitted.
      if (!EnvironmentConfig.devFakes) {
        showToast('请在手机上使用QQ登录');
        return;
      }
      const identity = await askSimulatedConsent('QQ');
      if (!identity) {
        listeners.emit({ kind: 'login', ret: -2, msg: 'cancelled' });
        return;
      }
      try {
        const res = await fetch('/fakes/qq/consent', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appid: appId, identity, scope: scopes.join(',') }),
        });
        // The HTTP status is not looked at; a body that is not JSON throws and ends as ret -1
        // below.
        const b = (await res.json()) as { ret: number; msg?: string; openid?: string; access_token?: string; expires_in?: number; create_at?: number };
        listeners.emit({ kind: 'login', ret: b.ret, msg: b.msg, openid: b.openid, accessToken: b.access_token, expiresIn: b.expires_in, createAt: b.create_at });
      } catch (e) {
        console.debug('qq: simulated consent failed', e);
        listeners.emit({ kind: 'login', ret: -1, msg: 'network' });
      }
    },
    subscribe: (l) => listeners.add(l),
  };
}
