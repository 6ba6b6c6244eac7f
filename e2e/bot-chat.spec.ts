import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

async function openChatTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
}

/** From the empty tab: recommend bots of the gender, answering the rows shown. */
async function recommend(page: Page, label: '男' | '女') {
  await expect(page.getByTestId('chat-list-empty-title')).toHaveText('还没有悄悄话');
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: /已为你推荐 \d+ 位角色/ })).toBeVisible();
  return page.locator('[data-testid^="chat-session-list-item-"]');
}

test('an empty 聊天 tab recommends "女" bots and fills the list', async ({ page }) => {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(0);
  await expect(page.getByTestId('chat-list-empty-state')).toHaveCount(0);
});
