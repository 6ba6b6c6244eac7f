/*
 * Simulates a rewarded video in the browser. Loading remembers the request id and announces
 * readiness, showing opens a countdown dialog, and the dialog reports verification and closing
 * through the same event stream that listen subscribes to. A load must precede a show, because the
 * id sent for verification comes from it.
 */
import { useEffect, useState } from 'react';
import { EnvironmentConfig } from '@/constants/environment-config';
import { showDialog } from '@/core/overlay/overlay-store';
import { createListenerSet } from '../listener-set';
import type { RewardAdChannel } from './types';

const ad = (onAdMethod: string, extra: Record<string, unknown> = {}) => ({ adType: 'rewardAd', onAdMethod, ...extra });

/**
 * In the browser the rewarded ad is a stand-in of the local backend's ad network (development
 * builds only): a countdown with a close button. Watched to its end, the network verifies the view
 * to the server and the player reports "onVerify" with the network's transaction id.
 */
export function webRewardAd(): RewardAdChannel {
  const events = createListenerSet<unknown>();
  let requestId = '';
  return {
    async invoke(method, args) {
      if (!EnvironmentConfig.devFakes) return false;
      if (method === 'register') return true;
      if (method === 'loadRewardVideoAd') {
        requestId = typeof args.userID === 'string' ? args.userID : '';
        // The delay lets invoke answer true before onReady is emitted.
        setTimeout(() => events.emit(ad('onReady')), 200);
        return true;
      }
      let seconds = 3;
      try {
        seconds = ((await (await fetch('/fakes/ad/config')).json()) as { viewSeconds: number }).viewSeconds;
      } catch (e) {
        console.debug('reward ad: the simulated network did not answer', e);
        return false;
      }
      // Copied at show time, so a later load cannot change the id this ad reports.
      const id = requestId;
      // The dialog is not awaited: true means the ad was opened, not watched. With both ways of
      // dismissing it off, the close button is the way out.
      void showDialog<void>((close) => <SimulatedAd seconds={seconds} requestId={id} onEvent={(e) => events.emit(e)} close={() => close()} />, { barrierDismissible: false, backDismissible: false });
      return true;
    },
    listen: (onEvent) => events.add(onEvent),
  };
}

function SimulatedAd({ seconds, requestId, onEvent, close }: { seconds: number; requestId: string; onEvent: (e: unknown) => void; close: () => void }) {
  const [left, setLeft] = useState(seconds);
  // Each change of `left` arms one more one-second timeout, so 3 runs through 2 and 1 to 0 and
  // stops. The cleanup drops the waiting timeout when the dialog goes away.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  const done = left <= 0;
  // Nothing here cancels the request, so closing while it is under way can put onVerify after
  // onClose.
  useEffect(() => {
    if (!done) return;
    void (async () => {
      try {
        const res = await fetch('/fakes/ad/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ requestId }) });
        onEvent(ad('onVerify', { transId: ((await res.json()) as { transId: string }).transId, rewardName: '草莓' }));
      } catch (e) {
        // A failed verification is only logged; listeners get no event for it.
        console.debug('reward ad: the verification failed', e);
      }
    })();
  }, [done, requestId, onEvent]);
  return (
    <div role="dialog" aria-label="模拟激励广告" className="flex h-80 w-72 flex-col rounded-[28px] bg-neutral-900 p-5 text-white shadow-xl">
      <div className="flex items-center justify-between text-sm">
        <span data-testid="simulated-ad-countdown">{done ? '奖励已发放' : `${left} 秒后可获得奖励`}</span>
        <button
          type="button"
          className="min-h-11 rounded-full bg-white/15 px-4"
          onClick={() => {
            // Closing before the countdown ends yields onClose alone, since the completion request
            // is sent only at zero.
            close();
            onEvent(ad('onClose'));
          }}
        >
          关闭
        </button>
      </div>
      <div className="flex flex-1 items-center justify-center text-lg opacity-80">开发环境：模拟广告</div>
    </div>
  );
}
