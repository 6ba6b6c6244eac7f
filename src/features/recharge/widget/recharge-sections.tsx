/*
 * Holds the visual sections of the recharge page: balance strip, pack picker, pay method picker,
 * notes and checkout bar. Selection, agreement and payment state come in as props and leave as
 * callbacks, so the parent owns them. The one piece of state kept here is the short-lived success
 * label of the checkout bar. Both the strip and the bar take the same success count as the trigger
 * of their bursts, and the bar also derives its label from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { H5Constants } from '@/constants/h5-constants';
import { UrlUtils } from '@/platform/url-launcher/url-utils';
import { useDarkMode } from '@/theme/theme-hook';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionCelebrationBurst, AppMotionIconSwap, AppMotionPressFeedback, AppMotionSwap, AppMotionValue } from '@/widget/motion/app-motion-widgets';
import IconCheckCircle from '~icons/material-symbols/check-circle-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconHeart from '~icons/material-symbols/favorite-rounded';
import IconShield from '~icons/material-symbols/verified-user-outline-rounded';
import { formatGroupedNumber, type RechargePayAction, type RechargeProduct } from '../domain/recharge-rules';

const MASCOT = '/assets/icon/mascot/';
/**
 * Turns a theme token into a CSS value for props that take a colour and not a class: 'main20'
 * becomes 'var(--main20)'.
 */
const colorOf = (token: string) => `var(--${token})`;

/**
 * The data-value attribute carries the same grouped text as the visible figure but sits outside
 * the animated element. The burst lies over the whole strip with pointer events off, so it takes
 * no taps, and it follows successCount, not the balance: a balance that changes by a refresh alone
 * does not trigger it.
 */
export function RechargeBalanceStrip({ balance, successCount }: { balance: number; successCount: bigint }) {
  return (
    <div className="relative flex items-center gap-3 rounded-[22px] bg-main12 px-4 py-3.5" data-testid="recharge-balance-strip">
      <img src={`${MASCOT}mascot_recharge_strawberry.png`} alt="" className="size-14 shrink-0" />
      <div className="min-w-0 flex-1">
        <div className="text-xs text-main26">草莓余额</div>
        <div data-testid="recharge-balance" data-value={formatGroupedNumber(balance)}>
          <AppMotionValue value={balance} className="text-2xl font-bold text-main25">
            <span>{formatGroupedNumber(balance)}</span>
          </AppMotionValue>
        </div>
      </div>
      <div className="flex min-w-0 shrink items-center gap-1 text-xs text-main26">
        <IconShield className="size-4 shrink-0" />
        <span className="truncate">购买后自动到账</span>
      </div>
      <div className="pointer-events-none absolute inset-0 grid place-items-center">
        <AppMotionCelebrationBurst trigger={successCount} icon={<IconHeart />} color={colorOf('main20')} particleCount={7} distance={54} shift={{ x: 38, y: -12 }} />
      </div>
    </div>
  );
}

/**
 * The mascot is positioned absolutely and rises above the header without adding to its height. The
 * right padding keeps the text clear of it: on Tailwind's default scale the image takes 72 px plus
 * a 4 px offset, 76 in all, and pr-20 reserves 80.
 */
function SectionHeader({ title, subtitle, mascot }: { title: string; subtitle: ReactNode; mascot: string }) {
  return (
    <div className="relative mb-3 flex items-end pr-20">
      <div className="min-w-0">
        <h2 className="text-base font-bold text-main25">{title}</h2>
        <div className="mt-0.5 text-xs text-main26">{subtitle}</div>
      </div>
      <img src={`${MASCOT}${mascot}`} alt="" className="absolute -top-9 right-1 size-18" />
    </div>
  );
}

function SectionEmptyState({ title, message }: { title: string; message: string }) {
  return (
    <div className="rounded-2xl bg-main04 px-4 py-6 text-center">
      <div className="text-sm font-medium text-main25">{title}</div>
      <div className="mt-1 text-xs text-main26">{message}</div>
    </div>
  );
}

/**
 * The "推荐" badge goes by position: the first pack in the given list gets it, whatever its price.
 * Selection goes by payId, so packs sharing one would light up together; the index in the key
 * keeps such packs apart for React. With no packs, an empty state takes the place of the row.
 */
