/*
 * Checks the usage heat map on the 我的 page: the label and level of a seeded day, the time added by
 * a chat today, and in dark mode the contrast of the cells and the view on the latest weeks. Each
 * test signs in before it seeds, as the seed names the account by nickname, and then reloads so
 * that the app starts with the new data. Cells are found by the date in their test ids, counted
 * back from appToday.
 */
import { expect, test } from './fixtures';
import { appToday, lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/usage-duration';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('the heat map on 我的 shows seeded days and today\'s chat time', async ({ page, request }) => {
  const today = appToday();
  const earlier = today.subtract({ days: 10 }).toString();
  await startSignedIn(page);
  await testHook(request, '/__test/usage_duration/seed', { nickname: '小红', days: [{ date: earlier, durationSeconds: 3660 }] });
  // Today's chat time as the reminder handed it over: an open stretch of the private chat 90 s ago.
  await page.evaluate(() => localStorage.setItem('pref.private_chat_usage_duration_reminder_active_at', String(Date.now() - 90_000)));
  // The reload comes after the write, so the app finds the stored start of the stretch when it
  // loads.
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  const card = page.getByTestId('usage-duration-heatmap-card');
  // 3660 s is 61 minutes, shown as one hour and one minute.
  await expect(card.getByTestId(`usage-duration-day-${earlier}`)).toHaveAttribute('aria-label', /使用 1小时1分钟$/);
  await expect(card.getByTestId(`usage-duration-day-${earlier}`)).toHaveAttribute('data-level', 'high');
  // Today's total depends on how long the steps above take, so no exact level is expected, just
  // some use. Together with the seeded day it makes the two days in the summary.
  await expect(card.getByTestId(`usage-duration-day-${today.toString()}`)).not.toHaveAttribute('data-level', 'none');
  await expect(card.getByTestId('usage-duration-summary')).toContainText('近一年使用 2 天');
  await card.scrollIntoViewIfNeeded();
  await lookAtScreens(page, `${SHOTS}/mine`);
});

test('the heat map in dark mode: empty and used days stand out from the card, the latest weeks in view', async ({ page, request }) => {
  const today = appToday();
  await startSignedIn(page);
  // The index is the number of days back: today gets 30 s, yesterday 240 s and the day before 1800
  // s. The spread is there because the measuring below looks up a cell for each of low, medium and
  // high and would break on a level it cannot find.
  await testHook(request, '/__test/usage_duration/seed', { nickname: '小红', days: [30, 240, 1800].map((s, i) => ({ date: today.subtract({ days: i }).toString(), durationSeconds: s })) });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  const card = page.getByTestId('usage-duration-heatmap-card');
  await expect(card.getByTestId(`usage-duration-day-${today.toString()}`)).toHaveAttribute('data-level', 'low');
  const measured = await card.evaluate((el) => {
    // Turns an sRGB channel from 0–255 into linear light, 0 giving 0 and 255 giving 1, as the
    // luminance formula below requires.
    const channel = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const rgb = (css: string) => {
      // Painting a single pixel lets the browser translate whatever notation the colour has into
      // bytes. The fourth byte, alpha, is cut off.
      const c = document.createElement('canvas').getContext('2d')!;
      c.fillStyle = css;
      c.fillRect(0, 0, 1, 1);
      return [...c.getImageData(0, 0, 1, 1).data].slice(0, 3);
    };
    const lum = (css: string) => {
      const [r, g, b] = rgb(css);
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    // The WCAG contrast ratio, from 1 for equal colours to 21 for black on white. Taking max and
    // min makes the order of the two arguments irrelevant.
    const ratio = (a: string, b: string) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    const fill = (level: string) => el.querySelector(`path[data-level="${level}"]`)!.getAttribute('fill')!;
    const ground = getComputedStyle(el).backgroundColor;
    const svg = el.querySelector('svg[data-heatmap-cells]')!.getBoundingClientRect();
    const strip = el.querySelector('svg[data-heatmap-cells]')!.parentElement!.getBoundingClientRect();
    // Columns are 17 px apart, so the 53rd starts 884 px from the left edge of the drawing. Its 14
    // px must lie inside the parent's box for the latest week to count as in view.
    const lastColumn = svg.left + 52 * 17;
    // used is the smallest of six ratios, three levels each against an empty cell and against the
    // card, so a single weak pair is enough to fail.
    return {
      empty: ratio(fill('none'), ground),
      used: Math.min(...['low', 'medium', 'high'].flatMap((l) => [ratio(fill(l), fill('none')), ratio(fill(l), ground)])),
      latestInView: lastColumn >= strip.left && lastColumn + 14 <= strip.right,
    };
  });
  // Empty cells may be faint and need just 1.25 against the card. Used cells must reach 3, the
  // ratio WCAG asks of graphical objects.
  expect(measured.empty).toBeGreaterThanOrEqual(1.25);
  expect(measured.used).toBeGreaterThanOrEqual(3);
  expect(measured.latestInView).toBe(true);
});
