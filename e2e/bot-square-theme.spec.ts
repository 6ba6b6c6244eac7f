/*
 * Checks the square's own colours against the theme around it, then measures text contrast across
 * the styles and both modes. Style and mode travel through localStorage: they are written on a
 * page of the app that is already open, and a fresh navigation makes the app read them. A test
 * therefore signs in first, opens the square with a style and a mode, and measures once the hot
 * list is filled. Contrast failures are gathered over the whole run and compared at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';
import { textsBelowAA } from './readability';

/**
 * Crossed with light and dark, these 15 styles give 30 openings of the square in the contrast
 * test.
 */
const STYLES = ['sakura', 'matcha', 'hai', 'shion', 'sora', 'ruri', 'kohaku', 'yomogi', 'mikan', 'akane', 'rose', 'lime', 'iris', 'fuji', 'coral'] as const;

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
  await testHook(request, '/__test/bot-square/seed');
});

/** Stores a style and a mode, then opens `path` afresh (the session stays). */
async function openWith(page: Page, style: string, dark: boolean, path: string) {
  // localStorage belongs to an origin, so the page must already be on the app when this runs;
  // startSignedIn sees to that.
  await page.evaluate(
    ([s, d]) => {
      // The style is stored as JSON, so sakura is kept with its quotation marks, while the mode
      // below is a bare digit.
      localStorage.setItem('pref.currentTheme', JSON.stringify(s));
      localStorage.setItem('pref.themeMode', d ? '2' : '1');
    },
    [style, dark] as const,
  );
  await page.goto(path);
  // Waiting for the root's attribute shows that the stored mode has been applied before anything
  // is measured.
  await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
}

const scope = '[data-testid="square-scope"]';

async function openSquare(page: Page, style: string, dark: boolean) {
  await openWith(page, style, dark, '/BotMainRoute');
  // Twenty buttons are the list's first page; measuring earlier would miss the text of rows still
  // loading.
  await expect(page.getByTestId('bot-hot-list').getByRole('button')).toHaveCount(20);
}

test("the kit's views inside the square draw in the square's colours and shapes", async ({ page }) => {
  await startSignedIn(page);
  await openSquare(page, 'sakura', false);
  const square = page.locator(scope);
  const read = (name: string) => square.evaluate((el, n) => getComputedStyle(el).getPropertyValue(n).trim(), name);
  const bg = (sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el).backgroundColor);
  const scopeBg = await square.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await bg(`${scope} header`)).toBe(scopeBg);

  const search = page.getByRole('button', { name: '搜索 Bot' });
  expect(await search.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([48, 48]);
  // The icon buttons, the back button among them, are filled with the chip colour.
  const chip = await square.evaluate((el) => {
    // A custom property reads back as the text it was written in, while backgroundColor reads back
    // as a resolved colour. The probe turns the first into the second so that the two can be
    // compared, and it has to be in the document for its computed style to resolve.
    const probe = document.createElement('div');
    probe.style.background = getComputedStyle(el).getPropertyValue('--surface-container-highest');
    el.appendChild(probe);
    const c = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return c;
  });
  expect(await search.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(chip);
  expect(await page.getByRole('button', { name: '返回' }).first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(chip);
  expect(await page.getByRole('heading', { name: 'AI 广场' }).evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).fontSize])).toEqual(['800', '22px']);

  // The square's primary is its accent, not the theme's: the root keeps the theme's own.
  const rootPrimary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary').trim());
  expect(await read('--primary')).not.toBe(rootPrimary);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // Waiting for no scope at all shows that the square's element is gone from the page, not just
  // covered.
  await expect(page.locator(scope)).toHaveCount(0);
});

test('the square, a list page and the search results read at WCAG AA in every style and mode', async ({ page }) => {
  test.setTimeout(240_000);
  await startSignedIn(page);
  // Failures are collected rather than asserted one by one, so a single run names each style, mode
  // and page that falls short.
  const failures: string[] = [];
  for (const style of STYLES) {
    for (const dark of [false, true]) {
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      await openSquare(page, style, dark);
      for (const f of await textsBelowAA(page, scope)) failures.push(`${where}, square: ${f}`);
      // Only two styles go on to the list page and the search: 2 styles × 2 modes make 4 full
      // passes, and the other 26 end here.
      if (style !== 'sakura' && style !== 'matcha') continue;
      await page.getByRole('button', { name: '最新上传，刚刚来到广场' }).click();
      await expect(page.getByTestId('bot-square-list').getByRole('button')).toHaveCount(20);
      // The route narrows the scope to the list page, as the bare scope would also match the
      // square beneath while it is mounted.
      for (const f of await textsBelowAA(page, `[data-route="BotSquareListRoute"] ${scope}`)) failures.push(`${where}, list page: ${f}`);
      await page.goBack();
      await page.getByRole('button', { name: '搜索 Bot' }).click();
      await page.getByTestId('bot-search-field').fill('雨');
      await expect(page.locator('[data-testid^="bot-item-"]').first()).toBeVisible();
      // The results' entrance is over.
      await page.waitForTimeout(600);
      for (const f of await textsBelowAA(page, `[data-route="BotSearchRoute"] ${scope}`)) failures.push(`${where}, search: ${f}`);
    }
  }
  expect(failures).toEqual([]);
});
