/*
 * Drives the rewarded-ad flow from two entrances, the recharge page's ad card and the sheet that a
 * refused chat send opens. The test hooks reset the server and shorten the ads before each test. A
 * test then signs in, makes the server state or fault it needs, and acts on the page. Results are
 * read back from what the user sees: toasts, balance, daily count and which dialog stands open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/ad-reward';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
  // Comes after the reset so that the reset can't undo it. The short view time lets the countdown
  // finish while watchToTheEnd is still waiting for it.
  await testHook(request, '/__test/ad_reward/config', { viewSeconds: 1 });
});

/**
 * Waiting for "20 次" shows that the quota has loaded and is still untouched before a test taps the
 * ad button.
 */
async function openRecharge(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  await expect(page.getByTestId('recharge-ad-reward-card')).toContainText('今天还可以看 20 次');
}

const ad = (page: Page) => page.getByRole('dialog', { name: '模拟激励广告' });
const balance = (page: Page) => page.getByTestId('recharge-balance');

/** Plays the simulated ad to its end (its countdown done) and closes it. */
async function watchToTheEnd(page: Page) {
  // The wait has to come before the close: an ad closed earlier earns nothing, as the first test
  // shows.
  await expect(ad(page).getByTestId('simulated-ad-countdown')).toHaveText('奖励已发放');
  await ad(page).getByRole('button', { name: '关闭' }).click();
}

test('a watched ad is credited and counted; one closed early is not', async ({ page }) => {
  await startSignedIn(page);
  await openRecharge(page);
  await page.getByTestId('recharge-watch-ad-button').click();
  // This click must land before the one-second countdown ends, or the ad would count as watched.
  await ad(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('status').filter({ hasText: '需要完整观看广告才能领取草莓' })).toBeVisible();
  await expect(balance(page)).toHaveAttribute('data-value', '1,000');

  await page.getByTestId('recharge-watch-ad-button').click();
  await watchToTheEnd(page);
  await expect(page.getByRole('status').filter({ hasText: '40000 草莓已到账' })).toBeVisible();
  // 1,000 at the start plus 40,000 for the ad. The count of 1 below also shows that the ad closed
  // early used up none of the 20.
  await expect(balance(page)).toHaveAttribute('data-value', '41,000');
  await expect(page.getByTestId('recharge-ad-count')).toHaveText('1 / 20');
  await expect(page.getByTestId('recharge-pay-button')).toHaveText(/支付成功，草莓已到账/);
  await lookAtScreens(page, `${SHOTS}/recharge-card`);
});

test('a claim whose answer was cut is sent again after a reload and credited once', async ({ page, request }) => {
  await startSignedIn(page);
  await openRecharge(page);
  // With count 1 just the first claim loses its answer, so the one sent after the reload gets
  // through.
  await injectFault(request, { path: '/ad_reward/claim', dropReply: true, count: 1 });
  await page.getByTestId('recharge-watch-ad-button').click();
  await watchToTheEnd(page);
  await expect(page.getByRole('status').filter({ hasText: '广告已经看完，草莓正在补发，请稍后刷新' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
  // A claim credited twice would read 81,000 here (1,000 + 2 × 40,000).
  await expect(balance(page)).toHaveAttribute('data-value', '41,000');
  await expect(page.getByTestId('recharge-ad-count')).toHaveText('1 / 20');
  // Nothing is left to send: the next tap shows a new ad.
  await page.getByTestId('recharge-watch-ad-button').click();
  await expect(ad(page)).toBeVisible();
});

test('a refused chat send opens one unlock sheet: a rewarded ad closes it, 去充值 opens the recharge page', async ({ page, request }) => {
  await testHook(request, '/__test/bot-chat/settings', { messageCost: 1 });
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  // With a message cost of 1, a balance of 0 is what makes the next send refused.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 0 });
  const sheet = page.getByRole('dialog', { name: '草莓不够啦' });
  await page.getByTestId('chat-input-field').fill('在吗');
  await page.getByTestId('chat-send-button').click();
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByTestId('reward-description-panel')).toHaveText('完整观看一次广告可得 40,000 草莓，今天还可以看 20 次。');
  // The open sheet may cover the button, so force skips the checks for that, and a click that
  // still fails is ignored. What matters is that no second sheet appears.
  await page.getByTestId('chat-send-button').click({ force: true }).catch(() => undefined);
  await expect(sheet).toHaveCount(1);
  await lookAtScreens(page, `${SHOTS}/unlock-sheet`);
  await sheet.getByTestId('dialog-watch-ad-button').click();
  await watchToTheEnd(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '40000 草莓已到账' })).toBeVisible();

  // The ad has just paid out, so the balance is emptied again. The next click relies on the
  // refused text still being in the field.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 0 });
  await page.getByTestId('chat-send-button').click();
  await sheet.getByTestId('dialog-recharge-button').click();
  await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
});
