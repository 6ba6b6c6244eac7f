/*
 * Checks the pull-to-refresh rules as plain functions of an indicator state: spring, friction,
 * progress, colour, placement and texts. The expressive cases start from one base state and
 * override only what matters to them, while the classic ones pass mode and result directly. In
 * both groups a `noMore` result has to win over the mode.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASSIC_FOOTER_TEXTS,
  CLASSIC_HEADER_TEXTS,
  buildRefreshFooter,
  classicMessage,
  classicText,
  expressiveColor,
  expressiveIndicatorScale,
  expressiveIndicatorShift,
  expressiveProgress,
  kExpressiveFrictionFactor,
  kExpressiveSpringBuilder,
  type IndicatorState,
} from './expressive-header';

/**
 * A trigger offset of 100 lets the offsets below be read as percentages of the trigger distance.
 */
const state = (over: Partial<IndicatorState>): IndicatorState => ({
  mode: 'drag',
  result: 'none',
  offset: 0,
  axis: 'vertical',
  axisDirection: 'down',
  actualTriggerOffset: 100,
  ...over,
});

describe('expressive header', () => {
  it('settles with a non-bouncing spring whatever the state', () => {
    const s = kExpressiveSpringBuilder();
    expect(s).toEqual({ mass: 1, stiffness: 500, damping: 49.19349550499538 });
    // Damping ratio is damping / (2√(stiffness × mass)), here 49.19 / 44.72 = 1.1. Anything below
    // 1 would let the header oscillate.
    expect(s.damping / (2 * Math.sqrt(s.stiffness * s.mass))).toBeCloseTo(1.1, 10);
  });

  it.each([
    [0, 0.875],
    [0.5, 0.21875],
    [1, 0],
  ])('friction at %f is %f', (x, v) => {
    expect(kExpressiveFrictionFactor(x)).toBeCloseTo(v, 10);
  });

  it.each([
    [{ offset: 5 }, 0],
    [{ offset: 12 }, 0],
    [{ offset: 125, mode: 'armed' as const }, 0.75],
    [{ offset: 200, mode: 'armed' as const }, 0.75],
    [{ offset: 68.5 }, 0.375],
    [{ offset: 80, mode: 'processing' as const }, null],
    [{ offset: 80, mode: 'ready' as const }, null],
    [{ offset: 80, result: 'noMore' as const, mode: 'processing' as const }, 0],
  ])('progress of %o is %s', (over, expected) => {
    // Pulls under 12 count as none, and the rest runs over 1.25 × 100 − 12 = 113. So 68.5 gives
    // 56.5 / 113 × 0.75 = 0.375, and 125 or more stays at 0.75.
    const p = expressiveProgress(state(over));
    // Null is a result of its own, asking for the cycling indicator, and `toBeCloseTo` accepts
    // only numbers.
    if (expected === null) expect(p).toBeNull();
    else expect(p).toBeCloseTo(expected, 10);
  });

  it('fades the colour in over the trigger distance and drops it when there is no more', () => {
    const primary = 0xffae3d5d;
    // The shift leaves the alpha byte: a tenth of the trigger distance is 0.1 × 255 = 25.5,
    // expected as 26.
    expect(expressiveColor(state({ offset: 10 }), primary) >>> 24).toBe(26);
    expect(expressiveColor(state({ offset: 100 }), primary)).toBe(primary);
    expect(expressiveColor(state({ offset: 160 }), primary)).toBe(primary);
    expect(expressiveColor(state({ offset: 100, result: 'noMore' }), primary) >>> 24).toBe(0);
  });

  it('keeps the indicator centred in the opened space and shrinks it when done', () => {
    expect(expressiveIndicatorShift(30)).toBe(0);
    expect(expressiveIndicatorShift(48)).toBe(0);
    // Half of what exceeds the indicator's 48 pixels goes to the shift: (148 − 48) / 2 = 50.
    expect(expressiveIndicatorShift(148)).toBe(50);
    expect(['processed', 'done', 'processing', 'drag'].map((m) => expressiveIndicatorScale(m as never))).toEqual([0, 0, 1, 1]);
  });
});

describe('classic indicators', () => {
  it.each([
    ['drag', 'none', '下拉刷新'],
    ['armed', 'none', '松开刷新'],
    ['ready', 'none', '刷新中'],
    ['processing', 'none', '刷新中'],
    ['processed', 'success', '刷新完成'],
    ['processed', 'failed', '刷新失败'],
  ] as const)('header text in %s/%s is %s', (mode, result, text) => {
    // The failed text needs both the failed result and a finished mode; otherwise the mode alone
    // picks the text.
    expect(classicText(CLASSIC_HEADER_TEXTS, mode, result)).toBe(text);
  });

  it.each([
    ['armed', 'none', '加载完成'],
    ['processing', 'none', '加载中'],
    ['processed', 'success', '加载完成'],
    ['processed', 'noMore', '到底啦'],
    ['processed', 'failed', '加载失败'],
  ] as const)('footer text in %s/%s is %s', (mode, result, text) => {
    expect(classicText(CLASSIC_FOOTER_TEXTS, mode, result)).toBe(text);
  });

  it('has the classic footer settings and message line', () => {
    // `toMatchObject` compares just the listed fields, so friction, spring and texts are not
    // pinned here.
    expect(buildRefreshFooter()).toMatchObject({ triggerOffset: 70, processedDurationMs: 0, infiniteOffset: 70, showMessage: true, clampTextScale: false });
    expect(buildRefreshFooter({ showMessage: false }).showMessage).toBe(false);
    // Built and read in local time, so the expected text holds in whatever time zone the test
    // runs. Single digits must be padded.
    expect(classicMessage(CLASSIC_FOOTER_TEXTS.message, new Date(2024, 0, 1, 9, 5))).toBe('最后刷新时间 09:05');
  });
});
