/*
 * Drives accounts through creating a group, posting, replying and deleting, and checks that drafts
 * and the ids in addresses hold across reloads. Each test begins after the reset in beforeEach and
 * signs in pages with browser contexts of their own, so two accounts can act side by side. Later
 * steps lean on earlier ones: the group id read from a chip feeds test hooks and addresses, and
 * the bot's reply has to arrive before anyone can answer it. On the way lookAt saves pictures and
 * fails the test if a text is too faint.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, pngPicture, signIn, startSignedIn, testHook, waitForSignOut } from './helpers';
import { textsBelowAA } from './readability';

// The social space against the local backend, two accounts in their own browser contexts. Screens
// are saved under test-results/screens/space/.
const SHOTS = 'test-results/screens/space';

/** Screenshots in light and dark at both widths, and every text of the page at AA in both. */
async function lookAt(page: Page, name: string) {
  await lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 600 });
  for (const scheme of ['dark', 'light'] as const) {
    // The attribute is awaited because it shows that the page has taken up the emulated scheme;
    // measuring sooner could read the old colours. Light comes last, so the steps after a call go
    // on in light mode.
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    await page.waitForTimeout(500); // colour transitions end
    // Name and scheme go in as the assertion's message, since one test calls this for several
    // screens and a bare list of texts would not say which screen they came from.
    expect(await textsBelowAA(page), `${name} in ${scheme}`).toEqual([]);
  }
}

async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  // A context has its own cookies and localStorage, which keeps the sign-in of one account from
  // replacing that of another in the same browser.
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, { identity });
  return page;
}


async function openFeed(page: Page) {
  await page.goto('/SpaceWrapperRoute');
  await expect(page.getByRole('heading', { name: '空间', exact: true })).toBeVisible();
}

async function reply(page: Page, opener: () => Promise<void>, hint: string, text: string) {
  await opener();
  const field = page.getByPlaceholder(hint, { exact: true });
  // Focus must come from the opener alone. fill would focus the field by itself and hide a field
  // that opened without it.
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(field).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  // The tests count chips and posts exactly, so a group or post left by an earlier test would
  // break them.
  await testHook(request, '/__test/reset');
});

