/*
 * Follows period books and days as stored data: created, recorded, read back after a reload, seen
 * on a second device, shared read-only, and kept from the next account. Each test starts from a
 * reset backend, and `createBook` builds on `openPeriodTab`, which needs a signed-in page.
 * Separate browser contexts act as separate devices, since each has its own storage. Changes that
 * come from outside the page, such as a share or an expired session, are made through test hooks
 * and show up after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToday, startSignedIn, TEST_HOOK_HEADERS, testHook, waitForSignOut } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Tests call this again after a reload rather than count on the tab being kept.
 */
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
    // A name of spaces only is refused as empty. The dialog stays open with its fields, so the
    // test goes on in the same one.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByText('记录本名称不能为空')).toBeVisible();
    await dialog.getByRole('textbox').fill(' 小红的本 ');
    // The length is changed to 6 days so that the sheet's line further down proves the choice was
    // stored; the 28-day cycle beside it was left untouched.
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
    // The pressed state marks the current book: a new book becomes the current one with no further
    // step.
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
    await expect(page.getByRole('button', { name: `选择分析年份：${appToday().year}年` })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '记录设置' }).click();
    // The switch is on for a fresh account. The click goes to its text, so this also shows that
    // the label works the switch, and the message confirms that it went off.
    await expect(page.getByRole('switch', { name: '显示亲密小记按钮' })).toBeChecked();
    await page.getByText('显示亲密小记按钮').click();
    await expect(page.getByText('已关闭亲密小记')).toBeVisible();
  });
});

/**
 * A locator is looked up afresh at each use, so the same helper works after a change, after a
 * reload and on another page. The filter drops cells that are in the document but not shown.
 */
const todayCell = (page: Page) => page.locator('[data-period-day]:has([data-today])').filter({ visible: true }).first();

/**
 * Needs an account without a book. Only the name is set and the other fields keep their defaults;
 * the last wait means callers can press the period button at once.
 */
async function createBook(page: Page, name: string) {
  await openPeriodTab(page);
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  const dialog = page.getByRole('dialog', { name: '创建月经记录本' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: '创建', exact: true }).click();
  await expect(page.getByTestId('period-action')).toBeVisible();
}

