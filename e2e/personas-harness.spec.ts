/*
 * Drives the persona sheet, card and chip through loading, found, deleted, failed and retried
 * states. `beforeAll` builds the small page once for each worker into `OUT`; every test then
 * serves it to its context, signs in and sets up `answerList` before opening the page, because a
 * route catches only requests made after it. The returned `release` decides when the list arrives,
 * and the `answer` callback decides what arrives.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { buildHarness, serveHarness } from './harness-pages';
import { startSignedIn } from './helpers';

/**
 * The persona sheet, card and chip on a small page built from the app's own modules (the chat, bot
 * and space screens that will show them are not built yet). The persona list is answered here, so
 * the states while it loads, fails and arrives can be held.
 */
let OUT: string;
const HARNESS = '/__harness/e2e/harness/personas.html';
const SCREENS = 'test-results/screens';

/**
 * The second persona's `name` and `callMe` differ, so a chip that reads 阿青 proves that `name` is
 * shown. It also has no introduction, which covers the case without that text.
 */
const LIST = {
  list: [
    { id: 1, name: '小满', callMe: '小满', introduction: '大学生，喜欢爬山和做饭，最近在准备考研。' },
    { id: 2, name: '阿青', callMe: '青青' },
  ],
  total: 2,
};

test.beforeAll(async () => {
  // Inside the hook this raises the hook's own time limit, as a build can outlast the default.
  test.setTimeout(120_000);
  OUT = await buildHarness('personas');
  mkdirSync(SCREENS, { recursive: true });
});


/** Answers the persona list: held until `release` is called, then `answer()`. */
async function answerList(page: Page, answer: () => { code: number; msg: string; data: unknown }) {
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/app/api/user_self_setting/list', async (route) => {
    // All requests wait at one gate. Once opened it stays open, so a later request is answered at
    // once.
    await gate;
    // `answer` is called for each request after the gate, so a test can change the reply between
    // two. The HTTP status is 200 even for a failure, which is told by `code` in the body.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer()) });
  });
  return release;
}

test('card and chip wait for the list, then show found and deleted; the sheet switches once per tap', async ({ page, context }) => {
  await serveHarness(context, OUT);
  await startSignedIn(page);
  const release = await answerList(page, () => ({ code: 200, msg: '', data: LIST }));
  await page.goto(`${HARNESS}?selected=1`);
  const chips = page.getByRole('region', { name: '身份标签' });
  // Both chips keep a neutral text while the list is held, also the one whose persona turns out to
  // be deleted: it can't be called deleted before the list is known.
  await expect(chips.getByText('使用自设发布')).toHaveCount(2);
  await expect(page.getByText('正在加载自设')).toHaveCount(2);
  release();
  await expect(chips.getByText('以「小满」身份发布')).toBeVisible();
  await expect(chips.getByText('这条动态关联的自设已删除')).toBeVisible();
  await expect(page.getByText('当前自设已失效')).toBeVisible();
  await expect(page.getByText('当前使用', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '选择自设' }).click();
  const sheet = page.getByRole('dialog', { name: '选择自我设定' });
  await expect(sheet.getByText('当前使用：小满')).toBeVisible();
  await sheet.getByRole('button', { name: /阿青/ }).click();
  await expect(sheet).toBeHidden();
  // 2 is the id of 阿青 in `LIST`.
  await expect(page.getByTestId('selected')).toHaveText('2');
  await expect(chips.getByText('以「阿青」身份发布')).toBeVisible();
});

test('a failed list keeps card and chip pending and the sheet offers a retry; "管理" opens the management page', async ({ page, context }) => {
  await serveHarness(context, OUT);
  await startSignedIn(page);
  // Read anew at each request, so setting it to false is enough for the retry to succeed.
  let fail = true;
  const release = await answerList(page, () => (fail ? { code: 500, msg: '服务器开小差了', data: null } : { code: 200, msg: '', data: LIST }));
  release();
  await page.goto(`${HARNESS}?selected=1`);
  await page.getByRole('button', { name: '选择自设' }).click();
  const sheet = page.getByRole('dialog', { name: '选择自我设定' });
  await expect(sheet.getByText(/加载自设失败\s*服务器开小差了/)).toBeVisible();
  // A failed list says nothing about deletion, so both chips stay at the neutral text.
  await expect(page.getByRole('region', { name: '身份标签' }).getByText('使用自设发布')).toHaveCount(2);
  fail = false;
  await sheet.getByRole('button', { name: '重试' }).click();
  await expect(sheet.getByText('当前使用：小满')).toBeVisible();
  await sheet.getByRole('button', { name: '管理' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: '自我设定' })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  for (const width of [390, 1280]) {
    test(`the persona pieces, ${scheme} at ${width}`, async ({ browser }) => {
      // Scheme and width differ from test to test, so each makes its own context, and closes it at
      // the end.
      const context = await browser.newContext({ colorScheme: scheme, viewport: { width, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await serveHarness(context, OUT);
      await startSignedIn(page);
      const release = await answerList(page, () => ({ code: 200, msg: '', data: LIST }));
      release();
      await page.goto(`${HARNESS}?selected=1`);
      await expect(page.getByRole('region', { name: '身份标签' }).getByText('以「小满」身份发布')).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/personas-pieces-${scheme}-${width}.png` });
      await page.getByRole('button', { name: '选择自设' }).click();
      await expect(page.getByRole('dialog', { name: '选择自我设定' }).getByText('当前使用：小满')).toBeVisible();
      // Lets the sheet come to rest before the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SCREENS}/personas-sheet-${scheme}-${width}.png` });
      await context.close();
    });
  }
}
