import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, startSignedIn, testHook } from './helpers';

// The chat's event stream and sends when the connection drops: nothing is lost, nothing shows twice.

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/** Signs in, takes the recommended "女" bots and opens the first chat; answers its message list. */
async function openChat(page: Page) {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  const list = page.getByTestId('chat-message-list');
  await expect(list.locator('[data-role="bot"]')).toHaveCount(1);
  return list;
}

/** Counts the stream connections the page opens from now on. */
function countStreams(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/bot/chat/notify/stream')) n++;
  });
  return () => n;
}

test('a stream cut after the first answer part: the reconnect brings the second, once', async ({ page, request }) => {
  const list = await openChat(page);
  const streams = countStreams(page);
  // The second part is stored while no stream is open (the first retry waits 1 s).
  await testHook(request, '/__test/bot-chat/settings', { replyDelaysMs: [300, 700], cutStreamsAfterPart: 1 });
  await page.getByTestId('chat-input-field').fill('断线测试');
  await page.getByTestId('chat-send-button').click();
  await expect(list.getByText('收到：断线测试')).toBeVisible();
  await expect(list.getByText('我一直在这里，想聊什么都可以告诉我。')).toBeVisible({ timeout: 10_000 });
  expect(streams()).toBeGreaterThanOrEqual(1);
  // Settled: each message once.
  await page.waitForTimeout(1500);
  await expect(list.getByText('断线测试', { exact: true })).toHaveCount(1);
  await expect(list.getByText('收到：断线测试')).toHaveCount(1);
  await expect(list.getByText('我一直在这里，想聊什么都可以告诉我。')).toHaveCount(1);
  await expect(list.locator('[data-role="bot"]')).toHaveCount(3);
});

test('a send whose answer is lost after the server stored it shows once, and "发送" again adds nothing', async ({ page, request }) => {
  const list = await openChat(page);
  await injectFault(request, { path: '/bot/chat/message/send', dropReply: true });
  const field = page.getByTestId('chat-input-field');
  await field.fill('只发一次');
  await page.getByTestId('chat-send-button').click();
  // The failure keeps the text; the sync after it shows the stored message.
  await expect(list.getByText('只发一次', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('只发一次');

  await page.getByTestId('chat-send-button').click();
  await expect(field).toHaveValue('');
  await expect(list.getByText('收到：只发一次')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(list.getByText('只发一次', { exact: true })).toHaveCount(1);
  await expect(list.getByText('收到：只发一次')).toHaveCount(1);
  await expect(list.locator('[data-role="user"]')).toHaveCount(1);
});
