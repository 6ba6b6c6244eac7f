/*
 * Checks the look of the period screens in a real browser: tap target sizes, marks that must not
 * overlap or stick out, fills, and text that can be read in both modes. Each test starts from a
 * reset backend, signs in and runs `startToday`, which leaves a book whose period begins today.
 * The assertions then compare laid-out boxes from `box`, or run code inside the page through
 * `evaluate`. Boxes are taken one after another, so the screen has to be at rest between two that
 * are compared.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToday, startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Needs a signed-in account without a book, as it goes through the button of the empty state. The
 * last expectation waits until the start is recorded and drawn, so callers don't measure a
 * half-updated calendar.
 */
async function startToday(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('period-action').click();
  await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
  await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
}

/**
 * `boundingBox` answers null for an element that isn't visible; the expectation turns that into a
 * named failure before the `!` would hide it.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

// Boxes on a 2.625× screen come back with float noise (43.999996 for a 44 px box).
const cssPx = (n: number) => Math.round(n * 100) / 100;

/**
 * Measures the element's own box, so a hit area widened by other means doesn't count here.
 * Rounding to hundredths lets 43.999996 through as 44, while 43.98 stays 43.98 and fails.
 */
async function expectTarget(l: Locator) {
  const b = await box(l);
  expect(cssPx(b.width), 'tap target width').toBeGreaterThanOrEqual(44);
  expect(cssPx(b.height), 'tap target height').toBeGreaterThanOrEqual(44);
}

/** Whether the element's centre is what the browser hits there (nothing clips or covers it). */
const hitAtCentre = (l: Locator) =>
  l.evaluate((el) => {
    // This rectangle and `elementFromPoint` both use viewport coordinates, so no scroll offset is
    // added. A centre outside the viewport gives null and counts as not hit.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });

/** WCAG contrast of an element's text colour on the nearest opaque background behind it. */
const textContrast = (l: Locator) =>
  l.evaluate((el) => {
    // Takes the numbers out of a computed colour: `rgb(255, 0, 0)` gives three, `rgba(0, 0, 0, 0)`
    // gives four with alpha last.
    const rgb = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
    };
    let bg: number[] | undefined;
    // Starts at the element itself and stops at the first opaque fill. Translucent layers on the
    // way are skipped, not blended in, and background images aren't seen.
    for (let e: Element | null = el; e && !bg; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) bg = c;
    }
    // Sorting puts the lighter luminance first, so the ratio is at least 1: black on white gives
    // 1.05 / 0.05 = 21. White stands in when no ancestor has an opaque fill.
    const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(bg ?? [255, 255, 255])].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  });

test('tap targets of the period screens are at least 44 × 44', async ({ page }) => {
  await startSignedIn(page);
  await startToday(page);
  for (const name of ['记录设置', '经期分析', '切换记录本', '去记录']) await expectTarget(page.getByRole('button', { name, exact: true }));
  await page.getByRole('button', { name: '切换记录本' }).click();
  const sheet = page.getByRole('dialog', { name: '选择记录本' });
  for (const name of ['创建', '关闭']) await expectTarget(sheet.getByRole('button', { name, exact: true }));
  // The sheet has to go first, or it would lie over the button pressed next.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '经期分析' }).click();
  await expectTarget(page.getByRole('button', { name: '返回' }));
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '记录设置' }).click();
  await expectTarget(page.getByRole('button', { name: '返回' }));
});