test.describe('period days', () => {
  test('marks a period start, records the day, finds it after a reload and on a second device', async ({ page, browser, baseURL }, testInfo) => {
    await startSignedIn(page);
    await createBook(page, '日常');
    await page.getByTestId('period-action').click();
    await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
    // Either mark is accepted for the first day: `PeriodStart` or `PeriodCircle`.
    await expect(todayCell(page)).toHaveAttribute('data-recorded', /Period(Start|Circle)/);
    // Being in the document is enough here, as a predicted day may lie outside the part on screen.
    await expect(page.locator('[data-predicted]').first()).toBeAttached();
    // The same button now takes the start back, so a second press would undo it.
    await expect(page.getByTestId('period-action')).toHaveText(/取消开始/);

    const editor = page.getByTestId('day-editor');
    await editor.getByRole('group', { name: '经量' }).getByRole('button', { name: '中量' }).click();
    await editor.getByRole('group', { name: '痛经' }).getByRole('button', { name: '轻微' }).click();
    // The text is the control: a click turns "not taken" into "taken", and the changed wording is
    // the sign that it worked.
    await editor.getByText('未吃叶酸').click();
    await expect(editor.getByText('已吃叶酸')).toBeVisible();
    // No save button follows the note, unlike the sheet below. That it is kept shows only after
    // the reload.
    await editor.getByRole('textbox', { name: '备注' }).fill('有点累');
    await editor.getByRole('button', { name: '去记录' }).click();
    const sheet = page.getByRole('dialog', { name: '亲密小记' });
    await sheet.getByRole('button', { name: '安全套' }).click();
    await sheet.getByRole('button', { name: '良好' }).click();
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(editor.getByText(/安全套 · 良好/)).toBeVisible();
    await expect(editor.getByText('共 1 次')).toBeVisible();
    // Two hearts for a single entry, so this number isn't the count of entries.
    await expect(todayCell(page)).toHaveAttribute('data-hearts', '2');
    await page.screenshot({ path: 'test-results/screens/period-day.png', fullPage: true });

    // Drops all that the page held in memory; from here on the values come from what was stored.
    await page.reload();
    await openPeriodTab(page);
    const again = page.getByTestId('day-editor');
    await expect(again.getByRole('group', { name: '经量' }).getByRole('button', { name: '中量' })).toHaveAttribute('aria-pressed', 'true');
    await expect(again.getByRole('group', { name: '痛经' }).getByRole('button', { name: '轻微' })).toHaveAttribute('aria-pressed', 'true');
    await expect(again.getByText('已吃叶酸')).toBeVisible();
    await expect(again.getByRole('textbox', { name: '备注' })).toHaveValue('有点累');
    await expect(again.getByText(/安全套 · 良好/)).toBeVisible();

    // A second device signed in as the same user sees the days after its sync.
    const use = testInfo.project.use;
    // The new context shares no storage with the first, so what it shows must have come through
    // the server. It takes the project's time zone so that "today" is the same date on both
    // devices.
    const other = await browser.newContext({ baseURL, viewport: use.viewport, locale: use.locale, timezoneId: use.timezoneId });
    const second = await other.newPage();
    await startSignedIn(second);
    await openPeriodTab(second);
    await expect(second.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
    await expect(second.getByTestId('day-editor').getByRole('textbox', { name: '备注' })).toHaveValue('有点累');
    await expect(todayCell(second)).toHaveAttribute('data-hearts', '2');
    // A context made by hand in the test is also closed by it.
    await other.close();

    await page.getByRole('button', { name: '经期分析' }).click();
    await expect(page.getByText('平均经期持续时间:')).toBeVisible();
    // Reads 5.0 days although only today has been recorded, so a period that is still open isn't
    // averaged as one day.
    await expect(page.getByRole('group', { name: '平均经期持续时间 5.0天，理想经期持续时间 7天' })).toBeVisible();
    // An interval needs two starts and there is one, so a hint takes the place of a number.
    await expect(page.getByText('需要至少两条记录才能计算间隔')).toBeVisible();
    await expect(page.getByText('性生活统计')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/period-analysis.png', fullPage: true });
  });

  test('a read-only shared book shows its days but cannot be changed', async ({ page, request, baseURL }) => {
    await startSignedIn(page, { identity: '访客' });
    await createBook(page, '访客的本');
    await page.getByTestId('period-action').click();
    // Not knowing the time is a valid answer: the period still starts today, as the status below
    // shows.
    await page.getByRole('button', { name: '不确定，记不清了' }).click();
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');

    // `browser()` can be null for some kinds of context, hence the `!`. Language and time zone are
    // given in full, since the labels are Chinese and the status counts days.
    const reader = await page.context().browser()!.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const readerPage = await reader.newPage();
    // The reader signs in first, so the account is there when the hook looks for it by nickname.
    await startSignedIn(readerPage, { identity: '小明' });
    // Posted without `testHook`, so the hook headers are passed by hand and the answer is checked
    // here. The open page isn't told of the share, which is why it is reloaded next.
    const res = await request.post('/__test/rovivureraru_book/share', { data: { bookName: '访客的本', userNickname: '小明', writeable: false }, headers: TEST_HOOK_HEADERS });
    expect(res.ok()).toBeTruthy();
    await readerPage.reload();
    await openPeriodTab(readerPage);
    // Read-only shows in two ways: the period button stays but is disabled, while the day editor
    // isn't drawn at all. The button is checked first because a count of 0 would also hold on a
    // page that hasn't loaded.
    await expect(readerPage.getByTestId('period-action')).toBeDisabled();
    await expect(readerPage.getByTestId('day-editor')).toHaveCount(0);
    await expect(readerPage.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
    await readerPage.getByRole('button', { name: '切换记录本' }).click();
    await expect(readerPage.getByRole('dialog', { name: '选择记录本' }).getByText('只读')).toBeVisible();
    await reader.close();
  });
});

test('after the session ends, the next account on the device sees none of the first one\'s days', async ({ page, request }) => {
  await startSignedIn(page);
  await createBook(page, '小红的本');
  await page.getByTestId('period-action').click();
  await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
  await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');

  // Ends the session on the server while the page still believes it is signed in; the reload makes
  // it find out. The sign-out is thus forced, with no press of a logout button, and the first
  // account's data must still be gone.
  await testHook(request, '/__test/expire-sessions');
  await page.reload();
  await waitForSignOut(page);
  // The agreement has to be ticked again before the login button leads on to the account choice.
  const tick = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  await tick.click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '小明' }).click();
  await page.getByRole('button', { name: '已成年' }).click();
  await openPeriodTab(page);
  // The second account must land in the empty state. Waiting for this heading first gives the
  // count of 0 below its meaning, as the tab is then drawn.
  await expect(page.getByRole('heading', { name: '创建或加入一个记录本' })).toBeVisible();
  await expect(page.getByTestId('cycle-status')).toHaveCount(0);
});
