/*
 * Drives the mood editor and the month analysis through the browser, checking both what the page
 * shows and what the create request carries. Each test signs in itself after the backend reset,
 * then reaches the editor through a tile on the selection page or the analysis through the main
 * navigation. The editor tests start listening for requests and file choosers before the tap that
 * causes them. The analysis test seeds two linked accounts with different numbers of moods, so a
 * count alone tells whose data is on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, lookAtScreens, pngPicture, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/mood-editor';

const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 900 });

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Searches inside the reference scene only, because the editor's mood card can show the same
 * label. The scene is both the selection page's content and the picker reopened from the card, so
 * one locator serves both.
 */
const tile = (page: Page, label: string) => page.getByTestId('mood-record-reference-scene').getByRole('button', { name: label, exact: true });
const moodCard = (page: Page) => page.getByTestId('mood-editor-mood-card');

test('the selection page opens the editor for the picked mood and returns a new mood to it', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/MoodRecordSelectionRoute');
  await expect(page.getByTestId('mood-record-title')).toHaveText('今天心情怎么样');
  await lookAt(page, 'selection');
  await tile(page, '平静').click();
  await expect(moodCard(page)).toContainText('平静');
  await lookAt(page, 'editor');

  await moodCard(page).click();
  // The reopened picker marks the editor's current mood as pressed, so the choice has travelled
  // back to it.
  await expect(tile(page, '平静')).toHaveAttribute('aria-pressed', 'true');
  await tile(page, '兴奋').click();
  await expect(moodCard(page)).toContainText('兴奋');
  await expect(page.getByTestId('mood-record-reference-scene')).toHaveCount(0);

  // Closed without a choice: the mood stays.
  await moodCard(page).click();
  await page.getByTestId('mood-record-close-button').click();
  await expect(moodCard(page)).toContainText('兴奋');
});

/** A small picture drawn by the page itself. */

/** Opens the editor for 开心 from the selection page and adds one gallery picture and a text. */
async function editorWithPictureAndText(page: Page, text: string) {
  await page.goto('/MoodRecordSelectionRoute');
  await tile(page, '开心').click();
  await expect(moodCard(page)).toContainText('开心');
  // Starts waiting before the taps and is awaited after them: a chooser that opened before the
  // wait began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '相册选取' }).click();
  // The picture is handed over as bytes in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: await pngPicture(page, '#7fb2e5', 48, 32) });
  await expect(page.getByTestId('image-mosaic-cover')).toHaveCount(1);
  await page.getByRole('textbox', { name: '心情内容' }).fill(text);
}

test('the editor saves a mood with its text and an uploaded picture, then closes', async ({ page }) => {
  await startSignedIn(page);
  await editorWithPictureAndText(page, '  今天阳光很好  ');
  await lookAt(page, 'editor-picture');
  // Registered before the tap, since only requests sent after this call are seen. The method check
  // lets any other request to the same path, such as a preflight, pass by.
  const created = page.waitForRequest((r) => r.url().includes('/mood_record/create') && r.method() === 'POST');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await created).postDataJSON() as { moodType: string; content: string; images: string[]; recordedAt?: string };
  expect(body.moodType).toBe('happy');
  // The text was typed with two spaces at either end; the request must carry it trimmed.
  expect(body.content).toBe('今天阳光很好');
  expect(body.images).toHaveLength(1);
  // A string ending in .png is a reference to the uploaded file; inlined image data would not end
  // that way.
  expect(body.images[0]).toMatch(/\.png$/);
  // Opened for now: the mood belongs to the present moment.
  expect(body.recordedAt).toBeUndefined();
  await expect(moodCard(page)).toHaveCount(0);
});

test('a picture that fails to upload stops the save with one message, and the editor keeps its input', async ({ page, request }) => {
  await startSignedIn(page);
  await editorWithPictureAndText(page, '留着这段话');
  // Armed for one request, so the first save fails at the credentials while the second gets past
  // them and fails at the bucket.
  await injectFault(request, { path: '/upload/credentials', code: 500, msg: '存储暂不可用', count: 1 });
  // Collects over both failed saves. That a request was not sent cannot be awaited, so a listener
  // attached before the first tap records it instead.
  let sent = false;
  page.on('request', (r) => {
    if (r.url().includes('/mood_record/create')) sent = true;
  });
  // Refused credentials: the server's reason is the one message.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('存储暂不可用')).toBeVisible();
  // Once the save has ended its failure has been told (a snack bar would be up now, for seconds).
  await expect(page.getByRole('status', { name: '正在保存' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  // count() reads once without retrying, which is why the save must have ended first. A retrying
  // check for zero could also pass after a second message had come and gone.
  expect(await page.getByText('图片上传失败，请重试').count()).toBe(0);
  // The bucket refusing the picture: nobody has said so yet, the editor does.
  await page.route('**/fakes/cos/**', (r) => r.fulfill({ status: 500, body: '' }));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  // Lifted before the last save, whose upload has to reach the storage.
  await page.unroute('**/fakes/cos/**');
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '心情内容' })).toHaveValue('留着这段话');
  await expect(page.getByTestId('image-mosaic-cover')).toHaveCount(1);
  await expect(moodCard(page)).toContainText('开心');
  // Read before the next try, which does send a create request and would turn the flag true.
  expect(sent).toBe(false);

  // The next try goes through.
  const created = page.waitForRequest((r) => r.url().includes('/mood_record/create'));
  await page.getByRole('button', { name: '保存' }).click();
  expect(((await created).postDataJSON() as { content: string }).content).toBe('留着这段话');
});

