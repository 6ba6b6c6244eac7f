import { withOpacity, type Color } from '@/theme/color';
import { formatHm } from '@/utils/date-time';

/** The list's indicator modes and results. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';
export type IndicatorResult = 'none' | 'success' | 'failed' | 'noMore';
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  /** The pulled distance. */
  offset: number;
  axis: 'vertical' | 'horizontal';
  axisDirection: AxisDirection;
  actualTriggerOffset: number;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** Damping ratio 1.1: the header settles without bouncing, whatever the state. */
export function kExpressiveSpringBuilder(): SpringDescription {
  return { mass: 1, stiffness: 500, damping: 49.19349550499538 };
}

/** Friction of a pull at overscroll fraction x. */
export function kExpressiveFrictionFactor(x: number): number {
  return 0.875 * (1 - x) ** 2;
}
export function kExpressiveHorizontalFrictionFactor(x: number): number {
  return (1 - x) ** 2;
}

export interface HeaderSettings {
  triggerOffset: number;
  processedDurationMs: number;
  /** The list stays at its edge and the indicator opens over it. */
  clamping: boolean;
  friction: (x: number) => number;
  spring: SpringDescription;
}

export const ExpressiveHeader: HeaderSettings & { kind: 'expressive' } = {
  kind: 'expressive',
  triggerOffset: 100,
  processedDurationMs: 200,
  clamping: true,
  friction: kExpressiveFrictionFactor,
  spring: kExpressiveSpringBuilder(),
};

/** Progress of the pull indicator; null asks for the cycling indicator. */
export function expressiveProgress(s: IndicatorState): number | null {
  if (s.result === 'noMore') return 0;
  if (s.mode !== 'drag' && s.mode !== 'armed') return null;
  if (s.offset < 12) return 0;
  return Math.min(1, (s.offset - 12) / (1.25 * s.actualTriggerOffset - 12)) * 0.75;
}

/** The indicator colour: the primary colour fading in with the pull; transparent with no more. */
export function expressiveColor(s: IndicatorState, primary: Color): Color {
  if (s.result === 'noMore') return 0x00000000;
  return withOpacity(primary, Math.min(1, s.offset / s.actualTriggerOffset));
}

/** Distance of the trigger-long box from the content edge: keeps the 48-pixel indicator centred. */
export function expressiveIndicatorShift(offset: number): number {
  return offset > 48 ? (offset - 48) / 2 : 0;
}

export function expressiveIndicatorScale(mode: IndicatorMode): number {
  return mode === 'processed' || mode === 'done' ? 0 : 1;
}

export function isReversed(d: AxisDirection): boolean {
  return d === 'up' || d === 'left';
}

/** Texts of the classic header and footer by state. */
export const CLASSIC_HEADER_TEXTS = {
  drag: '下拉刷新',
  armed: '松开刷新',
  ready: '刷新中',
  processing: '刷新中',
  processed: '刷新完成',
  noMore: '没有更多',
  failed: '刷新失败',
  message: '最后刷新时间 %T',
};
export const CLASSIC_FOOTER_TEXTS = {
  drag: '上拉加载',
  armed: '加载完成',
  ready: '加载中',
  processing: '加载中',
  processed: '加载完成',
  noMore: '到底啦',
  failed: '加载失败',
  message: '最后刷新时间 %T',
};

export interface ClassicSettings extends HeaderSettings {
  kind: 'classic';
  texts: typeof CLASSIC_HEADER_TEXTS;
  showMessage: boolean;
  /** Start loading when the list comes within this distance of its end (footers only). */
  infiniteOffset: number | null;
  clampTextScale: boolean;
}

const classicFriction = (x: number) => 0.52 * (1 - x) ** 2;

export function buildRefreshHeader(): ClassicSettings {
  return {
    kind: 'classic',
    triggerOffset: 70,
    processedDurationMs: 1000,
    clamping: false,
    friction: classicFriction,
    spring: kExpressiveSpringBuilder(),
    texts: CLASSIC_HEADER_TEXTS,
    showMessage: false,
    infiniteOffset: null,
    clampTextScale: true,
  };
}

export function buildRefreshFooter({ clampTextScale = false, showMessage = true }: { clampTextScale?: boolean; showMessage?: boolean } = {}): ClassicSettings {
  return {
    kind: 'classic',
    triggerOffset: 70,
    processedDurationMs: 0,
    clamping: false,
    friction: classicFriction,
    spring: kExpressiveSpringBuilder(),
    texts: CLASSIC_FOOTER_TEXTS,
    showMessage,
    infiniteOffset: 70,
    clampTextScale,
  };
}

/** The classic indicator's text for a state. */
export function classicText(texts: typeof CLASSIC_HEADER_TEXTS, mode: IndicatorMode, result: IndicatorResult): string {
  if (result === 'noMore') return texts.noMore;
  if (result === 'failed' && (mode === 'processed' || mode === 'done')) return texts.failed;
  switch (mode) {
    case 'armed':
      return texts.armed;
    case 'ready':
      return texts.ready;
    case 'processing':
      return texts.processing;
    case 'processed':
    case 'done':
      return texts.processed;
    default:
      return texts.drag;
  }
}

/** "最后刷新时间 %T" with the time as HH:mm. */
export function classicMessage(template: string, at: Date): string {
  return template.replace('%T', formatHm({ hour: at.getHours(), minute: at.getMinutes() }));
}