test('a group with a cropped avatar, a post with two pictures as a persona, the bot and B reply, A answers in the thread', async ({ browser, request }) => {
  const a = await signedInPage(browser, '小红');
  const b = await signedInPage(browser, '小明');

  // A has no group yet: the feed offers to create one.
  await openFeed(a);
  // Without a group the notification button is absent, not merely disabled.
  await expect(a.getByRole('button', { name: '空间通知' })).toHaveCount(0);
  await lookAt(a, 'feed-empty');
  await a.getByRole('button', { name: '创建空间' }).click();
  const dialog = a.getByRole('dialog', { name: '创建空间' });
  // The field comes filled with a default name. The tests that press 创建 without typing rely on it.
  await expect(dialog.getByTestId('group-name-field')).toHaveValue('我的小窝');
  await lookAt(a, 'create-group');
  // The wait for the chooser begins before the click and is awaited after it. Begun later, it
  // could miss the event and run into the timeout.
  const chooser = a.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '选择空间头像' }).click();
  await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: await pngPicture(a, '#e5a0b4') });
  await a.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  await expect(a.getByTestId('image-edit-page')).toBeHidden();
  await dialog.getByTestId('group-name-field').fill('  我们的家  ');
  await dialog.getByRole('button', { name: '创建' }).click();
  await expect(a.getByText('创建成功')).toBeVisible();
  const chip = a.locator('[data-testid^="group-chip-"]');
  await expect(chip).toHaveCount(1);
  await expect(chip).toContainText('我们的家');
  // The chip's test id ends in the group's id: 'group-chip-12' would give '12'. The hook below
  // takes this value, and it finds the same chip again near the end of the test. The count of one
  // above makes sure there is a single chip to read.
  const groupId = (await chip.getAttribute('data-testid'))!.replace('group-chip-', '');
  // A source under the fake storage path shows that the cropped picture was uploaded and is not
  // just a local preview.
  await expect(chip.locator('img').first()).toHaveAttribute('src', /\/fakes\/cos\//);

  // A hook lets B in; A posts two pictures as a persona.
  await testHook(request, '/__test/space-groups/members', { groupId, users: ['小明'] });
  // Made before the composer opens, so that the dialog for choosing a persona can list it.
  await testHook(request, '/__test/space/persona', { user: '小红', name: '温柔的我' });
  await a.getByTestId('dynamic_page').click();
  await a.getByRole('button', { name: /未使用自设/ }).click();
  await a.getByRole('dialog', { name: '选择自设' }).getByText('温柔的我').click();
  // The pictures go in one at a time, each through a chooser of its own. The file is named after
  // the colour without its hash, so '#7fb2e5' becomes 7fb2e5.png.
  for (const color of ['#7fb2e5', '#9fd49a']) {
    const gallery = a.waitForEvent('filechooser');
    await a.getByRole('button', { name: '添加图片' }).click();
    await a.getByRole('dialog', { name: '添加项目' }).getByRole('button', { name: '相册选取' }).click();
    await (await gallery).setFiles({ name: `${color.slice(1)}.png`, mimeType: 'image/png', buffer: await pngPicture(a, color) });
  }
  // Publishing waits until both pictures are in the composer, where two pictures give two buttons.
  await expect(a.getByTestId('composer-images').getByRole('button')).toHaveCount(2);
  await a.getByTestId('composer-content').fill('周末去爬山啦');
  await lookAt(a, 'composer');
  await a.getByRole('button', { name: '发布', exact: true }).click();
  const post = a.locator('article[data-testid^="post-"]');
  await expect(post).toHaveCount(1);
  await expect(post).toContainText('周末去爬山啦');
  await expect(post).toContainText('以「温柔的我」身份发布');
  await expect(post.getByTestId('image-mosaic')).toBeVisible();
  await lookAt(a, 'feed');

  // B sees the post and answers the bot's reply.
  await openFeed(b);
  const bPost = b.locator('article[data-testid^="post-"]');
  await expect(bPost).toContainText('周末去爬山啦');
  // The author saw the persona line on this post; another member must not. The positive check has
  // to come first, because a negative one would also pass on a post whose text is not there yet.
  await expect(bPost).not.toContainText('身份发布');
  await bPost.getByText('周末去爬山啦', { exact: true }).click();
  await expect(b.getByRole('heading', { name: '动态详情' })).toBeVisible();
  const botReply = b.locator('article[data-testid^="space-reply-"]').filter({ hasText: '林小满' });
  // No step asks the bot for this reply. It follows from the post, and the assertion's retries
  // cover the time it takes.
  await expect(botReply).toContainText('看到啦');
  await expect(botReply.getByRole('button', { name: '回复操作' })).toHaveCount(0);
  // The full-width bracket in the pattern tells this button from '回复操作', whose name begins with
  // the same word.
  await reply(b, () => botReply.getByRole('button', { name: /^回复（/ }).click(), '添加回复...', '小满说得对');
  await expect(botReply.getByTestId('space-reply-children')).toContainText('小满说得对');

  // A opens the post, then the thread, and answers B's reply.
  await post.getByRole('button', { name: /^回复（/ }).click();
  await expect(a.getByRole('heading', { name: '动态详情' })).toBeVisible();
  // The total is two, the bot's reply and B's answer nested beneath it, so nested replies count as
  // well.
  await expect(a.getByRole('heading', { name: '全部回复（2）' })).toBeVisible();
  await lookAt(a, 'detail');
  await a.getByTestId('space-reply-children').click();
  await expect(a.getByRole('heading', { name: '评论详情' })).toBeVisible();
  const bRow = a.locator('[data-testid^="thread-reply-"]').filter({ hasText: '小满说得对' });
  // In the thread a tap on the row's text opens the field, and the hint now names B. The sent row
  // then carries the addressee in front of the text.
  await reply(a, () => bRow.getByText('小满说得对').click(), '回复 @小明', '一起去呀');
  await expect(a.locator('[data-testid^="thread-reply-"]').filter({ hasText: '一起去呀' })).toContainText('回复 小明: 一起去呀');
  await lookAt(a, 'thread');

  // The group's bots, and the bot's page still lists the group it joined.
  await a.goto('/SpaceWrapperRoute');
  await a.locator(`[data-testid="group-chip-${groupId}"]`).click();
  await expect(a.getByRole('heading', { name: '群组详情' })).toBeVisible();
  await expect(a.locator('[data-testid^="group-bot-"]')).toContainText('林小满');
  await lookAt(a, 'group-detail');
  await a.goto('/BotDetailRoute/1001');
  await expect(a.getByText('我们的家')).toBeVisible();
});