export function RechargeProductSection({ products, selectedId, onSelect }: { products: readonly RechargeProduct[]; selectedId: string | undefined; onSelect: (payId: string) => void }) {
  return (
    <section className="mt-6 rounded-[22px] bg-surface-container-low p-4" aria-label="选择草莓档位">
      <SectionHeader title="选择草莓档位" subtitle="选择适合你的草莓数量" mascot="mascot_recharge_red_guide.png" />
      {products.length === 0 ? (
        <SectionEmptyState title="当前暂无可充值档位" message="请稍后下拉刷新后重试。" />
      ) : (
        // A phone's row shows the next pack cut at its edge (it scrolls); a wide one holds three whole.
        <div className="@container -mx-1 flex gap-3 overflow-x-auto px-1 pt-1 pb-2">
          {products.map((p, i) => (
            <RechargeProductCard key={`${p.payId}-${i}`} product={p} selected={p.payId === selectedId} recommended={i === 0} onTap={() => onSelect(p.payId)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Three cards at 34% already need 102% of the row before gaps, which is what cuts the third one
 * off on a narrow screen. From a 520 px container on, the two 12 px gaps are taken out first: a
 * 600 px row gives (600 - 24) / 3 = 192 px each. The aria-label replaces the button's inner text
 * for screen readers, so the amount and price are spelled out there and the badge is not read.
 */
function RechargeProductCard({ product, selected, recommended, onTap }: { product: RechargeProduct; selected: boolean; recommended: boolean; onTap: () => void }) {
  const dark = useDarkMode();
  // Selection wins over the theme: the gradient is the same in light and dark, and dark only
  // decides the fill of unselected cards. The amount and price drop their own colour when selected
  // so that they inherit this white.
  const fill = selected ? 'bg-linear-to-br from-main20 to-main21 text-white' : dark ? 'bg-main16' : 'bg-main15';
  return (
    <AppMotionPressFeedback className="min-w-[34%] shrink-0 grow-0 @min-[520px]:min-w-[calc((100%-24px)/3)]">
      <button
        type="button"
        aria-pressed={selected}
        aria-label={`${product.tokenAmount} 草莓，${product.formattedPrice}`}
        onClick={onTap}
        className={`flex w-full flex-col gap-2 rounded-[18px] px-3 py-3 text-left transition-[transform,background-color] duration-240 motion-reduce:transition-none ${fill}`}
        style={{ transform: selected ? 'scale(1.02) translateY(-3%)' : undefined }}
      >
        <span className="flex h-6 items-center justify-between">
          {recommended ? <span className={`rounded-full px-2 text-[11px] leading-5 font-medium ${selected ? 'bg-white/25 text-white' : 'bg-main20 text-white'}`}>推荐</span> : <span />}
          <span className="flex size-6 items-center justify-center">
            <AppMotionIconSwap value={selected}>{selected ? <IconCheckCircle className="size-5" /> : <span />}</AppMotionIconSwap>
          </span>
        </span>
        <span className="flex items-center gap-1">
          <span className={`text-xl font-bold whitespace-nowrap ${selected ? '' : 'text-main25'}`}>{product.tokenAmount}</span>
          <img src={`${MASCOT}mascot_recharge_strawberry.png`} alt="" className="size-[22px]" />
        </span>
        <span className={`text-center text-lg font-bold ${selected ? '' : 'text-main27'}`}>{product.formattedPrice}</span>
      </button>
    </AppMotionPressFeedback>
  );
}

/**
 * The Record type makes the compiler demand a tile for every pay action, so a new member of the
 * union does not build until it has an icon and texts here.
 */
const PAY_TILES: Record<RechargePayAction, { icon: string; title: string; subtitle: string }> = {
  wechat: { icon: '/assets/icon/recharge/pay_wechat.svg', title: '微信支付', subtitle: '跳转微信完成支付' },
  ali: { icon: '/assets/icon/recharge/pay_ali.svg', title: '支付宝支付', subtitle: '跳转支付宝完成支付' },
  apple: { icon: '/assets/icon/recharge/pay_apple.svg', title: 'Apple 支付', subtitle: '通过 Apple Pay 完成支付' },
};

/**
 * Offers just the actions it is given, in their order, as one radio group; ChoiceGroup handles the
 * arrow keys and reports the choice through onSelect. An undefined selection leaves every entry
 * unmarked. With no actions the group is replaced by a message.
 */
export function RechargePayActionSection({ actions, selected, onSelect }: { actions: readonly RechargePayAction[]; selected: RechargePayAction | undefined; onSelect: (a: RechargePayAction) => void }) {
  const dark = useDarkMode();
  return (
    <section className="mt-8 rounded-[22px] bg-surface-container-low p-4" aria-label="支付方式">
      <SectionHeader
        title="支付方式"
        mascot="mascot_recharge_blue_guard.png"
        subtitle={
          <span className="inline-flex items-center gap-1">
            <IconShield className="size-3.5" />
            安全支付，到账可查
          </span>
        }
      />
      {actions.length === 0 ? (
        <div className="rounded-2xl bg-main04 px-4 py-5 text-center text-xs text-main26">当前没有可用支付方式，请稍后刷新或更换设备后再试。</div>
      ) : (
        <ChoiceGroup
          label="支付方式"
          orientation="vertical"
          className="flex flex-col gap-2"
          choices={actions.map((a) => {
            // The lookup has no fallback: a value outside the union would give undefined, and
            // reading its icon would throw, so actions must be narrowed to known values before
            // they get here.
            const tile = PAY_TILES[a];
            // Drives only the drawn dot, which is hidden from screen readers because the radio
            // role already tells them what is chosen.
            const on = a === selected;
            return {
              key: a,
              content: (
                <>
                  <img src={tile.icon} alt="" className="size-9 shrink-0" />
                  <span className="min-w-0 flex-1">
                    <span className="block text-sm font-medium text-main25">{tile.title}</span>
                    <span className="block text-xs text-main26">{tile.subtitle}</span>
                  </span>
                  <span aria-hidden="true" className={`flex size-5 items-center justify-center rounded-full border-2 ${on ? 'border-main21' : 'border-main33'}`}>
                    {on && <span className="size-2.5 rounded-full bg-main21" />}
                  </span>
                </>
              ),
            };
          })}
          selected={selected}
          onSelect={onSelect}
          choiceClassName={(on) => `flex min-h-14 items-center gap-3 rounded-2xl px-3 py-2.5 text-left ${on ? (dark ? 'bg-main16' : 'bg-main15') : 'bg-main04'}`}
        />
      )}
    </section>
  );
}

/**
 * Each text is also its own React key, so no two tips may be identical.
 */
const TIPS = ['草莓可用于 AI 对话、辅助回复等消耗场景。', '支付成功后通常会自动到账，无需手动刷新多次。', '若到账延迟，可稍后下拉刷新或前往明细页确认。'];

export function RechargeNotesCard() {
  return (
    <section className="mt-4 rounded-[22px] bg-surface-container-low p-4">
      <h2 className="mb-2 text-sm font-bold text-main25">充值说明</h2>
      <ul className="flex flex-col gap-1.5">
        {TIPS.map((t) => (
          <li key={t} className="flex gap-2 text-xs leading-5 text-main26">
            <span aria-hidden="true" className="mt-2 size-1.5 shrink-0 rounded-full bg-main21" />
            {t}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Exported so that the test can step its clock by the same length of time.
 */
export const SUCCESS_LABEL_MS = 1300;

/** Shows the success label for 1300 ms after each rise of the count (a rise meanwhile starts it anew). */
function useSuccessLabel(successCount: bigint): boolean {
  // Starts at the count present on mount, so only later rises show the label. It is a ref because
  // changing it needs no render of its own.
  const seen = useRef(successCount);
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    // Only a count above the highest one seen goes further; an equal or lower one starts no label.
    if (successCount <= seen.current) return;
    seen.current = successCount;
    setShowing(true);
    const timer = setTimeout(() => setShowing(false), SUCCESS_LABEL_MS);
    // Runs before the next effect and on unmount. For rises at 0 and 500 ms it cancels the first
    // timer, so the label lasts until 1800 ms; otherwise the old timer would hide it at 1300. It
    // also keeps a timer from firing after the bar is gone.
    return () => clearTimeout(timer);
  }, [successCount]);
  return showing;
}

/**
 * Leaves agreement and payment to the parent: a tap on the tick asks for the opposite value, a
 * press on the button calls onPay. The text, colours and disabled state are all worked out from
 * the props and the success label on each render.
 */
export function RechargeCheckoutBar({
  product,
  payAction,
  paying,
  agreed,
  successCount,
  onAgreementChange,
  onPay,
}: {
  product: RechargeProduct | undefined;
  /**
   * Used here only to word the price on the button.
   */
  payAction: RechargePayAction | undefined;
  paying: boolean;
  agreed: boolean;
  successCount: bigint;
  onAgreementChange: (agreed: boolean) => void;
  onPay: () => void;
}) {
  const succeeded = useSuccessLabel(successCount);
  // The agreement is not part of this condition; RechargePage ticks it when the button is pressed.
  // The button stays blocked while the success label shows, so a quick second tap right after
  // paying does not start another payment.
  const enabled = product !== undefined && !paying && !succeeded;
  // The order sets the priority: success hides a running attempt, and both hide the price. With a
  // 650 pack and 'wechat' the idle button reads "立即支付 ¥6.50"; without a pack it asks for one.
  const label = succeeded ? '支付成功，草莓已到账' : paying ? '正在发起支付' : product ? `立即支付 ${product.priceLabel(payAction)}` : '选择档位后支付';
  // Idle states use the label itself as key, so picking a pack with another price animates the
  // change, while two packs with the same label do not.
  const swapKey = succeeded ? 'recharge-success' : paying ? 'recharge-paying' : label;
  // Success keeps the gradient although the button is disabled then. A running attempt gets the
  // flat fill with white text, and a missing pack the flat fill with the muted text colour.
  const lit = enabled || succeeded;
  // The side padding lines the bar up with the page's centred 720 px column. At 1000 px wide it is
  // (1000 - 720) / 2 + 16 = 156 px; at 400 px the sum is negative and the 1rem minimum applies.
  // The burst overlay covers the button but lets pointer events through, so it cannot swallow a
  // press.
  return (
    <div className="shrink-0 bg-surface px-[max(1rem,calc((100%-720px)/2+1rem))] pt-0.5 pb-[calc(10px+env(safe-area-inset-bottom))] shadow-[0_-4px_16px_rgb(0_0_0/0.06)]">
      {/* Higher than 44 px, so the tick's and the link's hit areas stay inside it. */}
      <div className="flex min-h-12 items-center gap-1 text-xs text-main26">
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意购买协议"
          onClick={() => onAgreementChange(!agreed)}
          className="tap-target relative flex size-5 items-center justify-center"
        >
          <span className={`flex size-4 items-center justify-center rounded-full border transition-colors duration-160 ${agreed ? 'border-main21 bg-main21 text-white' : 'border-main33'}`}>
            {agreed && <IconCheck className="size-3" />}
          </span>
        </button>
        <span>我已阅读并同意</span>
        <button type="button" className="tap-target relative text-main21" onClick={() => UrlUtils.launchUrlString(H5Constants.androidVipPage)}>
          《购买协议》
        </button>
      </div>
      <div className="relative">
        <AppMotionPressFeedback enabled={enabled}>
          <button
            type="button"
            disabled={!enabled}
            onClick={onPay}
            data-testid="recharge-pay-button"
            className={`flex h-12 w-full items-center justify-center gap-1.5 rounded-full text-base font-bold ${lit || paying ? 'text-white' : 'text-main28'} ${lit ? 'bg-linear-to-r from-main20 to-main21' : 'bg-main19'}`}
          >
            <AppMotionSwap swapKey={swapKey} sizeAnimation={false}>
              <span className="inline-flex items-center gap-1.5">
                {succeeded && <IconCheckCircle className="size-5" />}
                {paying && !succeeded && <ButtonLoading />}
                {label}
              </span>
            </AppMotionSwap>
          </button>
        </AppMotionPressFeedback>
        <div className="pointer-events-none absolute inset-0 grid place-items-center">
          <AppMotionCelebrationBurst trigger={successCount} icon={<IconHeart />} color={colorOf('main20')} particleCount={9} distance={66} shift={{ x: 0, y: -18 }} />
        </div>
      </div>
    </div>
  );
}