test('calendar cells: the Sunday selection keeps its corners and the start-time icon leaves the today dot free', async ({ page }) => {
  await startSignedIn(page);
  await startToday(page);
  const today = page.locator('[data-period-day]:has([data-today])').filter({ visible: true }).first();
  const dot = await box(today.locator('[data-today]'));
  const icon = await box(today.locator('svg').first());
  // Two boxes are apart when one lies wholly to the right, left, below or above the other. Edges
  // that just touch still count as apart.
  const apart = dot.x >= icon.x + icon.width || dot.x + dot.width <= icon.x || dot.y >= icon.y + icon.height || dot.y + dot.height <= icon.y;
  expect(apart, 'the today dot and the start-time icon do not overlap').toBe(true);

  const monthStart = appToday().with({ day: 1 });
  // The first Sunday of the month, with weekdays running from Monday 1 to Sunday 7. A month that
  // starts on a Wednesday (3) adds 4 days and lands on the 5th; one that starts on a Sunday adds
  // 0.
  const iso = monthStart.add({ days: (7 - monthStart.dayOfWeek) % 7 }).toString();
  const sunday = page.locator(`[data-period-day="${iso}"]`).filter({ visible: true });
  await sunday.click();
  const cell = await box(sunday);
  const selected = await box(sunday.locator('[data-selected]'));
  // Half a pixel of slack on each side absorbs subpixel layout.
  expect(selected.x).toBeGreaterThanOrEqual(cell.x - 0.5);
  expect(selected.x + selected.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
  const grid = await box(page.getByRole('grid').filter({ visible: true }).first());
  // The grid's edge is a limit of its own: a cell that itself ran past the grid would still pass
  // the two checks above.
  expect(selected.x + selected.width).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
});

test('the day panel: opaque cards and pills over its rules, a full-width empty intimacy row, the kit date picker', async ({ page }) => {
  await startSignedIn(page);
  await startToday(page);
  const editor = page.getByTestId('day-editor');
  await editor.getByRole('group', { name: '经量' }).getByRole('button', { name: '中量' }).click();
  const opaque = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor).then((c) => !/rgba\(.*,\s*0?\.\d+\)|transparent/.test(c));
  for (const pill of [editor.getByRole('button', { name: '中量' }), editor.getByRole('button', { name: '少量' })]) expect(await opaque(pill)).toBe(true);
  const empty = editor.getByRole('button', { name: /今天还没记录/ });
  expect(await opaque(empty)).toBe(true);
  const section = await box(editor.getByRole('region', { name: '亲密小记' }));
  // Up to 2 px narrower than the section still passes as full width.
  expect((await box(empty)).width).toBeGreaterThan(section.width - 2);

  await editor.getByRole('button', { name: '去记录' }).click();
  const sheet = page.getByRole('dialog', { name: '亲密小记' });
  // The button's name holds the date, so the pattern matches whichever day the test runs on.
  await sheet.getByRole('button', { name: /年.*月.*日/ }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await expect(picker).toBeVisible();
  await expect(picker.locator('input[type="date"]')).toHaveCount(0);
  const now = appToday();
  await expect(picker.getByText(`${now.year}年${now.month}月`, { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
});

test('the book chip shows the first character of the book name when the creator has no avatar', async ({ page }) => {
  await startSignedIn(page);
  await startToday(page);
  // The book made by `startToday` keeps the suggested name, 我的记录本, hence 我.
  await expect(page.getByRole('button', { name: '切换记录本' }).locator('[data-avatar-initial]')).toHaveText('我');
});

for (const mode of [
  { name: 'light', pref: '1' },
  { name: 'dark', pref: '2' },
]) {
  test(`the statistics summary card is readable in ${mode.name} mode, also after a swap of years`, async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // `startSignedIn` opens the app; the mode is then set from the first paint.
    await page.addInitScript((pref) => localStorage.setItem('pref.themeMode', pref), mode.pref);
    await startSignedIn(page);
    await startToday(page);
    await page.getByRole('button', { name: '经期分析' }).click();
    const card = page.getByRole('group', { name: /平均经期持续时间/ });
    await expect(card).toBeVisible();
    const year = page.getByRole('button', { name: /^选择分析年份：/ });
    const current = appToday().year;
    // Waits for the button's new name, so that what follows isn't checked against the year shown
    // before.
    const choose = async (y: number) => {
      await year.click();
      await page.getByRole('dialog', { name: '选择分析年份' }).getByRole('radio', { name: `${y}年` }).click();
      await expect(year).toHaveAccessibleName(`选择分析年份：${y}年`);
    };
    // The only period is this year's, so last year has no data and shows a message. Going back
    // makes the card appear anew, and that is the state measured below.
    await choose(current - 1);
    await expect(page.getByText(`没有${current - 1}年的经期数据`)).toBeVisible();
    await choose(current);
    await expect(card).toBeVisible();
    // Boxes and hit tests taken while the swap still moves would describe a passing state.
    await page.waitForTimeout(600);

    const ideal = card.locator('[data-summary="ideal"]');
    const label = ideal.getByText('理想经期持续时间:');
    const band = await box(ideal);
    const text = await box(label);
    // The label must lie inside the band from top to bottom, with no slack: text pushed over an
    // edge would sit on another background.
    expect(text.y).toBeGreaterThanOrEqual(band.y);
    expect(text.y + text.height).toBeLessThanOrEqual(band.y + band.height);
    for (const l of [card.getByText('平均经期持续时间:'), label, ideal.getByText('7天')]) {
      expect(await hitAtCentre(l), 'not clipped or covered').toBe(true);
      expect(await textContrast(l)).toBeGreaterThanOrEqual(4.5);
    }
  });
}
