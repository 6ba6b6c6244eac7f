import type { BaseTheme } from '@/theme/base-theme';
import { WHITE, type Color } from '@/theme/color';
import { AA_LARGE, readableInk, readableOnAll } from '@/theme/contrast';
import { formatRewardNumber, type AdRewardStatus } from './ad-reward-records';

export interface SheetMedia {
  readonly width: number;
  readonly height: number;
  /** The system's text scale applied to 1. */
  readonly textScale: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

export interface SheetSize {
  /** Width of the sheet. */
  readonly width: number;
  readonly scale: number;
  /** Height added for larger text. */
  readonly extraHeight: number;
  /** Height of the drawn content. */
  readonly contentHeight: number;
  /** Height of the sheet on screen; the content scrolls when it is less than the content. */
  readonly visibleHeight: number;
}

/** The unlock sheet's size: scaled to the screen width (at most 480), taller for larger text, capped by the screen. */
export function unlockSheetSize(m: SheetMedia): SheetSize {
  const width = Math.min(m.width, 480);
  const scale = Math.min(1, Math.max(0.82, width / 400));
  const extraHeight = Math.max(0, 130 * (m.textScale - 1));
  const contentHeight = 430 * scale + extraHeight + m.bottomInset;
  const visibleHeight = Math.min(contentHeight, Math.max(360, m.height - m.topInset - 8));
  return { width, scale, extraHeight, contentHeight, visibleHeight };
}

/** How far the description panel grows and the buttons move down for the extra height. */
export function unlockSheetShifts(extraHeight: number) {
  return { panelGrowth: 0.38 * extraHeight, watchButtonShift: 0.38 * extraHeight, rechargeButtonShift: 0.72 * extraHeight };
}

export interface AllowanceView {
  readonly status: AdRewardStatus | undefined;
  readonly loading: boolean;
  readonly error: boolean;
  readonly configured: boolean;
}

const limitOf = (s: AdRewardStatus | undefined) => (s && s.dailyLimit > 0 ? s.dailyLimit : 20);

export function unlockSheetMessage(v: AllowanceView): string {
  if (!v.configured) return '广告服务暂未配置，你可以先去充值。';
  if (v.error) return '奖励次数加载失败，请稍后再试，或者先去充值。';
  const remaining = v.status?.remainingCount ?? 20;
  if (remaining <= 0) return `今天的 ${limitOf(v.status)} 次广告奖励已经领完了，明天再来吧。`;
  return `完整观看一次广告可得 ${formatRewardNumber(v.status?.rewardAmount ?? 40000)} 草莓，今天还可以看 ${remaining} 次。`;
}

export function canWatch(v: AllowanceView, busy: boolean, remaining: number): boolean {
  return v.configured && !v.loading && !v.error && !busy && remaining > 0;
}

export function adCardStatusLine(v: AllowanceView, remaining: number): string {
  if (!v.configured) return '广告服务暂未配置';
  if (v.error) return '奖励次数加载失败，请稍后重试';
  if (remaining <= 0) return '今天的广告奖励已经领完了';
  return `今天还可以看 ${remaining} 次`;
}

/** The unlock sheet's colours. */
export interface UnlockSheetColors {
  readonly body: Color;
  readonly handle: Color;
  readonly title: Color;
  readonly panel: Color;
  readonly panelText: Color;
  readonly watchFrom: Color;
  readonly watchTo: Color;
  /** The watch button's label, and the fill of the tile holding its icon. */
  readonly watchInk: Color;
  readonly watchIcon: Color;
  readonly rechargeFill: Color;
  readonly rechargeBorder: Color;
  readonly rechargeText: Color;
}

/**
 * The sheet's colours from a Sakura theme of the brightness on screen: its own tokens, each text kept
 * in its token where that reads at AA on its fill (the title is large text), else in white or black.
 */
export function unlockSheetColors(sakura: BaseTheme): UnlockSheetColors {
  const t = (n: Parameters<BaseTheme['token']>[0]) => sakura.token(n);
  const watchFrom = t('main20');
  const watchTo = t('main21');
  const watchInk = readableOnAll([watchFrom, watchTo]);
  return {
    body: t('main12'),
    handle: t('neutral05'),
    title: readableInk(t('main20'), t('main12'), AA_LARGE),
    panel: t('main15'),
    panelText: readableInk(t('main20'), t('main15')),
    watchFrom,
    watchTo,
    watchInk,
    watchIcon: watchInk === WHITE ? watchFrom : watchTo,
    rechargeFill: t('contrast05'),
    rechargeBorder: t('contrast09'),
    rechargeText: readableInk(t('contrast11'), t('contrast05')),
  };
}
