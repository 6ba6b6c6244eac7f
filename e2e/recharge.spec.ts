/*
 * Drives the recharge page in a browser through simulated WeChat Pay and Alipay dialogs and checks
 * the balance after each outcome. Server state is reset before each test, so both start from a
 * balance of 1,000 and their expected totals build on it. Each test signs in, opens the page and
 * then pays; the first follows two credited payments into the ledger, the second a cancelled
 * payment and a delayed one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/recharge';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Ends by waiting for the starting balance, so it fits only an account that has not been credited
 * yet.
 */
async function openRecharge(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
  await expect(page.getByTestId('recharge-balance')).toHaveAttribute('data-value', '1,000');
}

/**
 * Pays for whichever pack is selected at the time; a test wanting another pack must click it
 * first.
 */
async function payWith(page: Page, method: '微信支付' | '支付宝支付', outcome: '支付成功' | '取消' | '失败' | '稍后到账') {
  await page.getByRole('radio', { name: new RegExp(method) }).click();
  await page.getByTestId('recharge-pay-button').click();
  await page.getByRole('dialog', { name: method === '微信支付' ? '模拟微信支付' : '模拟支付宝支付' }).getByRole('button', { name: outcome, exact: true }).click();
}

test('a pack paid with WeChat Pay and then with Alipay is credited, and the ledger lists both', async ({ page }) => {
  await startSignedIn(page);
  await openRecharge(page);
  await lookAtScreens(page, `${SHOTS}/page`);
  // No pack has been clicked yet: ¥6 is the price of the preselected one, which adds 60,000 to the
  // 1,000.
  await expect(page.getByTestId('recharge-pay-button')).toHaveText('立即支付 ¥6');
  await payWith(page, '微信支付', '支付成功');
  await expect(page.getByRole('status').filter({ hasText: '充值成功，余额已到账' })).toBeVisible();
  await expect(page.getByTestId('recharge-balance')).toHaveAttribute('data-value', '61,000');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意购买协议' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: /330000 草莓，¥30/ }).click();
  await payWith(page, '支付宝支付', '支付成功');
  await expect(page.getByTestId('recharge-balance')).toHaveAttribute('data-value', '391,000');

  await page.getByRole('button', { name: '明细' }).click();
  await expect(page.getByRole('heading', { name: '消耗明细' })).toBeVisible();
  await expect(page.getByTestId('token-ledger-balance')).toHaveAttribute('data-value', '391000');
  const lines = page.getByTestId('token-ledger-line');
  await expect(lines).toHaveCount(3);
  // Newest entry first: 1,000 + 60,000 + 330,000 gives the 391,000 shown after the top line.
  await expect(lines.nth(0)).toContainText('+330000');
  await expect(lines.nth(0)).toContainText('变动后余额：391000');
  await expect(lines.nth(1)).toContainText('+60000');
  await expect(lines.nth(2)).toContainText('新用户赠送');
  await lookAtScreens(page, `${SHOTS}/ledger`);
});

test('a cancelled payment credits nothing, and one paid "later" ends pending and arrives on refresh', async ({ page, request }) => {
  await testHook(request, '/__test/recharge/config', { laterDelayMs: 17_500 });
  await startSignedIn(page);
  await openRecharge(page);
  await payWith(page, '微信支付', '取消');
  await expect(page.getByRole('status').filter({ hasText: '已取消支付' })).toBeVisible();

  await payWith(page, '支付宝支付', '稍后到账');
  await expect(page.getByTestId('recharge-pay-button')).toContainText('正在发起支付');
  await expect(page.getByRole('status').filter({ hasText: '支付结果确认中，请稍后刷新余额或查看明细' })).toBeVisible({ timeout: 25_000 });
  // Also covers the cancelled payment, since a credit from it would already show here.
  await expect(page.getByTestId('recharge-balance')).toHaveAttribute('data-value', '1,000');
  // The notification arrives 17.5 s after the payment, after the 12 polls gave up; the page opened again loads it.
  await page.waitForTimeout(2_000);
  await page.getByRole('button', { name: '返回' }).click();
  // Waits until the old page is gone, so the final check cannot read its balance element.
  await expect(page.getByTestId('recharge-balance')).toHaveCount(0);
  // `openRecharge` would fail here, as it expects 1,000 and the balance is now 61,000.
  await page.getByRole('button', { name: '草莓账户' }).click();
  await expect(page.getByTestId('recharge-balance')).toHaveAttribute('data-value', '61,000');
});
