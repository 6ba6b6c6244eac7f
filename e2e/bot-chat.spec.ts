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

/** Recommends "女" bots and opens the first chat; answers the page. */
async function openFirstChat(page: Page) {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  await rows.first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  return page.getByTestId('chat-message-list');
}

test('a chat: text and a sticker go out, and both answers arrive through the stream', async ({ page }) => {
  const list = await openFirstChat(page);
  // The greeting of a new session is its first message.
  await expect(list.locator('[data-role="bot"]')).toHaveCount(1);
  const field = page.getByTestId('chat-input-field');
  await field.fill('  你好呀  ');
  await page.getByTestId('chat-send-button').click();
  await expect(field).toHaveValue('');
  await expect(list.getByText('你好呀', { exact: true })).toBeVisible();
  await expect(list.getByText('收到：你好呀')).toBeVisible();
  await expect(list.locator('[data-role="bot"]')).toHaveCount(3);

  await page.getByRole('button', { name: '打开表情包' }).click();
  await expect(page.getByTestId('chat-input-bottom-area')).toHaveAttribute('data-input-type', 'emoji');
  await page.getByTestId('chat-sticker-mascot_red_love').click();
  await expect(list.getByTestId('message-sticker-mascot_red_love')).toBeVisible();
  await expect(list.locator('[data-role="bot"]')).toHaveCount(5);
  // Every message shows once.
  await expect(list.getByText('你好呀', { exact: true })).toHaveCount(1);
});
