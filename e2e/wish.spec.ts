/*
 * Drives the wish screens, and for contrast the letter screens, in a real browser through the
 * app's visible roles and texts. Test hooks reset the server state before each test and later link
 * users, inject a fault or seed rows, so the steps within a test depend on their order. The
 * sharing test runs two signed-in pages side by side and follows one wish from its owner to the
 * partner and back. The others use the single page fixture: one for a failed upload and a
 * deletion, one for gathering contrast failures over routes and colour schemes.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, lookAtScreens, pngPicture, signIn, testHook } from './helpers';
import { tapMissesIn44, textsBelowAA } from './readability';

const SHOTS = 'test-results/screens/wish';
const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 900 });

// The tests look for empty lists and exact counts such as "已实现 1", so rows left by an earlier test
// would break them.
test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Each call opens its own browser context, with separate cookies and storage, so two identities
 * can stay signed in at once. The viewport stands after the device spread and therefore overrides
 * the device's own size. Waiting for the main navigation means callers can click at once.
 */
async function userIn(browser: Browser, baseURL: string, identity: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page, { identity });
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  return page;
}


const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Text in a hidden panel neither satisfies a check nor makes a locator ambiguous. The locator is
 * resolved anew at each use, so it follows a tab switch.
 */
const visiblePanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

test('a wish with a cropped picture is shared with the partner, completed and seen completed', async ({ browser, baseURL, request }) => {
  test.setTimeout(120_000);
  const hong = await userIn(browser, baseURL!, '小红');
  const ming = await userIn(browser, baseURL!, '小明');
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });

  // From 发现, with both tabs: the own list starts empty.
  await hong.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await hong.getByRole('button', { name: '心愿清单' }).click();
  await expect(tab(hong, 'TA 的心愿')).toBeVisible();
  await expect(visiblePanel(hong).getByText('还没有写下心愿')).toBeVisible();
  await lookAt(hong, 'list-empty');
  await tab(hong, 'TA 的心愿').click();
  await expect(visiblePanel(hong).getByText('暂时还没有人向你共享心愿单')).toBeVisible();
  await lookAt(hong, 'list-shared-empty');
  await tab(hong, '我的心愿').click();

  await hong.getByRole('button', { name: '写心愿' }).click();
  const title = hong.getByRole('textbox', { name: '心愿标题' });
  await expect(title).toBeVisible();
  // Twenty characters as read, emoji included; a 21st is not taken.
  await title.fill('🎉'.repeat(21));
  // Each 🎉 is two UTF-16 units, so 21 of them have a length of 42; a counter built on string
  // length could not stop at twenty whole emoji.
  await expect(hong.getByText('20/20')).toBeVisible();
  // fill replaces the emoji. The spaces around the title are deliberate: the request checked below
  // must carry it trimmed.
  await title.fill('  一起去看海 ');
  await hong.getByRole('textbox', { name: '心愿描述' }).fill('带上相机');
  await hong.getByRole('textbox', { name: '期望实现时间' }).fill('明年夏天');
  await hong.getByRole('radio', { name: '很想要' }).click();
  // The wait starts before the click and is awaited after it, otherwise the event could fire with
  // nobody listening. The wait for the create request below follows the same order.
  const chooser = hong.waitForEvent('filechooser');
  await hong.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: await pngPicture(hong, '#5aa0e8') });
  await hong.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  await expect(hong.getByRole('img', { name: '心愿图片' })).toBeVisible();
  await lookAt(hong, 'editor-bottom');
  await title.scrollIntoViewIfNeeded();
  // The bottom of the form was captured first; this brings the top back into view for the next
  // capture.
  await hong.evaluate(() => document.querySelector('[aria-label="返回"]')?.scrollIntoView());
  await lookAt(hong, 'editor');
  const created = hong.waitForRequest((r) => r.url().includes('/wish/create'));
  await hong.getByRole('button', { name: '保存心愿' }).click();
  const sent = (await created).postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ title: '一起去看海', description: '带上相机', priority: 2, expectedCompletionText: '明年夏天' });
  // The create request already carries the picture's address, so a save that dropped the picture
  // fails here.
  expect(sent.imageUrl).toMatch(/wish_image/);
  await expect(hong.getByText('心愿已保存')).toBeVisible();
  const card = visiblePanel(hong).getByRole('button', { name: '一起去看海' });
  await expect(card).toBeVisible();
  await expect(visiblePanel(hong).getByText('期待值 很想要')).toBeVisible();
  await lookAt(hong, 'list');

  // The partner reads it on "TA 的心愿", in the dialog.
  await ming.goto('/WishListRoute');
  await tab(ming, 'TA 的心愿').click();
  await visiblePanel(ming).getByRole('button', { name: '一起去看海' }).click();
  const dialog = ming.getByRole('dialog', { name: '心愿详情' });
  await expect(dialog.getByText('心愿中')).toBeVisible();
  await expect(dialog.getByText('来自 小红')).toBeVisible();
  // Absence is checked only after the dialog's other texts have appeared, so a dialog not yet
  // drawn cannot pass. The same label must show once the wish is completed.
  await expect(dialog.getByText('实现时间')).toHaveCount(0);
  await lookAt(ming, 'shared-dialog');
  await dialog.getByRole('button', { name: '关闭' }).click();

  // The owner marks it done.
  await visiblePanel(hong).getByRole('button', { name: '更多操作' }).click();
  await hong.getByRole('menuitem', { name: '修改状态' }).click();
  await lookAt(hong, 'status-sheet');
  await hong.getByRole('dialog', { name: '修改状态' }).getByRole('button', { name: '已完成' }).click();
  await expect(hong.getByText('已修改为已完成')).toBeVisible();
  // The only wish has moved to the fulfilled group, so the count is 1 while the panel also shows
  // its empty text.
  await expect(visiblePanel(hong).getByRole('button', { name: '已实现 1' })).toBeVisible();
  await expect(visiblePanel(hong).getByText('还没有写下心愿')).toBeVisible();

  await ming.reload();
  await tab(ming, 'TA 的心愿').click();
  await visiblePanel(ming).getByRole('button', { name: '已实现 1' }).click();
  await visiblePanel(ming).getByRole('button', { name: '一起去看海' }).click();
  await expect(ming.getByRole('dialog', { name: '心愿详情' }).getByText('实现时间')).toBeVisible();
});

