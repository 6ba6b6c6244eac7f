/*
 * Pins the pure rules behind the unlock sheet: its size and shifts, its message, the number format
 * and its colours. The layout cases vary one shared screen description, so each shows the effect
 * of a single input or two. The colour cases run the real light and dark Sakura themes through
 * unlockSheetColors and measure the contrast of the result.
 */
import { describe, expect, it } from 'vitest';
import { AA_LARGE, AA_TEXT, contrastRatio, relativeLuminance } from '@/theme/contrast';
import { SakuraDarkTheme, SakuraLightTheme } from '@/theme/palettes/hand-written-themes';
import { formatRewardNumber } from './ad-reward-records';
import { unlockSheetColors, unlockSheetMessage, unlockSheetShifts, unlockSheetSize, type UnlockSheetColors } from './unlock-sheet-rules';

const media = { width: 360, height: 800, textScale: 1, topInset: 24, bottomInset: 0 };

describe('unlock sheet', () => {
  // At 360 the scale is 360 / 400 = 0.9 and the content 430 × 0.9 = 387; a bottom inset of 30 adds
  // to that unscaled, giving 417. At 320 the ratio 0.8 is raised to the floor of 0.82, and at 600
  // the width stops at 480, whose ratio 1.2 is cut to 1.
  it.each([
    ['360 wide', media, { scale: 0.9, contentHeight: 387, extraHeight: 0 }],
    ['320 wide', { ...media, width: 320 }, { scale: 0.82 }],
    ['600 wide', { ...media, width: 600 }, { width: 480, scale: 1 }],
    ['a bottom inset', { ...media, bottomInset: 30 }, { contentHeight: 417 }],
  ])('sizes on %s', (_, m, expected) => {
    const size = unlockSheetSize(m);
    // Compares only the fields a case names, with a tolerance for floating-point products.
    for (const [k, v] of Object.entries(expected)) expect(size[k as keyof typeof size]).toBeCloseTo(v, 6);
  });

  it('grows by 39 at text scale 1.3: the panel and watch button by 14.82, the recharge button by 28.08', () => {
    // The extra height is 130 × (1.3 − 1) = 39; the shifts are 0.38 and 0.72 of it.
    const { extraHeight } = unlockSheetSize({ ...media, textScale: 1.3 });
    expect(extraHeight).toBeCloseTo(39, 6);
    const shifts = unlockSheetShifts(extraHeight);
    expect(shifts.panelGrowth).toBeCloseTo(14.82, 6);
    expect(shifts.watchButtonShift).toBeCloseTo(14.82, 6);
    expect(shifts.rechargeButtonShift).toBeCloseTo(28.08, 6);
  });

  it('caps a short screen at its height less the top inset and 8, never below 360', () => {
    // The content would be 430 high, but 420 − 24 − 8 leaves 388.
    expect(unlockSheetSize({ ...media, width: 400, height: 420 }).visibleHeight).toBe(388);
    // Here 300 − 24 − 8 = 268 is below the floor, so 360 wins.
    expect(unlockSheetSize({ ...media, width: 400, height: 300 }).visibleHeight).toBe(360);
  });

  // The last case has no status, so its text shows the fallbacks of 40000 and 20 that are used
  // while loading.
  it.each([
    [{ configured: false }, '广告服务暂未配置，你可以先去充值。'],
    [{ error: true }, '奖励次数加载失败，请稍后再试，或者先去充值。'],
    [{ status: { dailyLimit: 5, usedCount: 5, remainingCount: 0, rewardAmount: 1 } }, '今天的 5 次广告奖励已经领完了，明天再来吧。'],
    [{ loading: true }, '完整观看一次广告可得 40,000 草莓，今天还可以看 20 次。'],
  ])('says %j', (v, text) => expect(unlockSheetMessage({ status: undefined, loading: false, error: false, configured: true, ...v })).toBe(text));

  it.each([
    [40000, '40,000'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('formats %i as %s', (n, text) => expect(formatRewardNumber(n)).toBe(text));
});

describe('unlock sheet colours', () => {
  const themes = [
    ['light', new SakuraLightTheme()],
    ['dark', new SakuraDarkTheme()],
  ] as const;
  // The title is large text (24 × scale, bold); the others are not; the icon is a graphic.
  const pairs: [what: string, ink: keyof UnlockSheetColors, on: keyof UnlockSheetColors, min: number][] = [
    ['title on the body', 'title', 'body', AA_LARGE],
    ['message on the panel', 'panelText', 'panel', AA_TEXT],
    ['watch label at the start of its gradient', 'watchInk', 'watchFrom', AA_TEXT],
    ['watch label at the end of its gradient', 'watchInk', 'watchTo', AA_TEXT],
    ['watch icon on its tile', 'watchIcon', 'watchInk', AA_LARGE],
    ['recharge label', 'rechargeText', 'rechargeFill', AA_TEXT],
  ];
  it.each(themes)('read at AA in %s', (_mode, theme) => {
    const c = unlockSheetColors(theme);
    // Negating >= instead of writing < also reports a ratio that is NaN. Each failure carries its
    // pair and ratio, so one run lists all the bad pairs of a theme.
    const failures = pairs.filter(([, ink, on, min]) => !(contrastRatio(c[ink], c[on]) >= min)).map(([what, ink, on]) => `${what}: ${contrastRatio(c[ink], c[on]).toFixed(2)}`);
    expect(failures).toEqual([]);
  });

  it('follows the brightness: a dark body in dark mode', () => {
    // Relies on the order of themes: light first, then dark.
    const [light, dark] = themes.map(([, theme]) => unlockSheetColors(theme).body);
    expect(relativeLuminance(light!)).toBeGreaterThan(0.8);
    expect(relativeLuminance(dark!)).toBeLessThan(0.1);
  });
});
