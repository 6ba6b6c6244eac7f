/*
 * Opens the root path and waits until the app's name is visible.
 */
import { expect, test } from '@playwright/test';

test('the backend serves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Mivoa随手记')).toBeVisible();
});
