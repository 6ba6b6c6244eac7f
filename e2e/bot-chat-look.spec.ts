import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, testHook } from './helpers';

// Pictures of the chat screens in both brightnesses and widths, for looking at; asserts only that
// each screen is there.
const SHOTS = 'test-results/bot-chat-look';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

async function shoot(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()!.width}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

for (const width of [390, 1280]) {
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
