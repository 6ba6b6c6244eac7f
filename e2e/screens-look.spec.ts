import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, testHook } from './helpers';
import { textsBelowAA } from './readability';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const lookAt = (page: Page, name: string) => lookAtScreens(page, `test-results/screens/look/${name}`);

test('the persona birthday reaches 1990 in a few taps through the year and month choice', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/UserSelfSettingManagementRoute');
  await page.getByRole('button', { name: '创建自设' }).click();
  await page.getByRole('button', { name: '生日', exact: true }).click();
  const picker = page.getByRole('dialog', { name: '生日' });
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await picker.getByRole('group', { name: '年份' }).getByRole('button', { name: '1990' }).click();
  await lookAt(page, 'birthday-months');
  await picker.getByRole('group', { name: '1990年的月份' }).getByRole('button', { name: '6月' }).click();
  await expect(picker.getByText('1990年6月', { exact: true })).toBeVisible();
  await picker.locator('[data-day="1990-06-15"]').filter({ visible: true }).click();
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await lookAt(page, 'birthday-years');
  expect(await textsBelowAA(page, '[role="dialog"]')).toEqual([]);
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '生日', exact: true })).toContainText('1990');
});
