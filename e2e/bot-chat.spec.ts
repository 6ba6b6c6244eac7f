import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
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


/** Opens the first recommended bot's chat after seeding it with `count` messages. */
async function openSeededChat(page: Page, request: APIRequestContext, count: number) {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  const first = rows.first();
  const botId = (await first.getAttribute('data-bot-id'))!;
  await testHook(request, '/__test/bot-chat/seed-messages', { nickname: '小红', botId: Number(botId), count, minutesApart: 1 });
  await first.click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  return page.getByTestId('chat-message-list');
}

test('history pages in as the list is scrolled up through a long chat', async ({ page, request }) => {
  const list = await openSeededChat(page, request, 65);
  await expect(list.getByText('第 65 条', { exact: true })).toBeVisible();
  // The first page is the newest 20; scrolling to the top brings older pages until the first message.
  for (let i = 0; i < 8 && (await list.getByText('第 1 条', { exact: true }).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(400);
  }
  await expect(list.getByText('第 1 条', { exact: true })).toBeAttached();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.getByText('第 1 条', { exact: true })).toBeVisible();
});

test('copy, multi-select delete, delete from a bot message, and reset', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const list = await openSeededChat(page, request, 6);
  const bubble = (text: string) => list.getByTestId('message-bubble').filter({ hasText: new RegExp(`^${text}$`) });
  await expect(bubble('第 6 条')).toBeVisible();

  await bubble('第 5 条').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '复制' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已复制到剪贴板' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第 5 条');

  // A user's sticker-less text offers no "从此处删除后续".
  await bubble('第 5 条').click({ button: 'right' });
  await expect(page.getByRole('menuitem', { name: '从此处删除后续' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: '多选' }).click();
  await expect(page.getByRole('heading', { name: '已选择 1 条' })).toBeVisible();
  await bubble('第 3 条').click();
  await expect(page.getByRole('heading', { name: '已选择 2 条' })).toBeVisible();
  await page.getByTestId('chat-multi-select-actions').getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('确定要删除选中的 2 条消息吗？');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(bubble('第 5 条')).toHaveCount(0);
  await expect(bubble('第 3 条')).toHaveCount(0);
  await expect(page.getByTestId('chat-input-actions')).toBeVisible();

  // "第 2 条" is the bot's: deleting from it removes it and everything after.
  await bubble('第 2 条').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '从此处删除后续' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  await expect(bubble('第 2 条')).toHaveCount(0);
  await expect(bubble('第 6 条')).toHaveCount(0);
  await expect(bubble('第 1 条')).toBeVisible();

  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-reset-row').click();
  const reset = page.getByRole('alertdialog');
  await expect(reset).toContainText('确定要清空当前私聊的全部聊天记录和记忆吗？此操作不可恢复。');
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(page.getByRole('status').filter({ hasText: '聊天和记忆已重置' })).toBeVisible();
  await expect(list.getByTestId('message-bubble')).toHaveCount(0);
});

test('drawer switches and the intelligence level', async ({ page }) => {
  await openFirstChat(page);
  await page.getByTestId('bot-chat-open-drawer-button').click();
  const drawer = page.getByTestId('bot-chat-settings-drawer');
  await expect(drawer.getByTestId('bot-chat-action-desc-switch')).toHaveAttribute('aria-checked', 'true');
  await drawer.getByTestId('bot-chat-pinned-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已置顶聊天' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-pinned-switch')).toHaveAttribute('aria-checked', 'true');
  await drawer.getByTestId('bot-chat-action-desc-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已关闭动作描写' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-action-desc-switch')).toHaveAttribute('aria-checked', 'false');
  await drawer.getByTestId('bot-chat-intelligence-high-segment').click();
  await expect(page.getByRole('status').filter({ hasText: '智能程度已设为高' })).toBeVisible();
  await expect(drawer.getByRole('group', { name: '智能程度，当前高档' })).toBeVisible();
  await drawer.getByTestId('bot-chat-hidden-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已隐藏聊天' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-hidden-switch')).toHaveAttribute('aria-checked', 'true');
  // Hidden, the chat has left the list when the list reloads on the way back.
  const name = (await page.getByTestId('bot-chat-header-name').textContent())!;
  await page.getByTestId('bot-chat-drawer-scrim').click({ position: { x: 60, y: 300 } });
  await page.getByTestId('bot-chat-detail-page').getByRole('button', { name: '返回' }).click();
  const rows = page.locator('[data-testid^="chat-session-list-item-"]');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
});

test('a session is hidden from the list after asking', async ({ page }) => {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  const before = await rows.count();
  const first = rows.first();
  const name = (await first.locator('.truncate').first().textContent())!;
  await first.getByRole('button').last().click({ button: 'right' });
  const ask = page.getByRole('alertdialog', { name: '隐藏私聊' });
  await expect(ask).toContainText(`确定从消息列表隐藏和“${name}”的私聊吗？`);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(before);
  await first.getByRole('button').last().click({ button: 'right' });
  await page.getByRole('alertdialog', { name: '隐藏私聊' }).getByRole('button', { name: '隐藏' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已从消息列表隐藏' })).toBeVisible();
  await expect(rows).toHaveCount(before - 1);
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
});