test('the group list creates and deletes; the composer keeps its draft under the account’s keys', async ({ browser, request }) => {
  const a = await signedInPage(browser, '小红');
  await a.goto('/GroupListRoute');
  await expect(a.getByText('暂无空间组')).toBeVisible();
  await a.getByRole('button', { name: '创建空间组' }).click();
  await a.getByRole('dialog', { name: '创建空间' }).getByRole('button', { name: '创建' }).click();
  // A locator is looked up afresh at each use, so this one still finds the group after the page
  // has gone elsewhere and come back for the deletion.
  const item = a.locator('[data-testid^="group-item-"]');
  await expect(item).toContainText('我的小窝');
  // One bot is counted straight after creation, though no step added one.
  await expect(item).toContainText('bot数量: 1');
  await lookAt(a, 'group-list');

  // Markup in a post is shown as its text and runs nothing.
  const payload = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">x</a>';
  await openFeed(a);
  await a.getByTestId('dynamic_page').click();
  await a.getByTestId('composer-content').fill(payload);
  await a.getByRole('button', { name: '发布', exact: true }).click();
  // Waits for the composer to close, so that the lookup below meets the published post.
  await expect(a.getByTestId('composer-content')).toHaveCount(0);
  await expect(a.locator('article[data-testid^="post-"]').getByText(payload)).toBeVisible();
  // The image error would set the mark to 1, the script to 2 and the link, if followed, to 3. An
  // undefined mark means none of them ran. It is read after the text is visible, when the markup
  // would already have been in the page.
  expect(await a.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

  // A draft post survives leaving the composer and a reload.
  await a.getByTestId('dynamic_page').click();
  await a.getByTestId('composer-content').fill('还没写完');
  // Closes without publishing; the reload after it drops whatever was held in memory, so the text
  // can come back only from what was stored.
  await a.getByRole('button', { name: '关闭' }).click();
  await a.reload();
  await a.getByTestId('dynamic_page').click();
  await expect(a.getByTestId('composer-content')).toHaveValue('还没写完');
  // Exactly one key carries both the user prefix and the draft's name, so the draft is stored once
  // and under an account. Polling allows for a write that lands a little late.
  await expect.poll(() => a.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref.user_') && k.includes('kCreatePostContent')).length)).toBe(1);
  await a.getByRole('button', { name: '关闭' }).click();

  // Deleting the group empties the list.
  await a.goto('/GroupListRoute');
  await item.getByRole('button', { name: /^删除/ }).click();
  await a.getByRole('alertdialog', { name: '确认删除' }).getByRole('button', { name: '删除' }).click();
  await expect(a.getByText('删除成功')).toBeVisible();
  await expect(a.getByText('暂无空间组')).toBeVisible();

  // After a sign-out the next account on the device starts without that draft.
  await a.goto('/');
  await a.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await a.getByRole('button', { name: '设置', exact: true }).click();
  await a.getByRole('button', { name: '退出登录' }).click();
  await a.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
  await waitForSignOut(a);
  // By the signed-in account's own id: other specs on this worker's backend may have made another 小明.
  const login = a.waitForResponse((r) => r.url().endsWith('/app/api/auth/login'));
  await signIn(a, { identity: '小明' });
  // Reading the digits from the raw text keeps them exact: '"userId":1042' gives '1042', and an id
  // above 2^53 would lose digits if parsed as a number.
  const userId = /"userId":(\d+)/.exec(await (await login).text())![1]!;
  // The second account gets a group of its own, since the feed of an account without one offers to
  // create it.
  await testHook(request, '/__test/space-groups/create', { userId, name: '小明的家' });
  await openFeed(a);
  await a.getByTestId('dynamic_page').click();
  await expect(a.getByTestId('composer-content')).toHaveValue('');
});

test('a post, its thread and a group name their ids, and a reload opens each again', async ({ browser }) => {
  const a = await signedInPage(browser, '小红');
  await openFeed(a);
  await a.getByRole('button', { name: '创建空间' }).click();
  await a.getByRole('dialog', { name: '创建空间' }).getByRole('button', { name: '创建' }).click();
  const chip = a.locator('[data-testid^="group-chip-"]');
  await expect(chip).toHaveCount(1);
  const groupId = (await chip.getAttribute('data-testid'))!.replace('group-chip-', '');
  await a.getByTestId('dynamic_page').click();
  await a.getByTestId('composer-content').fill('周末去爬山啦');
  await a.getByRole('button', { name: '发布', exact: true }).click();
  await a.locator('article[data-testid^="post-"]').getByText('周末去爬山啦', { exact: true }).click();
  const botReply = a.locator('article[data-testid^="space-reply-"]').filter({ hasText: '林小满' });
  await expect(botReply).toContainText('看到啦');
  // The address is awaited before it is read below. url() returns at once, and on the feed's
  // address the pattern would find nothing and the test would break on null.
  await expect(a).toHaveURL(/\/DynamicDetailRoute\/\d+$/);
  const postId = /\/DynamicDetailRoute\/(\d+)$/.exec(a.url())![1]!;
  await a.reload();
  await expect(a.getByRole('heading', { name: '动态详情' })).toBeVisible();
  await expect(a.getByText('周末去爬山啦', { exact: true })).toBeVisible();
  // The reloaded page has only the id in its address to go by, yet it must bring back the bot's
  // reply along with the post.
  await expect(botReply).toContainText('看到啦');

  // The bot's reply answered, then its thread.
  await reply(a, () => botReply.getByRole('button', { name: /^回复（/ }).click(), '添加回复...', '一起去');
  await a.getByTestId('space-reply-children').click();
  await expect(a.getByRole('heading', { name: '评论详情' })).toBeVisible();
  // The thread's address names the post first and then a number of its own. The backslash is
  // doubled because the pattern is built from a string.
  await expect(a).toHaveURL(new RegExp(`/ThreadReplyRoute/${postId}/\\d+$`));
  await a.reload();
  await expect(a.getByRole('heading', { name: '评论详情' })).toBeVisible();
  await expect(a.locator('[data-testid^="thread-reply-"]').filter({ hasText: '一起去' })).toBeVisible();

  await a.goto('/SpaceWrapperRoute');
  await chip.click();
  await expect(a.getByRole('heading', { name: '群组详情' })).toBeVisible();
  // The id read from the chip in the feed must stand at the very end of the address, so opening a
  // different group would fail here.
  await expect(a).toHaveURL(new RegExp(`/GroupDetailRoute/group-detail/${groupId}$`));
  await a.reload();
  await expect(a.getByRole('heading', { name: '群组详情' })).toBeVisible();
  await expect(a.locator('[data-testid^="group-bot-"]')).toContainText('林小满');

  // A post the user cannot read says why, and offers to try again.
  await a.goto('/DynamicDetailRoute/999999');
  await expect(a.getByRole('button', { name: '重试' })).toBeVisible();
  // Takes the pictures without the contrast check that lookAt adds.
  await lookAtScreens(a, `${SHOTS}/detail-unreadable`);
});
