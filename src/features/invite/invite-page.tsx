/*
 * Shows the user's own invite code to copy or share, and a form for entering a friend's code. The
 * summary, the submitting flag and the actions come from useInvite, while the typed code, the last
 * grant and the celebration counter are state of the page. The two cards get values and callbacks
 * only, so a submit travels from the redeem card up to the page, through the hook, and back down
 * as new props. Loading, content and error swap as whole views, and pulling to refresh calls the
 * same reload as the retry button.
 */
import { useEffect, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import type { InviteSummary } from '@/models/invite-entity';
import { InviteRecordsRoute } from '@/routes/invite';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { FilledButton, IconButton, TextButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { ButtonLoading, Loading } from '@/widget/loading/loading';
import { AppMotionCelebrationBurst, AppMotionEntrance, AppMotionHeroEntrance, AppMotionIconSwap, AppMotionReveal, AppMotionSwap, AppMotionValue } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconCheckCircle from '~icons/material-symbols/check-circle-outline-rounded';
import IconCopy from '~icons/material-symbols/content-copy-rounded';
import IconEdit from '~icons/material-symbols/edit-note-rounded';
import IconHeart from '~icons/material-symbols/favorite-rounded';
import IconGift from '~icons/material-symbols/featured-seasonal-and-gifts-rounded';
import IconRedeem from '~icons/material-symbols/redeem-rounded';
import IconShare from '~icons/material-symbols/ios-share-rounded';
import { useInvite } from './application/hooks';

/**
 * The copied flag is local to the card and drives the button's icon, its label and title, and a
 * single pulse of the code.
 */
function InviteCodeCard({ summary, onCopy, onShare }: { summary: InviteSummary; onCopy: () => void; onShare: () => void }) {
  const [copied, setCopied] = useState(false);
  // The timer depends on the flag, not on the tap. Taps at 0 ms and 1000 ms leave the flag true
  // throughout, so the effect does not run again and the check mark goes at 1400 ms. The cleanup
  // stops the timer when the card unmounts.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 1400);
    return () => clearTimeout(timer);
  }, [copied]);
  return (
    <section className="rounded-3xl bg-primary-container p-5 text-on-primary-container" aria-label="我的邀请码">
      <div className="flex items-center gap-2">
        <IconGift className="size-6" />
        <h2 className="text-lg font-bold">邀请得草莓</h2>
      </div>
      <p className="mt-2 text-sm leading-6">
        好友填写你的邀请码并符合奖励条件，你得 {summary.inviterRewardTokens} 草莓，TA 得 {summary.inviteeRewardTokens} 草莓。
      </p>
      <div className="mt-3 flex items-center gap-2 rounded-2xl bg-surface px-4 py-3">
        <span data-testid="invite-code" className={`flex-1 text-2xl font-black tracking-widest text-primary ${copied ? 'motion-safe:animate-[pulse_360ms_ease-out_1]' : ''}`}>
          {summary.inviteCode}
        </span>
        <IconButton
          aria-label={copied ? '已复制邀请码' : '复制邀请码'}
          title={copied ? '已复制邀请码' : '复制邀请码'}
          onClick={() => {
            onCopy();
            setCopied(true);
          }}
        >
          <AppMotionIconSwap value={copied}>{copied ? <IconCheck className="size-5" /> : <IconCopy className="size-5" />}</AppMotionIconSwap>
        </IconButton>
        <IconButton aria-label="分享邀请码" title="分享邀请码" onClick={onShare}>
          <IconShare className="size-5" />
        </IconButton>
      </div>
      <div data-testid="invite-count" data-value={summary.invitedCount}>
        <AppMotionValue value={summary.invitedCount} className="mt-3 text-sm">
          <span>已邀请 {summary.invitedCount} 人</span>
        </AppMotionValue>
      </div>
    </section>
  );
}

/**
 * Gives the reason the form is closed, or undefined when it is open. The order matters: an account
 * that has redeemed may also carry a deadline, and it must read as already redeemed, not as too
 * late.
 */
function redeemNote(summary: InviteSummary): string | undefined {
  if (summary.canRedeem) return undefined;
  if (summary.alreadyRedeemed) return '已填写过邀请码';
  // The deadline is not compared with the clock. With canRedeem false and alreadyRedeemed false, a
  // deadline that is present reads as passed, and an absent one as an account that cannot redeem
  // at the moment.
  return summary.redeemDeadline === undefined ? '当前账号暂不可填写' : '已超过填写时间';
}

