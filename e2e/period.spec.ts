import { expect, test, type Page } from '@playwright/test';
import { startSignedIn } from './helpers';

async function openPeriodTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
}

test.describe('period books', () => {
  test('creates the first book from the empty state and sees its calendar', async ({ page }) => {
    await startSignedIn(page);
    await openPeriodTab(page);
    await expect(page.getByRole('heading', { name: '创建或加入一个记录本' })).toBeVisible();
    await page.getByRole('button', { name: '创建我的月经记录本' }).click();
    const dialog = page.getByRole('dialog', { name: '创建月经记录本' });
    await expect(dialog.getByRole('textbox')).toHaveValue('我的记录本');
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByText('记录本名称不能为空')).toBeVisible();
    await dialog.getByRole('textbox').fill(' 小红的本 ');
    await dialog.getByRole('button', { name: /经期持续天数/ }).click();
    await page.getByRole('dialog', { name: '选择经期持续天数' }).getByRole('button', { name: '6天' }).click();
    await expect(dialog.getByText('6天')).toBeVisible();
    await dialog.getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByText('创建成功')).toBeVisible();
    await expect(page.getByTestId('period-action')).toBeVisible();
    await expect(page.getByTestId('cycle-status')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/period-home.png', fullPage: true });

    await page.getByRole('button', { name: '切换记录本' }).click();
    const sheet = page.getByRole('dialog', { name: '选择记录本' });
    await expect(sheet.getByText('周期 28天 · 经期 6天')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '小红的本' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/screens/period-book-sheet.png' });
  });

  test('opens the statistics and record settings pages from the top bar', async ({ page }) => {
    await startSignedIn(page, { identity: '小明' });
    await openPeriodTab(page);
    await page.getByRole('button', { name: '创建我的月经记录本' }).click();
    await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
    await page.getByRole('button', { name: '经期分析' }).click();
    await expect(page.getByRole('heading', { name: '经期分析' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: '选择分析年份' })).toHaveValue(String(new Date().getFullYear()));
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '记录设置' }).click();
    await expect(page.getByRole('switch', { name: '显示亲密小记按钮' })).toBeChecked();
    await page.getByText('显示亲密小记按钮').click();
    await expect(page.getByText('已关闭亲密小记')).toBeVisible();
  });
});