/** The current year and month in the app's and the backend's zone. */
function currentMonth(): { year: number; month: number } {
  // The en-CA format gives year and month joined by a hyphen, so "2025-03" becomes 2025 and 3. The
  // zone matters at the edge of a month: 17:00 UTC on 28 February 2025 is already March in
  // Shanghai.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date()).split('-').map(Number);
  return { year: year!, month: month! };
}

async function openAnalysis(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('button', { name: '心情记录' }).click();
  await page.getByRole('button', { name: '心情分析' }).click();
  await expect(page.getByRole('heading', { name: '我的心情日记' })).toBeVisible();
}

test('the month analysis shows bottle, statistics and title for both linked accounts', async ({ browser, request }) => {
  const { year, month } = currentMonth();
  // One account at a time: a page left in the background gets no animation frames.
  const signedIn = async (identity: string) => {
    // A context has its own storage, so each call signs in without touching another account's
    // session.
    const context = await browser.newContext();
    const page = await context.newPage();
    await startSignedIn(page, { identity });
    return page;
  };
  await (await signedIn('小明')).context().close();
  let page = await signedIn('小红');
  await testHook(request, '/__test/mood_record/link', { a: '小红', b: '小明' });
  // Only day 1 is seeded: it has been reached whatever day of the month the test runs on.
  await testHook(request, '/__test/mood_record/seed', { user: '小红', year, month, perDay: 3, days: [1] });
  await testHook(request, '/__test/mood_record/seed', { user: '小明', year, month, perDay: 2, days: [1] });

  for (const [identity, partnerName, own, partner] of [
    ['小红', '小明', 3, 2],
    ['小明', '小红', 2, 3],
  ] as const) {
    // The first round uses the page opened above; the second signs in only now, after the first
    // context has closed.
    if (identity === '小明') page = await signedIn('小明');
    await openAnalysis(page);
    await expect(page.getByTestId('mood-analysis-month')).toHaveText(`${year}年${String(month).padStart(2, '0')}月`);
    const chips = page.getByTestId('mood-analysis-member-selector').getByRole('button');
    await expect(chips).toHaveCount(2);
    await expect(chips.first()).toHaveText('我的心情');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(/^mood-bottle-\d+-\d+-/)).toHaveCount(own);
    await expect(page.getByTestId(/^mood-analysis-stat-row-/)).toHaveCount(own);
    await expect(page.getByTestId('mood-analysis-title-text')).toHaveText('等待揭晓');
    // The day is fixed at 01 while year and month stay open, so the check holds in December too.
    await expect(page.getByTestId('mood-analysis-title-line-b')).toHaveText(/^\d{4}年\d{2}月01日 揭晓$/);
    if (identity === '小红') await lookAt(page, 'analysis');

    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveText(partnerName);
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(/^mood-bottle-\d+-\d+-/)).toHaveCount(partner);
    await expect(page.getByTestId(/^mood-analysis-stat-row-/)).toHaveCount(partner);
    await expect(page.getByTestId('mood-analysis-title-text')).toHaveText('等待揭晓');
    await page.context().close();
  }
});

test('a failed analysis request shows its message under the month', async ({ page, request }) => {
  const { year, month } = currentMonth();
  await startSignedIn(page);
  await injectFault(request, { path: '/mood_record/month_analysis', code: 500, msg: '分析暂不可用', count: 1 });
  await openAnalysis(page);
  // Filtered by text, so another alert on the page cannot satisfy the check.
  await expect(page.getByRole('alert').filter({ hasText: '分析暂不可用' })).toBeVisible();
  await expect(page.getByTestId('mood-analysis-month')).toHaveText(`${year}年${String(month).padStart(2, '0')}月`);
  await expect(page.getByTestId('mood-analysis-member-selector')).toHaveCount(0);
});
