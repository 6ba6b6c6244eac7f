import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, swipeSideways, TEST_HOOK_HEADERS, testHook, waitForSignOut, signIn } from './helpers';

// The space notification page over the local backend's notifications: one tab a group, rows from
// the local table, a bot's avatar that opens the bot, a thread opened without a request, and an
// empty page for the next account. Screens are saved under test-results/screens/notification/.
const SHOTS = 'test-results/screens/notification';

/** A hook's answer, with its ids (above 2^53) kept exact as texts. */
async function hook<T>(request: APIRequestContext, path: string, body: unknown): Promise<T> {
  const res = await request.post(path, { data: body, headers: TEST_HOOK_HEADERS });
  expect(res.ok()).toBeTruthy();
  const text = (await res.text()).replace(/:(\d{16,})/g, ':"$1"');
  return (JSON.parse(text) as { data: T }).data;
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('lists each group’s notifications, opens the bot and the thread, and shows the next account none', async ({ page, browser, request, baseURL }) => {
  // The hooks name users by id: the link answers them, once both have signed in.
  const other = await (await browser.newContext()).newPage();
  await startSignedIn(other, { identity: '小明' });
  await startSignedIn(page, { identity: '小红' });
  const { a } = await hook<{ a: string }>(request, '/__test/relationship/link', { a: '小红', b: '小明' });
  const home = await hook<{ groupId: string }>(request, '/__test/space-groups/create', { nickname: '小红', name: '我们的小窝' });
  const trip = await hook<{ groupId: string }>(request, '/__test/space-groups/create', { nickname: '小红', name: '<b>旅行</b>' });
  await hook(request, '/__test/space/notifications', {
    userId: a,
    spaceId: home.groupId,
    notifications: [
      { dynamicId: 503, replyId: 603, content: '旧动态的回复' },
      { dynamicId: 501, replyId: 601, content: '小明 回复了你的动态：<img src=x onerror="window.__pwned=1">' },
      { dynamicId: 502, replyId: 602, rootReplyId: 601, content: '林小满 回复了你', botInfo: { botId: 1001, botName: '林小满', botAvatar: `${baseURL}/bot-avatars/1.svg` } },
    ],
  });
  await hook(request, '/__test/space/notifications', { userId: a, spaceId: trip.groupId, notifications: [] });
  // The post one notification is about; the others are about a thread and a post that is gone.
  await hook(request, '/__test/space/replies', { spaceId: home.groupId, members: [a], dynamicId: 501 });

  await page.goto('/NotificationRoute');
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  const tabs = page.getByRole('tablist', { name: '空间' }).getByRole('tab');
  await expect(tabs).toHaveText(['我们的小窝', '<b>旅行</b>']);
  const homeList = page.getByRole('tabpanel', { name: '我们的小窝' });
  await expect(homeList.locator('[data-notification]')).toHaveCount(3);
  await expect(homeList.getByText('小明 回复了你的动态：<img src=x onerror="window.__pwned=1">')).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/list`, { settleMs: 600 });

  // A row about a thread opens it at once; the bot's avatar opens the bot.
  await homeList.getByRole('button', { name: '查看 林小满 回复了你' }).click();
  await expect(page).toHaveURL(/ThreadReplyRoute/);
  await page.goBack();
  await homeList.getByRole('button', { name: '查看 林小满', exact: true }).click();
  await expect(page).toHaveURL(/BotDetailRoute\/1001/);
  await page.goBack();

  // A row about a post opens it once loaded; a post that is gone opens nothing.
  await homeList.getByRole('button', { name: /^查看 小明 回复了你的动态/ }).click();
  await expect(page.getByRole('heading', { name: '动态详情' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '动态详情' })).toHaveCount(0);
  await homeList.getByRole('button', { name: '查看 旧动态的回复' }).click();
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '动态详情' })).toHaveCount(0);

  await swipeSideways(homeList, -1);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '<b>旅行</b>' }).getByText('暂无通知')).toBeVisible();
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // After a sign-out the next account has no groups and no cached rows.
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
  await waitForSignOut(page);
  await signIn(page, { identity: '小明' });
  await page.goto('/NotificationRoute');
  await expect(page.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.locator('[data-notification]')).toHaveCount(0);
});
