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

test('编辑个人信息: the description field is as wide as the nickname, the placeholder icon centred in its circle', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('profile-user-card').click();
  await page.getByTestId('user-profile-edit-action').click();
  await expect(page.getByRole('heading', { name: '编辑个人信息' })).toBeVisible();
  // Measured once the page's entrance has settled.
  const offset = async () => {
    const [a, b] = [(await page.getByLabel('昵称').boundingBox())!, (await page.getByLabel('个人描述').boundingBox())!];
    return Math.max(Math.abs(a.x - b.x), Math.abs(a.width - b.width));
  };
  await expect.poll(offset).toBeLessThan(0.5);
  const avatar = page.getByRole('button', { name: '更换头像' });
  const offCentre = async () => {
    const [c, i] = [(await avatar.boundingBox())!, (await avatar.locator('svg').first().boundingBox())!];
    return [Math.abs(i.x + i.width / 2 - (c.x + c.width / 2)), Math.abs(i.y + i.height / 2 - (c.y + c.height / 2))].map((d) => d < 0.5);
  };
  await expect.poll(offCentre).toEqual([true, true]);
  await lookAt(page, 'edit-user-info');
});
