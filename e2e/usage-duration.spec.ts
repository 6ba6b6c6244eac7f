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
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  const card = page.getByTestId('usage-duration-heatmap-card');
  await expect(card.getByTestId(`usage-duration-day-${earlier}`)).toHaveAttribute('aria-label', /使用 1小时1分钟$/);
  await expect(card.getByTestId(`usage-duration-day-${earlier}`)).toHaveAttribute('data-level', 'high');
  await expect(card.getByTestId(`usage-duration-day-${today.toString()}`)).not.toHaveAttribute('data-level', 'none');
  await expect(card.getByTestId('usage-duration-summary')).toContainText('近一年使用 2 天');
  await card.scrollIntoViewIfNeeded();
  await lookAtScreens(page, `${SHOTS}/mine`);
});
