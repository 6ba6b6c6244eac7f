import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, testHook } from './helpers';

// Sharing and replies against the local backend: two accounts linked by the backend's hook, each in
// its own browser context. Screens are saved under test-results/screens/mood-replies/.
const SHOTS = 'test-results/screens/mood-replies';

async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, { identity });
  return page;
}

async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  await page.getByRole('button', { name: /心情记录/ }).first().click();
  await expect(page.getByTestId('mood-record-page')).toBeVisible();
}

async function openList(page: Page) {
  await page.getByRole('button', { name: '查看全部' }).click();
  const list = page.getByTestId('mood-record-list-page');
  await expect(list.getByRole('heading', { name: '全部心情' })).toBeVisible();
  return list.locator('[data-testid^="mood-record-entry-"]');
}

const dataCard = (page: Page) => page.getByTestId('mood-record-data-card');

const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 600 });

async function reply(page: Page, opener: () => Promise<void>, hint: string, text: string) {
  await opener();
  const field = page.getByPlaceholder(hint);
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(field).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('the partner sees the shared mood and replies; the owner sees the thread and the bot; unticking hides it; a reload keeps it all', async ({ browser, request }) => {
  const me = await signedInPage(browser, '小红');
  const partner = await signedInPage(browser, '小明');
  await testHook(request, '/__test/mood_record/link', { a: '小红', b: '小明' });

  // The owner records a mood; the bot answers it.
  await openCalendar(me);
  await dataCard(me).getByTestId('mood-record-empty-create-button').click();
  await me.getByTestId('mood-record-reference-scene').getByRole('button', { name: '伤心', exact: true }).click();
  await me.getByRole('textbox', { name: '心情内容' }).fill('下雨天');
  await me.getByRole('button', { name: '保存', exact: true }).click();
  await expect(dataCard(me).locator('[data-mood-row]')).toContainText('下雨天');

  // The partner opens it from the all-moods list and answers the mood, then the bot's reply.
  await openCalendar(partner);
  await expect(dataCard(partner).locator('[data-mood-row]')).toContainText('下雨天');
  const entries = await openList(partner);
  await expect(entries).toHaveCount(1);
  await entries.first().getByText('下雨天').click();
  await expect(partner.getByRole('heading', { name: '心情详情' })).toBeVisible();
  const botReply = partner.locator('article[data-testid^="mood-reply-"]').filter({ hasText: '心情小助手' });
  await expect(botReply).toHaveCount(1);
  await reply(partner, () => partner.getByTestId('reply-input').click(), '回复这条心情', '抱抱你');
  await expect(partner.getByText('评论发送成功！')).toBeVisible();
  await reply(partner, () => botReply.getByRole('button', { name: /^回复（/ }).click(), '添加回复...', '谢谢小助手');
  await expect(botReply.getByTestId('mood-reply-children')).toContainText('小明：谢谢小助手');
  await expect(partner.getByRole('heading', { name: '全部回复（3）' })).toBeVisible();
  await lookAt(partner, 'detail');
  await partner.getByTestId('reply-input').click();
  await expect(partner.getByPlaceholder('回复这条心情')).toBeVisible();
  await lookAt(partner, 'composer');
  await partner.keyboard.press('Escape');

  // The owner sees the tree: the partner's reply on top, the bot's with its answer below it.
  const mine = await openList(me);
  await mine.first().getByText('下雨天').click();
  const replies = me.locator('article[data-testid^="mood-reply-"]');
  await expect(replies).toHaveCount(2);
  await expect(replies.first()).toContainText('抱抱你');
  await expect(replies.nth(1)).toContainText('心情小助手');
  await expect(replies.nth(1).getByTestId('mood-reply-children')).toContainText('小明：谢谢小助手');

  // A reload keeps moods and replies; the pushed list and detail pages are not rebuilt, the
  // calendar below them opens again by its location.
  await me.reload();
  await expect(me.getByTestId('mood-record-page')).toBeVisible();
  await expect(me.getByRole('heading', { name: '心情详情' })).toHaveCount(0);
  await expect(dataCard(me).locator('[data-mood-row]')).toContainText('下雨天');
  await (await openList(me)).first().getByText('下雨天').click();
  await expect(me.getByRole('heading', { name: '全部回复（3）' })).toBeVisible();
  await expect(me.locator('article[data-testid^="mood-reply-"]').first()).toContainText('抱抱你');
  await me.goBack();
  await me.goBack();
  await expect(me.getByRole('button', { name: '可见成员' })).toBeVisible();

  // The browser's back closes the sheet and leaves the page's address, so a reload keeps the page.
  const sheet = me.getByRole('dialog', { name: '谁可以看我的心情' });
  const address = me.url();
  await me.getByRole('button', { name: '可见成员' }).click();
  await expect(sheet).toBeVisible();
  await me.goBack();
  await expect(sheet).toBeHidden();
  expect(me.url()).toBe(address);
  await me.reload();
  await expect(me.getByTestId('mood-record-page')).toBeVisible();

  // The owner unticks the partner, who then sees nothing of the owner's moods.
  await me.getByRole('button', { name: '可见成员' }).click();
  const box = sheet.getByRole('checkbox', { name: '小明' });
  await expect(box).toBeChecked();
  await lookAt(me, 'members');
  await box.uncheck();
  await sheet.getByRole('button', { name: '保存成员' }).click();
  await expect(sheet).toBeHidden();

  await partner.reload();
  await expect(partner.getByTestId('mood-record-page')).toBeVisible();
  await expect(dataCard(partner).locator('[data-mood-row]')).toHaveCount(0);
  await expect(await openList(partner)).toHaveCount(0);
  await me.context().close();
  await partner.context().close();
});
