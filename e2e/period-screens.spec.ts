import { expect, test } from '@playwright/test';
import { startSignedIn, testHook } from './helpers';

// Saves the period screens in the dark mode of the default style, for looking at.
test('period screens in dark mode', async ({ page, request }) => {
  await testHook(request, '/__test/reset');
  await page.addInitScript(() => localStorage.setItem('pref.themeMode', '2'));
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  const dialog = page.getByRole('dialog', { name: '创建月经记录本' });
  await page.screenshot({ path: 'test-results/screens/dark/book-dialog.png' });
  await dialog.getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('period-action').click();
  await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
  await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
  await page.screenshot({ path: 'test-results/screens/dark/home.png' });
  const editor = page.getByTestId('day-editor');
  await editor.getByRole('group', { name: '经量' }).getByRole('button', { name: '中量' }).click();
  await editor.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/dark/day-editor.png', fullPage: true });
  await editor.getByRole('button', { name: '去记录' }).click();
  await expect(page.getByRole('dialog', { name: '亲密小记' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dark/intimacy-sheet.png' });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '经期分析' }).click();
  await expect(page.getByRole('heading', { name: '经期分析' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dark/analysis.png', fullPage: true });
});