test('a failed picture upload keeps the editor; a deleted wish leaves the list', async ({ page, request }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/WishEditRoute');
  await page.getByRole('button', { name: '保存心愿' }).click();
  await expect(page.getByText('先写一个心愿标题吧')).toBeVisible();
  // Every control of the editor takes a 44 × 44 tap.
  for (const t of [page.getByRole('button', { name: '返回' }), page.getByRole('button', { name: '选择图片' }), ...(await page.getByRole('radio').all())]) {
    await t.scrollIntoViewIfNeeded();
    // Polling repeats the measurement until no tap misses, which tolerates a layout still settling
    // after the scroll.
    await expect.poll(() => tapMissesIn44(t)).toEqual([]);
  }
  await page.getByRole('textbox', { name: '心愿标题' }).fill('学会游泳');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'pool.png', mimeType: 'image/png', buffer: await pngPicture(page, '#7fd0c0') });
  await page.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  // The fault is set after the picture is chosen and cropped, because the upload runs on save.
  await testHook(request, '/__test/faults', { path: '/upload/credentials', code: 500, msg: '存储不可用' });
  let creates = 0;
  page.on('request', (r) => {
    if (r.url().includes('/wish/create')) creates++;
  });
  await page.getByRole('button', { name: '保存心愿' }).click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  // This check does not retry, so it must follow the failure message, when the save attempt has
  // ended.
  expect(creates).toBe(0);
  await expect(page.getByRole('textbox', { name: '心愿标题' })).toHaveValue('学会游泳');

  // Without a picture the next save needs no upload.
  await page.getByRole('button', { name: '移除图片' }).click();
  await page.getByRole('button', { name: '保存心愿' }).click();
  await expect(page.getByText('心愿已保存')).toBeVisible();
  await page.goto('/WishListRoute');
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('alertdialog', { name: '删除心愿' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('心愿已删除')).toBeVisible();
  await expect(page.getByText('还没有写下心愿')).toBeVisible();
});

test('the wish and letter screens read at AA in light and dark', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await testHook(request, '/__test/wish/seed', { user: '小红', count: 2 });
  await testHook(request, '/__test/wish/seed', { user: '小红', count: 1, status: 'COMPLETED' });
  await testHook(request, '/__test/letter/seed', { user: '小红', count: 2 });
  await testHook(request, '/__test/letter/seed', { user: '小红', count: 1, delivered: true });
  // Failures are collected and asserted once at the end, so one run lists them all. Six routes in
  // two schemes give 12 readings, and the two lists add a second state each, 4 more.
  const failures: string[] = [];
  for (const path of ['/WishListRoute', '/WishEditRoute', '/FutureLetterListRoute', '/FutureLetterEditRoute', '/FutureLetterAiRoute', '/ContentRegulationRoute']) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(path);
      await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
      await page.waitForTimeout(900);
      for (const f of await textsBelowAA(page)) failures.push(`${path} ${scheme}: ${f}`);
      if (path === '/WishListRoute') {
        await page.getByRole('button', { name: '已实现 1' }).click();
        await page.waitForTimeout(500);
        for (const f of await textsBelowAA(page)) failures.push(`${path} ${scheme}, fulfilled: ${f}`);
      }
      if (path === '/FutureLetterListRoute') {
        // Two undelivered letters are seeded, so first() avoids a strict mode error. The delivered
        // one below is single and needs none; seeding more would break that check.
        await expect(page.getByText('天后寄出').first()).toBeVisible();
        await page.getByRole('tab', { name: '我收到的' }).click();
        await expect(page.getByText('可开封')).toBeVisible();
        for (const f of await textsBelowAA(page)) failures.push(`${path} ${scheme}, received: ${f}`);
      }
    }
  }
  expect(failures).toEqual([]);
});
