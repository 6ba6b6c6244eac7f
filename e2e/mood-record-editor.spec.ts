import { expect, test, type Page } from '@playwright/test';
import { startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/mood-editor';

/** Light and dark, phone and desktop width. */
async function lookAt(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/${name}-${scheme}-${width}.png`, animations: 'disabled' });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const tile = (page: Page, label: string) => page.getByTestId('mood-record-reference-scene').getByRole('button', { name: label, exact: true });
const moodCard = (page: Page) => page.getByTestId('mood-editor-mood-card');

test('the selection page opens the editor for the picked mood and returns a new mood to it', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/MoodRecordSelectionRoute');
  await expect(page.getByTestId('mood-record-title')).toHaveText('今天心情怎么样');
  await lookAt(page, 'selection');
  await tile(page, '平静').click();
  await expect(moodCard(page)).toContainText('平静');
  await lookAt(page, 'editor');

  await moodCard(page).click();
  await expect(tile(page, '平静')).toHaveAttribute('aria-pressed', 'true');
  await tile(page, '兴奋').click();
  await expect(moodCard(page)).toContainText('兴奋');
  await expect(page.getByTestId('mood-record-reference-scene')).toHaveCount(0);

  // Closed without a choice: the mood stays.
  await moodCard(page).click();
  await page.getByTestId('mood-record-close-button').click();
  await expect(moodCard(page)).toContainText('兴奋');
});
