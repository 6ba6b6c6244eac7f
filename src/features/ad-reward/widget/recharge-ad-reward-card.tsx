/*
 * Renders the recharge page's ad card: the reward, a progress bar of today's views, a status line
 * and the watch button. The allowance hook supplies the counts and the retry action, while the
 * watch hook runs the ad and reports whether it is busy. While the counts load, the bar pulses at
 * a fixed width and leaves out its current value, so it does not present the fallback 0 as a real
 * count. The retry button appears only for a failed load on a configured platform, as retrying
 * could not help without one.
 */
import { useScreenContext } from '@/core/screen-context';
import { FilledButton, IconButton } from '@/widget/kit/button';
import IconHourglass from '~icons/material-symbols/hourglass-top-rounded';
import IconPlay from '~icons/material-symbols/play-arrow-rounded';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import IconVideo from '~icons/material-symbols/smart-display-outline-rounded';
import { useAdRewardAllowance, useWatchAd } from '../application/hooks';
import { formatRewardNumber } from '../domain/ad-reward-records';
import { adCardStatusLine, canWatch } from '../domain/unlock-sheet-rules';

/** The recharge page's offer of a rewarded ad, with today's counts. */
export function RechargeAdRewardCard({ onRewarded, shown }: { onRewarded: () => void; shown: () => boolean }) {
  const context = useScreenContext();
  const allowance = useAdRewardAllowance();
  // Passed as a function, so the hook can ask whether the card is still on screen at the time it
  // needs to know.
  const watch = useWatchAd(() => context.mounted && shown());
  const { status } = allowance;
  // Only a missing status falls back to 20; a limit of 0 from the server is kept and shown as it
  // is.
  const limit = status?.dailyLimit ?? 20;
  const used = status?.usedCount ?? 0;
  const remaining = status?.remainingCount ?? limit;
  // 3 of 20 gives 0.15, a bar of 15%, and 25 of 20 stops at 1. The test for a limit of 0 avoids a
  // division that would give NaN or Infinity.
  const progress = limit <= 0 ? 0 : Math.min(1, Math.max(0, used / limit));
  // Without a status, remaining equals the fallback limit, so it is the loading and error flags
  // that keep the button disabled then.
  const enabled = canWatch(allowance, watch.busy, remaining);
  return (
    <section data-testid="recharge-ad-reward-card" aria-label="看广告得草莓" className="mt-4 rounded-[22px] border border-main31 bg-linear-to-br from-main12 to-main04 p-4">
      <div className="flex items-center gap-3">
        <span className="flex size-11 items-center justify-center rounded-2xl bg-main15 text-main20">
          <IconVideo className="size-6" />
        </span>
        <div className="min-w-0">
          <div className="text-sm font-bold text-main25">看广告得草莓</div>
          <div className="text-xs text-main26">完整观看一次可得 {formatRewardNumber(status?.rewardAmount ?? 40000)} 草莓</div>
        </div>
      </div>
      <div className="mt-3 flex items-center gap-3">
        <div role="progressbar" aria-label="今日广告奖励进度" aria-valuemin={0} aria-valuemax={limit} aria-valuenow={allowance.loading ? undefined : used} className="h-1.5 flex-1 overflow-hidden rounded-full bg-main19">
          <div className={`h-full rounded-full bg-main21 ${allowance.loading ? 'w-1/3 animate-pulse' : ''}`} style={allowance.loading ? undefined : { width: `${progress * 100}%` }} />
        </div>
        <span className="text-xs text-main26" data-testid="recharge-ad-count">
          {used} / {limit}
        </span>
      </div>
      <div className="mt-3 flex items-center gap-2">
        <span className="min-w-0 flex-1 text-xs text-main26">{adCardStatusLine(allowance, remaining)}</span>
        {allowance.error && allowance.configured && (
          <IconButton aria-label="重新加载广告奖励次数" title="重新加载广告奖励次数" filled={false} onClick={allowance.retry}>
            <IconRefresh className="size-5" />
          </IconButton>
        )}
        <FilledButton
          data-testid="recharge-watch-ad-button"
          disabled={!enabled}
          onClick={() =>
            void watch.watch().then((r) => {
              // Asks shown() again because the page may have been left during the ad; in that case
              // the callback is not run.
              if (r?.status === 'rewarded' && shown()) onRewarded();
            })
          }
          className="shrink-0"
        >
          {watch.busy ? <IconHourglass className="size-4" /> : <IconPlay className="size-4" />}
          {watch.busy ? '正在播放' : '看广告'}
        </FilledButton>
      </div>
    </section>
  );
}
