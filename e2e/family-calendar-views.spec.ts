import { mkdirSync } from 'node:fs';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness } from './harness-pages';

/**
 * The calendar's stateless views on a page built from the app's own modules, with sample data, in
 * light and dark at a phone's and a desktop's width; each is saved for a look and checked for the
 * texts and states its screen hangs on.
 */
let OUT: string;
const HARNESS = '/__harness/e2e/harness/family-calendar-views.html';
const SCREENS = 'test-results/screens';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  OUT = await buildHarness('family-calendar-views');
  mkdirSync(SCREENS, { recursive: true });
});

const VIEWS: readonly { view: string; query?: string; shows: string }[] = [
  { view: 'month', shows: '1个日程本加载失败，下拉可以重试' },
  { view: 'agenda', shows: '左滑可以查看更多操作' },
  { view: 'series', shows: '每 2 周 周一、周三' },
  { view: 'editor', query: 'scope=ENTIRE_SERIES', shows: '整个重复计划' },
  { view: 'editor', query: 'offline', shows: '正在同步或处于离线状态' },
  { view: 'management', shows: '与我共享 · 只读设置' },
  { view: 'create', shows: '3/40' },
  { view: 'settings', shows: '3 位家人 · 2 个虚拟成员' },
  { view: 'settings', query: 'offline', shows: '当前为离线只读状态' },
  { view: 'member', shows: '请先从相册上传头像' },
];

for (const scheme of ['light', 'dark'] as const) {
  for (const width of [390, 1280]) {
    test(`the views in ${scheme} at ${width}`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, colorScheme: scheme, viewport: { width, height: 844 } });
      await serveHarness(context, OUT);
      const page = await context.newPage();
      for (const v of VIEWS) {
        await page.goto(`${HARNESS}?view=${v.view}${v.query ? `&${v.query}` : ''}`);
        await expect(page.getByText(v.shows).first()).toBeVisible();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SCREENS}/family-calendar-${v.view}${v.query ? `-${v.query.replace(/=.*/, '')}` : ''}-${scheme}-${width}.png` });
      }
      await context.close();
    });
  }
}

test('month cells fit their blocks, strike a cancelled event and pop the selected badge', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await serveHarness(context, OUT);
  const page = await context.newPage();
  await page.goto(`${HARNESS}?view=month`);
  // The pager keeps the months on either side rendered (and hidden): look at the shown one.
  const shown = page.locator('[data-page-index]:not([aria-hidden])');
  const cell = shown.getByTestId('family-calendar-day-cell-2025-03-07');
  await expect(cell).toHaveAttribute('aria-label', '2025年3月7日，接娃放学，游泳课，已取消，家长会，买菜，体检');
  await expect(cell.getByTestId('family-calendar-selected-date-badge')).toBeVisible();
  await expect(cell.getByTestId('family-calendar-overflow-block').or(cell.getByText(/^\+\d+$/))).toBeVisible();
  // Days of the months around are drawn too, and a tap on one selects it.
  await shown.getByTestId('family-calendar-day-cell-2025-02-28').click();
  await expect(shown.getByTestId('family-calendar-day-cell-2025-02-28').getByTestId('family-calendar-selected-date-badge')).toBeVisible();
  // The leaving title stays for its exit; the one left is the new month's.
  await expect(page.getByTestId('family-calendar-month-label')).toHaveCount(1);
  await expect(page.getByTestId('family-calendar-month-label')).toHaveText('2月');
  await context.close();
});
