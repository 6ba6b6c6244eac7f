/*
 * Checks the theme page in the running app, and two kit parts, a refreshable list and a month
 * calendar, in a harness page. The theme test reads the colours the browser computes after a
 * choice of style or mode, and a mark left on window proves that the document was never replaced.
 * The harness tests share one build, made before them and served to the browser context of each
 * test before it opens the page. The pictures are saved to look at and are not compared.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness } from './harness-pages';
import { startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/theme';
const KIT = '/__harness/e2e/harness/kit.html';

/** A still picture: CSS transitions finished and the 250 ms day-cell and 240 ms tile animations over. */
async function still(page: Page, path: string) {
  // 350 ms leaves 100 ms beyond the longer of the two animations.
  await page.waitForTimeout(350);
  await page.screenshot({ path, animations: 'disabled' });
}

/**
 * Reads the computed value, so it makes no difference whether a stylesheet, a class or an inline
 * style set the variable. trim drops a space that may follow the colon in the declaration.
 */
const rootVar = (page: Page, name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test.describe('theme page', () => {
  test.beforeEach(async ({ request }) => {
    await testHook(request, '/__test/reset');
  });

  test('switches style and mode at once, without a reload', async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await startSignedIn(page);
    await page.goto('/ThemeRoute');
    await expect(page.getByRole('heading', { name: '主题', exact: true })).toBeVisible();
    // The mark lives on this document's window and is lost when another document loads. It is read
    // back after the last switch.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

    const modes = page.getByRole('radiogroup', { name: '主题模式' });
    await modes.getByRole('radio', { name: '浅色模式' }).click();
    await expect(page.getByText('已切换至白天模式')).toBeVisible();
    await expect(page.getByRole('radio', { name: '樱花粉' })).toHaveAttribute('aria-checked', 'true');
    expect(await rootVar(page, '--main20')).toBe('#ae3d5d');
    // Kept as a function because the colour is read twice, before and after the styles change. The
    // last route element is the one measured.
    const pageBackground = () => page.locator('[data-route]').last().locator('div.bg-scaffold').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    const sakuraLight = await pageBackground();
    await still(page, `${SHOTS}/sakura-light.png`);

    for (const [label, style, main20] of [
      ['抹茶绿', 'matcha', '#728d53'],
      ['晴空蓝', 'sora', '#507b8f'],
    ] as const) {
      await page.getByRole('radio', { name: label }).click();
      await expect(page.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
      // Polled, because the variable may change a moment after the radio is marked as checked.
      await expect.poll(() => rootVar(page, '--main20')).toBe(main20);
      await still(page, `${SHOTS}/${style}-light.png`);
    }
    // The loop ended on 晴空蓝, so this compares its page with the 樱花粉 one: a style must reach the
    // background and not just the variable.
    expect(await pageBackground()).not.toBe(sakuraLight);

    await modes.getByRole('radio', { name: '深色模式' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    // The style stays 晴空蓝 while the mode changes, and its variable moves from #507b8f to #6f8d9a.
    await expect.poll(() => rootVar(page, '--main20')).toBe('#6f8d9a');
    await still(page, `${SHOTS}/sora-dark.png`);
    for (const [label, style, main20] of [
      ['樱花粉', 'sakura', '#b9647c'],
      ['抹茶绿', 'matcha', '#7c9064'],
    ] as const) {
      await page.getByRole('radio', { name: label }).click();
      await expect.poll(() => rootVar(page, '--main20')).toBe(main20);
      await still(page, `${SHOTS}/${style}-dark.png`);
    }
    // 深空灰's swatch shows its dark accent while dark mode is on.
    await expect(page.getByRole('radio', { name: '深空灰' }).getByTestId('style-swatch')).toHaveCSS('background-color', 'rgb(142, 142, 144)');
    // Has to come before the reload below, which would wipe the mark.
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    // The choice survives a new start.
    await page.reload();
    // The dark loop ended on 抹茶绿, so its dark value is the one to come back, together with the
    // dark mode.
    await expect.poll(() => rootVar(page, '--main20')).toBe('#7c9064');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  });
});

test.describe('kit parts in a harness page', () => {
  let out: string;
  test.beforeAll(async () => {
    // Inside beforeAll this sets the limit of the hook itself, giving the build two minutes.
    test.setTimeout(120_000);
    out = await buildHarness('kit');
  });

  test.beforeEach(async ({ page }) => {
    // Must be in place before goto, or the harness address would not lead to the built page.
    await serveHarness(page.context(), out);
  });

  test('a drag down on a refreshable list runs its refresh', async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await page.goto(KIT);
    const list = page.getByRole('region', { name: '测试列表' });
    await expect(page.getByTestId('refresh-count')).toHaveText('刷新次数 0');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Twelve steps of 15 px pull 180 px down, from 40 to 220 px below the list's top. The button
    // stays pressed afterwards, so the indicator can be checked before the release starts the
    // refresh.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 15);
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/refresh-pulled.png` });
    await page.mouse.up();
    await expect(page.locator('[data-refresh-mode="processing"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/refresh-running.png` });
    await expect(page.getByTestId('refresh-count')).toHaveText('刷新次数 1');
    await expect(page.locator('[data-refresh-mode="inactive"]')).toBeVisible();
  });

  test('the month calendar shows a month and swipes to the next', async ({ page }) => {
    mkdirSync(SHOTS, { recursive: true });
    await page.goto(`${KIT}?view=calendar`);
    await expect(page.getByTestId('calendar-month')).toHaveText('2021年8月');
    const grid = page.getByRole('grid', { name: '2021-08' });
    // August 2021 begins on a Sunday. With weeks from Monday its 31 days need six rows: 1, 2–8,
    // 9–15, 16–22, 23–29 and 30–31. Weeks from Sunday would need five, so the count also fixes the
    // first weekday.
    await expect(grid.locator('tbody tr')).toHaveCount(6);
    await grid.getByRole('button', { name: /2021年8月5日/ }).click();
    await expect(grid.getByRole('button', { name: /2021年8月5日/ })).toHaveAttribute('aria-pressed', 'true');
    await still(page, `${SHOTS}/month-calendar.png`);
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + 150);
    await page.mouse.down();
    // Ten steps of 28 px go 280 px to the left, starting 30 px inside the right edge. The 2 px of
    // vertical shift must not keep this from counting as a sideways swipe.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 28, box.y + 152);
    await page.mouse.up();
    await expect(page.getByTestId('calendar-month')).toHaveText('2021年9月');
    // September 2021 begins on a Wednesday, and from Monday its 30 days fit five rows, so the
    // number of rows follows the month.
    await expect(page.getByRole('grid', { name: '2021-09' }).locator('tbody tr')).toHaveCount(5);
  });
});
