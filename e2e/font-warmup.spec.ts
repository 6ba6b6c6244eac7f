import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

// The page's hidden warm-up text must not outlive the first commit: left in the page it would be a
// second match for the navigation's labels and keep its box beside the app.
test('the face warm-up in the root is gone once the first screen shows, signed in or not', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await expect(page.locator('.font-warmup')).toHaveCount(0);

  await startSignedIn(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page.locator('.font-warmup')).toHaveCount(0);
  await expect(page.locator('#root').getByText('日', { exact: true })).toHaveCount(0);
});
