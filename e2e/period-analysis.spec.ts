/*
 * Checks that the statistics page shows its summary when reached by its button, after a reload and
 * by its address. One recorded period start supplies the data, and the later visits also wait for
 * the book list request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const summary = (page: Page) => page.getByRole('group', { name: /平均经期持续时间 5\.0天/ });

/**
 * The book must exist before a start can be recorded. Waiting for day 1 in the status makes sure
 * the record has taken effect before the caller moves on.
 */
async function recordTodayAsStart(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('period-action').click();
  await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
  await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
}

// The statistics page starts the book list and the record stream itself: it does not depend on
// the period tab having run first.
test('the statistics page shows the year after a reload and when opened by its location', async ({ page }) => {
  await startSignedIn(page);
  await recordTodayAsStart(page);
  await page.getByRole('button', { name: '经期分析' }).click();
  await expect(summary(page)).toBeVisible();

  // Registered before the reload, because the page may ask for the list while still loading.
  const listAfterReload = page.waitForRequest((r) => r.url().includes('/rovivureraru_book/list'));
  await page.reload();
  await listAfterReload;
  await expect(page.getByRole('heading', { name: '经期分析' })).toBeVisible();
  await expect(summary(page)).toBeVisible();
  await expect(page.getByText(/^没有\d+年的经期数据$/)).toHaveCount(0);

  // A device that has never cached the list: only the server's answer can fill the page.
  await page.evaluate(() => {
    // Object.keys returns a finished array, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.includes('rovivureraru_book_list_cache')) localStorage.removeItem(key);
  });
  const listByLocation = page.waitForRequest((r) => r.url().includes('/rovivureraru_book/list'));
  await page.goto('/AnalysisRoute');
  await listByLocation;
  await expect(page.getByRole('heading', { name: '经期分析' })).toBeVisible();
  await expect(summary(page)).toBeVisible();
  await expect(page.getByText(/^没有\d+年的经期数据$/)).toHaveCount(0);
});
