/*
 * Walks an account through the whole period feature in one pass and takes a picture at each stop,
 * once for each pair of mode and width. The steps build on each other: a book must exist before a
 * period can start, and the day is filled in before the analysis opens. The expectations only make
 * sure that the right screen is up; pictures aren't compared with stored ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';

// Saves every period screen, light and dark, phone and desktop wide, for looking at
// (test-results/screens/<mode>-<width>/).
const MODES = [
  { name: 'light', pref: '1' },
  { name: 'dark', pref: '2' },
] as const;
const WIDTHS = [390, 1280] as const;

for (const mode of MODES) {
  for (const width of WIDTHS) {
    test(`period screens in ${mode.name} mode at ${width} px`, async ({ page, request }) => {
      const dir = `test-results/screens/${mode.name}-${width}`;
      // The path is the same on each run, so a new run replaces the earlier pictures. `fullPage`
      // also takes in what lies below the 844 px viewport.
      const shot = (name: string, fullPage = false) => page.screenshot({ path: `${dir}/${name}.png`, fullPage });
      // The walk begins at the empty state, so a book left by an earlier test would break it at
      // the create button.
      await testHook(request, '/__test/reset');
      // Set before the app opens, so the first layout is already at the final width.
      await page.setViewportSize({ width, height: 844 });
      await page.addInitScript((pref) => localStorage.setItem('pref.themeMode', pref), mode.pref);
      await startSignedIn(page);
      await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
      await page.getByRole('button', { name: '创建我的月经记录本' }).click();
      const dialog = page.getByRole('dialog', { name: '创建月经记录本' });
      await expect(dialog).toBeVisible();
      await shot('book-dialog');
      await dialog.getByRole('button', { name: '创建', exact: true }).click();

      await page.getByTestId('period-action').click();
      await expect(page.getByRole('dialog', { name: '开始时间' })).toBeVisible();
      await settle(page);
      await shot('start-time-sheet');
      await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
      await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
      await settle(page);
      await shot('home');

      const editor = page.getByTestId('day-editor');
      await editor.getByRole('group', { name: '经量' }).getByRole('button', { name: '中量' }).click();
      await editor.getByRole('group', { name: '痛经' }).getByRole('button', { name: '轻微' }).click();
      await editor.scrollIntoViewIfNeeded();
      await settle(page);
      await shot('day-editor', true);

      await editor.getByRole('button', { name: '去记录' }).click();
      const sheet = page.getByRole('dialog', { name: '亲密小记' });
      await expect(sheet).toBeVisible();
      await settle(page);
      await shot('intimacy-sheet');
      await sheet.getByRole('button', { name: /年.*月.*日/ }).click();
      await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
      await settle(page);
      await shot('intimacy-date-picker');
      // One Escape for each layer: the first closes the date picker, the second the sheet under
      // it. The book button can be reached only once both are gone.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      await page.getByRole('button', { name: '切换记录本' }).click();
      await expect(page.getByRole('dialog', { name: '选择记录本' })).toBeVisible();
      await settle(page);
      await shot('book-sheet');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: '经期分析' }).click();
      await expect(page.getByRole('group', { name: /平均经期持续时间/ })).toBeVisible();
      await settle(page);
      await shot('analysis', true);
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('button', { name: '记录设置' }).click();
      await expect(page.getByRole('switch', { name: '显示亲密小记按钮' })).toBeVisible();
      await settle(page);
      await shot('record-settings');
    });
  }
}

/** Lets entrances and sheet slides finish before a picture is taken. */
async function settle(page: Page) {
  // A fixed delay, not a condition: a movement that lasts longer than 700 ms would be pictured
  // midway.
  await page.waitForTimeout(700);
}
