/*
 * Walks the chat screens, from the empty session list to the memory editor, and saves pictures of
 * them. Each test is made once per width, and shoot() takes each screen in light and dark. The
 * steps build on one another within a test, so a panel or menu that was opened is on the next
 * picture unless a step closes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';

// Pictures of the chat screens in both brightnesses and widths, for looking at; asserts only that
// each screen is there.
const SHOTS = 'test-results/bot-chat-look';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Leaves two files per call: 'list-empty' at width 390 gives list-empty-390-light.png and
 * list-empty-390-dark.png.
 */
async function shoot(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The attribute shows that the app has followed the emulated scheme; the pause after it lets
    // the screen settle.
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()!.width}-${scheme}.png` });
  }
  // Puts the page back to light, so the steps between two pictures run in the same brightness.
  await page.emulateMedia({ colorScheme: 'light' });
}

for (const width of [390, 1280]) {
  // The width is part of the title because Playwright refuses two tests with the same title in a
  // file.
  test(`the session list, empty and filled, at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await startSignedIn(page);
    await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
    await expect(page.getByTestId('chat-list-empty-title')).toBeVisible();
    await shoot(page, 'list-empty');
    await page.getByTestId('chat-list-empty-prompt').click();
    await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
    await expect(page.locator('[data-testid^="chat-session-list-item-"]').first()).toBeVisible();
    await page.waitForTimeout(2200);
    await shoot(page, 'list-filled');
  });
}

for (const width of [390, 1280]) {
  test(`the chat page, its panels, drawer and memory page at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await startSignedIn(page);
    await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
    await page.getByTestId('chat-list-empty-prompt').click();
    await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
    await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
    await page.getByTestId('chat-input-field').fill('今天下雨了，有点想喝热可可');
    await page.getByTestId('chat-send-button').click();
    // This is the second part of the bot's answer, so the text exchange is over before the sticker
    // goes out.
    await expect(page.getByText('我一直在这里，想聊什么都可以告诉我。')).toBeVisible();
    await page.getByRole('button', { name: '打开表情包' }).click();
    await page.getByTestId('chat-sticker-mascot_red_love').click();
    await expect(page.getByTestId('chat-message-list').getByTestId('message-sticker-mascot_red_love')).toBeVisible();
    // The sticker gets an answer too, which isn't asserted here; the pause gives it time to arrive
    // before the picture.
    await page.waitForTimeout(1500);
    await shoot(page, 'chat-sticker-panel');
    await page.getByRole('button', { name: '更多功能' }).click();
    await shoot(page, 'chat-more-panel');
    // "收到：" begins the bot's echo, so the menu is the one for a bot message.
    await page.getByTestId('message-bubble').filter({ hasText: '收到：' }).first().click({ button: 'right' });
    await shoot(page, 'chat-menu');
    // Closes the menu, which would otherwise stand in the way of the drawer button.
    await page.keyboard.press('Escape');
    await page.getByTestId('bot-chat-open-drawer-button').click();
    await shoot(page, 'chat-drawer');
    await page.getByTestId('bot-chat-memory-row').click();
    await expect(page.getByText('这些内容会参与后续回复，你可以随时修正。')).toBeVisible();
    await shoot(page, 'memory-page');
    await page.getByTestId('bot-chat-memory-keyEvents-add').click();
    await page.getByTestId('bot-chat-memory-editor').fill('第一次一起看雨');
    await shoot(page, 'memory-editor');
  });
}