function InviteRedeemCard({ summary, code, onCode, submitting, onSubmit }: { summary: InviteSummary; code: string; onCode: (c: string) => void; submitting: boolean; onSubmit: () => void }) {
  // Locks both the input and the button. During a submit the summary still says canRedeem, so the
  // form is locked while the note stays hidden.
  const enabled = summary.canRedeem && !submitting;
  const note = redeemNote(summary);
  return (
    <section className="rounded-3xl bg-surface-container-low p-5" aria-label="填写好友邀请码">
      <div className="flex items-center gap-2 text-on-surface">
        <IconEdit className="size-6" />
        <h2 className="text-base font-bold">填写好友邀请码</h2>
      </div>
      <p className="mt-1 text-xs text-on-surface-variant">注册 3 天内可填写邀请码</p>
      <input
        aria-label="好友邀请码"
        placeholder="输入 8 位邀请码"
        autoCapitalize="characters"
        value={code}
        disabled={!enabled}
        onChange={(e) => onCode(e.target.value)}
        className="mt-3 h-12 w-full rounded-xl border border-outline bg-surface px-4 text-base text-on-surface outline-none placeholder:text-on-surface-variant/70 focus:ring-2 focus:ring-primary/60 disabled:opacity-60"
      />
      {note && (
        <p className="mt-1 text-xs text-on-surface-variant" data-testid="invite-redeem-note">
          {note}
        </p>
      )}
      <FilledButton className="mt-3 w-full" disabled={!enabled} onClick={onSubmit}>
        {submitting ? <ButtonLoading /> : <IconCheckCircle className="size-5" />}
        提交邀请码
      </FilledButton>
    </section>
  );
}

/** A first load that failed: what went wrong and the retry. */
function InviteLoadError({ onRetry }: { onRetry: () => void }) {
  // The alert role makes the failure announced by screen readers as soon as it replaces the
  // loading view.
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-6" role="alert">
      <p className="text-sm text-on-surface-variant">邀请信息加载失败</p>
      <FilledButton onClick={onRetry}>重试</FilledButton>
    </div>
  );
}

/** "邀请得草莓": the own code to share, and a friend's code to enter. */
export function InvitePage() {
  const item = useRouteItem();
  const router = useAppRouter();
  const context = useScreenContext();
  const invite = useInvite();
  // Held by the page and not the card, so that submit can clear it after a success and leave it in
  // place for another try after a failure.
  const [code, setCode] = useState('');
  // A counter and not a flag: each grant produces a value not seen before, so the burst has a
  // change to react to even when an earlier one has already played.
  const [celebrations, setCelebrations] = useState(0n);
  // Undefined hides the banner; a number is the amount the banner prints.
  const [granted, setGranted] = useState<number | undefined>(undefined);

  const submit = async () => {
    // Trimming happens here because the service sends the code as it gets it. The callback lets
    // the hook ask, at any later moment, whether the page is still there.
    const amount = await invite.redeem(code.trim(), () => context.mounted);
    // An undefined amount leaves the input and the banner as they were. Mounted is asked again
    // because the page may have been left during the await, and no state should be set then.
    if (amount === undefined || !context.mounted) return;
    setCode('');
    // An amount of 10 shows "+10 草莓已到账" and moves the counter from 0n to 1n. An amount of 0 still
    // counts as redeemed: the input has been cleared above, but the banner is hidden and no burst
    // plays.
    if (amount > 0) {
      setGranted(amount);
      setCelebrations((n) => n + 1n);
    } else {
      setGranted(undefined);
    }
  };

  // The key names the kind of view and not its contents, so a reload that goes from one summary to
  // another keeps 'invite-content' and does not replay the swap. A state other than loading or
  // data is keyed as the error view.
  const key = invite.summary.state === 'loading' ? 'invite-loading' : invite.summary.state === 'data' ? 'invite-content' : 'invite-error';
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="邀请得草莓" onBack={() => item.pop()} actions={<TextButton onClick={() => void router.push(InviteRecordsRoute)}>邀请记录</TextButton>} />
      <div className="relative min-h-0 flex-1 overflow-hidden">
        <AppMotionSwap swapKey={key} sizeAnimation className="size-full">
          <LoadableView value={invite.summary} loading={<Loading />} error={() => <InviteLoadError onRetry={() => void invite.reload()} />}>
            {(summary) => (
              <RefreshList className="size-full" label="邀请得草莓" onRefresh={() => invite.reload()}>
                <div className="flex flex-col gap-4 px-4 pt-3 pb-8">
                  <AppMotionHeroEntrance>
                    <InviteCodeCard summary={summary} onCopy={() => void invite.copy(summary.inviteCode)} onShare={() => void invite.share(summary.inviteCode, summary.inviteeRewardTokens)} />
                  </AppMotionHeroEntrance>
                  <AppMotionEntrance delay={42}>
                    <div className="relative">
                      <InviteRedeemCard summary={summary} code={code} onCode={setCode} submitting={invite.submitting} onSubmit={() => void submit()} />
                      <div className="pointer-events-none absolute inset-0 grid place-items-center">
                        <AppMotionCelebrationBurst trigger={celebrations} icon={<IconHeart />} color="var(--primary)" particleCount={8} distance={72} shift={{ x: 0, y: -34 }} />
                      </div>
                    </div>
                    <AppMotionReveal visible={granted !== undefined}>
                      <div className="mt-3 flex items-center justify-center gap-2 rounded-2xl bg-primary-container px-4 py-3 text-on-primary-container" data-testid="invite-granted-banner">
                        <IconRedeem className="size-5" />+{granted} 草莓已到账
                      </div>
                    </AppMotionReveal>
                  </AppMotionEntrance>
                </div>
              </RefreshList>
            )}
          </LoadableView>
        </AppMotionSwap>
      </div>
    </div>
  );
}

/**
 * The route binding loads this page through React's lazy, which takes the component from the
 * module's default export.
 */
export default InvitePage;
