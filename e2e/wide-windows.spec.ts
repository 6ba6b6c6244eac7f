/*
 * Measures three pages in a window 1280 px wide and checks that fields, packs and the reply bar
 * keep to their column. Each test opens its page at the starting size and widens the window
 * afterwards, so the layout has to follow a resize. The first measurement after widening is
 * therefore polled, and the plain reads come once it has settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, testHook } from './helpers';

// Pages on a desktop window: their content keeps the column phones have room for.
const SHOTS = 'test-results/screens/wide';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * boundingBox gives null for an element that is not visible, so this is for elements already on
 * the page.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

async function wide(page: Page) {
  await page.setViewportSize({ width: 1280, height: 844 });
}

test('the letter composer\'s ruled lines and fields stop at a 720 px column, centred', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/FutureLetterEditRoute');
  await page.getByRole('textbox', { name: '标题' }).fill('给一年后的我');
  await wide(page);
  // A line's box holds its 1 px stroke.
  const lines = page.locator('svg line');
  // The limit is 672 px plus 1 for the stroke.
  await expect.poll(async () => (await box(lines.first())).width).toBeLessThanOrEqual(720 - 48 + 1);
  const title = await box(page.getByRole('textbox', { name: '标题' }));
  expect(title.width).toBeLessThanOrEqual(720 - 48);
  // 640 is the middle of the 1280 px window: a field from 304 to 976 px has its centre exactly
  // there.
  expect(Math.abs(title.x + title.width / 2 - 640)).toBeLessThan(1);
  const signature = await box(page.getByRole('textbox', { name: '寄信人/签名' }));
  // The signature must not reach beyond the title's right edge; half a pixel allows for rounding.
  expect(signature.x + signature.width).toBeLessThanOrEqual(title.x + title.width + 0.5);
  await lookAtScreens(page, `${SHOTS}/letter-composer`);
});

test('充值中心 on a wide window holds its three packs whole; a phone\'s row still scrolls to the third', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/RechargeRoute');
  const packs = page.getByRole('region', { name: '选择草莓档位' }).getByRole('button', { name: /草莓，/ });
  await expect(packs).toHaveCount(3);
  const row = page.getByRole('region', { name: '选择草莓档位' }).locator('div.overflow-x-auto');
  // Taken before widening, this proves that the row overflows at the starting size, so the check
  // after it shows a real change.
  await expect.poll(() => row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await wide(page);
  await expect.poll(() => row.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  const shown = await box(row);
  // An absence of overflow does not tell where the packs lie, so both edges of each one are
  // compared with the visible row.
  for (const pack of await packs.all()) {
    const b = await box(pack);
    expect(b.x).toBeGreaterThanOrEqual(shown.x);
    expect(b.x + b.width).toBeLessThanOrEqual(shown.x + shown.width + 0.5);
  }
  expect((await box(page.getByTestId('recharge-pay-button'))).width).toBeLessThanOrEqual(720);
  await lookAtScreens(page, `${SHOTS}/recharge`);
});

test('the post detail\'s reply bar stays within the post\'s column', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/SpaceWrapperRoute');
  await page.getByRole('button', { name: '创建空间' }).click();
  await page.getByRole('dialog', { name: '创建空间' }).getByRole('button', { name: '创建' }).click();
  await expect(page.locator('[data-testid^="group-chip-"]')).toHaveCount(1);
  await page.getByTestId('dynamic_page').click();
  await page.getByTestId('composer-content').fill('周末去爬山啦');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.locator('article[data-testid^="post-"]').getByText('周末去爬山啦').click();
  const heading = page.getByRole('heading', { name: /^全部回复/ });
  await expect(heading).toBeVisible();
  await wide(page);
  const bar = page.getByTestId('reply-input');
  // The heading stands in for the post's column. Both boxes are read again on each try, as both
  // may still be moving after the resize.
  await expect.poll(async () => (await box(bar)).width).toBeLessThanOrEqual((await box(heading)).width + 0.5);
  const [b, h] = [await box(bar), await box(heading)];
  // Left edges less than a pixel apart, together with the width limit above, keep the bar inside
  // the column on the right as well.
  expect(Math.abs(b.x - h.x)).toBeLessThan(1);
  await lookAtScreens(page, `${SHOTS}/post-detail`);
});
