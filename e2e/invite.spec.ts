/*
 * Drives the invite page through two accounts: one shows its code, the other redeems it, and the
 * balances on both sides and the inviter's record are then compared. The backend is reset before
 * each test, so counts and balances are asserted as absolute values. The helpers only navigate and
 * wait, so a test must keep track of which page it stands on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/invite';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Needs the main navigation on screen. Waiting for the eight characters means the code can be read
 * as soon as this returns.
 */
async function openInvite(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '邀请得草莓' }).click();
  await expect(page.getByTestId('invite-code')).toHaveText(/^[A-Z2-9]{8}$/);
}

/**
 * Leaves the invite page for the account page and stays there. It returns a locator, not a number,
 * so the caller's assertion retries until the balance has loaded.
 */
async function balanceOf(page: Page) {
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  return page.getByTestId('recharge-balance');
}

test("a second account redeems A's code: both are credited and A's records list it", async ({ page, browser }) => {
  await startSignedIn(page);
  await openInvite(page);
  const code = (await page.getByTestId('invite-code').textContent())!;
  await lookAtScreens(page, `${SHOTS}/page`);

  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const b = await other.newPage();
  await startSignedIn(b, { identity: '小明' });
  await openInvite(b);
  await b.getByRole('button', { name: '提交邀请码' }).click();
  await expect(b.getByRole('status').filter({ hasText: '请输入邀请码' })).toBeVisible();
  // Lower case and outer spaces: redeeming passes only if the code is normalised on its way.
  await b.getByRole('textbox', { name: '好友邀请码' }).fill(` ${code.toLowerCase()} `);
  await b.getByRole('button', { name: '提交邀请码' }).click();
  await expect(b.getByRole('status').filter({ hasText: '绑定成功，草莓已到账' })).toBeVisible();
  await expect(b.getByTestId('invite-granted-banner')).toHaveText('+10000 草莓已到账');
  await expect(b.getByTestId('invite-redeem-note')).toHaveText('已填写过邀请码');
  await expect(b.getByRole('textbox', { name: '好友邀请码' })).toHaveValue('');
  // 11,000 is the 10,000 granted plus 1,000 held before.
  await expect(await balanceOf(b)).toHaveAttribute('data-value', '11,000');
  await other.close();

  await page.getByRole('button', { name: '邀请记录' }).click();
  const record = page.getByTestId('invite-record');
  await expect(record).toHaveCount(1);
  await expect(record).toContainText('小明');
  await expect(record).toContainText('已发放奖励');
  await expect(record).toContainText('你获得 20000 草莓，好友获得 10000 草莓');
  await expect(page.getByText('没有更多记录了')).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/records`);
  // Back twice, from the records and then the invite page, because this page was loaded before the
  // code was redeemed.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '邀请得草莓' }).click();
  await expect(page.getByRole('region', { name: '我的邀请码' }).getByTestId('invite-count')).toHaveAttribute('data-value', '1');
  await expect(await balanceOf(page)).toHaveAttribute('data-value', '21,000');
});

test('a failed first load offers 重试, and no records read 暂无邀请记录', async ({ page, request }) => {
  await startSignedIn(page);
  // Set after sign-in; with count 1 only the first load fails and 重试 succeeds.
  await injectFault(request, { path: '/invite/get_summary', status: 503, count: 1 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '邀请得草莓' }).click();
  await expect(page.getByText('邀请信息加载失败')).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/load-error`);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('invite-code')).toHaveText(/^[A-Z2-9]{8}$/);
  await page.getByRole('button', { name: '邀请记录' }).click();
  await expect(page.getByText('暂无邀请记录')).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/records-empty`);
});
