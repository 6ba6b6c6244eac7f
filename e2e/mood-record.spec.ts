/*
 * Follows moods through the calendar, the day card and the all-moods list, from creation to
 * deletion, for the owner and for a linked partner. The tests usually check a change twice, in the
 * day's cell and in the card below, since both must agree on the selected day. Expected dates are
 * counted from today in the Shanghai zone, whatever zone the test machine uses. Each test signs in
 * before opening the calendar, and a day outside the shown month needs a month change before its
 * cell can be found.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Temporal } from 'temporal-polyfill';
import { lookAtScreens, startSignedIn, testHook } from './helpers';

// The mood calendar against the local backend: two accounts linked by the backend's hook, each in
// its own browser context. Screens are saved under test-results/screens/mood-calendar/.
const SHOTS = 'test-results/screens/mood-calendar';

/**
 * A function, so each call reads the clock anew. The result is a date without a time, which makes
 * adding days or months plain calendar arithmetic.
 */
const today = () => Temporal.Now.plainDateISO('Asia/Shanghai');

/** A tiny PNG (the editor crops and uploads it). */
async function pngOf(page: Page, color: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the colour goes
  // in as an argument. The bytes come back as a plain array of numbers, which survives the
  // crossing, and become a Buffer again here.
  const data = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(48, 48);
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 48, 48);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, color);
  return Buffer.from(data);
}

/**
 * Each account gets a fresh context with its own storage, which lets two of them stay signed in
 * side by side.
 */
async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await startSignedIn(page, { identity });
  return page;
}

async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  // The pattern may match more than one button, and a click on several matches is an error, hence
  // first().
  await page.getByRole('button', { name: /心情记录/ }).first().click();
  await expect(page.getByTestId('mood-record-page')).toBeVisible();
}

/** The shown month's cell of a day. */
const dayCell = (page: Page, iso: string) => page.locator('[data-page-index]:not([aria-hidden])').locator(`[data-mood-day="${iso}"]`);
const dataCard = (page: Page) => page.getByTestId('mood-record-data-card');

const lookAt = (page: Page, name: string, fullPage = false) => lookAtScreens(page, `${SHOTS}/${name}`, { fullPage });

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('a mood with a picture and text shows on the calendar and the day card, the partner sees it; edit, delete, and a reload keeps it', async ({ browser, request }) => {
  const me = await signedInPage(browser, '小红');
  const partner = await signedInPage(browser, '小明');
  await testHook(request, '/__test/mood_record/link', { a: '小红', b: '小明' });

  await openCalendar(me);
  // Taken once, in the same form as the cells' data-mood-day values, for example "2025-03-09", and
  // used for both accounts.
  const iso = today().toString();
  await expect(dayCell(me, iso).locator('[data-empty-face]')).toHaveCount(1);
  await expect(dataCard(me).getByTestId('mood-record-empty-state')).toHaveText('这一天还没有记录');
  await lookAt(me, 'calendar-empty');

  // Create: selection, editor with text and a picture, save.
  await dataCard(me).getByTestId('mood-record-empty-create-button').click();
  await me.getByTestId('mood-record-reference-scene').getByRole('button', { name: '开心', exact: true }).click();
  await me.getByRole('textbox', { name: '心情内容' }).fill('晒太阳');
  // The wait begins before the taps that open the chooser, or its event could be missed.
  const chooser = me.waitForEvent('filechooser');
  await me.getByRole('button', { name: '添加图片' }).click();
  await me.getByRole('button', { name: '相册选取' }).click();
  await (await chooser).setFiles({ name: 'sun.png', mimeType: 'image/png', buffer: await pngOf(me, '#f5b342') });
  const cropper = me.getByTestId('image-edit-page');
  if (await cropper.isVisible().catch(() => false)) await cropper.getByRole('button', { name: '确认' }).click();
  await me.getByRole('button', { name: '保存', exact: true }).click();

  await expect(me.getByTestId('mood-record-page')).toBeVisible();
  const row = dataCard(me).locator('[data-mood-row]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('开心');
  await expect(row).toContainText('晒太阳');
  await expect(dayCell(me, iso).locator('[data-mood-icon]')).toHaveCount(1);
  await lookAt(me, 'calendar-one-mood', true);

  // The partner sees the shared mood on the same day, without actions.
  await openCalendar(partner);
  await expect(dayCell(partner, iso).locator('[data-mood-icon]')).toHaveCount(1);
  await expect(dataCard(partner).locator('[data-mood-row]')).toContainText('晒太阳');
  // Checked after the row's text has appeared: on a card still loading, a count of zero would
  // prove nothing.
  await expect(dataCard(partner).getByRole('button', { name: '删除' })).toHaveCount(0);

  // A reload keeps it (the calendar, having no arguments, opens again over the main page).
  await me.reload();
  await expect(me.getByTestId('mood-record-page')).toBeVisible();
  await expect(dataCard(me).locator('[data-mood-row]')).toContainText('晒太阳');

  // The list holds it with its picture from the storage.
  await me.getByRole('button', { name: '查看全部' }).click();
  const entry = me.getByTestId('mood-record-list-page').locator('[data-testid^="mood-record-item-"]');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('晒太阳');
  await expect(entry.locator('[data-testid^="mood-record-images-"] img')).toHaveCount(1);
  await me.getByTestId('mood-record-list-page').getByRole('button', { name: '返回' }).click();
  // Waits until the list has left the page, so the following steps act on the calendar beneath it.
  await expect(me.getByTestId('mood-record-list-page')).toHaveCount(0);

  // Edit.
  await dataCard(me).getByRole('button', { name: '修改' }).click();
  // fill replaces the whole text, so the new content repeats the old words.
  await me.getByRole('textbox', { name: '心情内容' }).fill('晒太阳，很暖');
  await me.getByRole('button', { name: '保存', exact: true }).click();
  await expect(dataCard(me).locator('[data-mood-row]')).toContainText('晒太阳，很暖');

  // Delete: cancel keeps it, 删除 removes it.
  await dataCard(me).getByRole('button', { name: '删除' }).click();
  const ask = me.getByRole('alertdialog', { name: '删除心情记录' });
  await expect(ask).toContainText('删除后无法恢复，确定删除吗？');
  // Looked up inside the dialog, as are the other answers: the card behind it has a 删除 button of
  // its own.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(dataCard(me).locator('[data-mood-row]')).toHaveCount(1);
  await dataCard(me).getByRole('button', { name: '删除' }).click();
  await me.getByRole('alertdialog', { name: '删除心情记录' }).getByRole('button', { name: '删除' }).click();
  await expect(dataCard(me).getByTestId('mood-record-empty-state')).toBeVisible();
  await expect(dayCell(me, iso).locator('[data-mood-icon]')).toHaveCount(0);
});

test('a future day gives "这一天还没到呢" and keeps the selection; 今天 comes back', async ({ page }) => {
  await startSignedIn(page);
  await openCalendar(page);
  const tomorrow = today().add({ days: 1 });
  // On the last day of a month tomorrow lies on the next page, and dayCell finds cells only on the
  // shown one.
  if (tomorrow.month !== today().month) await page.getByRole('button', { name: '下个月' }).click();
  await dayCell(page, tomorrow.toString()).click();
  await expect(page.getByText('这一天还没到呢')).toBeVisible();
  await expect(dataCard(page)).toHaveAttribute('data-day', today().toString());
  // Moves off the month so that 今天 is tapped from wherever this lands: normally last month, or the
  // current one if the test had paged forward.
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByTestId('mood-calendar-today').click();
  await expect(page.getByTestId('mood-calendar-month')).toHaveText(`${today().year}年${today().month}月`);
  await expect(dataCard(page)).toHaveAttribute('data-day', today().toString());
});

test('a seeded month pages through the all-moods list to its end', async ({ page, request }) => {
  await startSignedIn(page);
  // Last month lies wholly in the past, so each of its days can hold a mood. Subtracting clamps
  // the day where needed: 31 March gives 28 or 29 February.
  const month = today().subtract({ months: 1 });
  await testHook(request, '/__test/mood_record/seed', { user: '小红', year: month.year, month: month.month, perDay: 1 });
  await openCalendar(page);
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(dayCell(page, month.with({ day: 1 }).toString()).locator('[data-mood-icon]')).toHaveCount(1);
  await lookAt(page, 'calendar-seeded');

  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('mood-record-share-snapshot')).toBeVisible();
  await lookAt(page, 'share-picture');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mood-record-share-snapshot')).toBeHidden();

  await page.getByRole('button', { name: '查看全部' }).click();
  const list = page.getByTestId('mood-record-list-page');
  await expect(list.getByRole('heading', { name: '全部心情' })).toBeVisible();
  const entries = list.locator('[data-testid^="mood-record-entry-"]');
  // The first page holds 20 entries, and the shortest month has 28 days, so there is always a
  // second page.
  await expect(entries).toHaveCount(20);
  await lookAt(page, 'list');
  const days = month.daysInMonth;
  // Each round scrolls to the end and waits for the next page before going on. With 31 days it
  // runs once, expecting min(31, 40) = 31; held then becomes 40 and the loop ends.
  for (let held = 20; held < days; held += 20) {
    await entries.last().scrollIntoViewIfNeeded();
    await expect(entries).toHaveCount(Math.min(days, held + 20));
  }
  await entries.last().scrollIntoViewIfNeeded();
  await expect(list.getByText('到底啦')).toBeVisible();
  const ids = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The count alone would miss an entry loaded twice in place of another; distinct ids equal to
  // the number of days rule that out.
  expect(new Set(ids).size).toBe(days);
});

test('a mood for a past day is sent with that date at the current time of day and shows on that day', async ({ page }) => {
  await startSignedIn(page);
  await openCalendar(page);
  const yesterday = today().subtract({ days: 1 });
  // On the first of a month yesterday belongs to the previous page.
  if (yesterday.month !== today().month) await page.getByRole('button', { name: '上个月' }).click();
  await dayCell(page, yesterday.toString()).click();
  // The day card swaps: the leaving card stays a moment.
  await expect(page.getByTestId('mood-record-data-card')).toHaveCount(1);
  await expect(dataCard(page)).toHaveAttribute('data-day', yesterday.toString());
  await expect(dataCard(page).getByTestId('mood-record-empty-create-button')).toHaveText(/记录这天心情/);
  await dataCard(page).getByTestId('mood-record-empty-create-button').click();
  await page.getByTestId('mood-record-reference-scene').getByRole('button', { name: '平静', exact: true }).click();
  const sent = page.waitForRequest((r) => r.url().endsWith('/mood_record/create') && r.method() === 'POST');
  // Taken right before the tap, as the reference for the time of day that is sent.
  const before = Temporal.Now.instant();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const body = (await sent).postDataJSON() as { recordedAt?: string };
  // Converted to Shanghai before the date is read: 16:30 UTC on 8 March is already 00:30 on 9
  // March there.
  const at = Temporal.Instant.from(body.recordedAt!).toZonedDateTimeISO('Asia/Shanghai');
  expect(at.toPlainDate().toString()).toBe(yesterday.toString());
  // The time of day of the tap, not midnight (within the minutes this test takes; around midnight
  // the two times of day may lie on either side of it).
  const now = before.toZonedDateTimeISO('Asia/Shanghai');
  const apart = Math.abs(at.toPlainTime().since(now.toPlainTime()).total('minutes'));
  // Takes the shorter way round the clock. 23:58 and 00:01 are 1437 minutes apart by subtraction,
  // but 1440 - 1437 = 3, which passes.
  expect(Math.min(apart, 24 * 60 - apart)).toBeLessThan(5);
  await expect(dataCard(page).locator('[data-mood-row]')).toContainText('平静');
  await expect(dayCell(page, yesterday.toString()).locator('[data-mood-icon]')).toHaveCount(1);
  await expect(dayCell(page, today().toString()).locator('[data-mood-icon]')).toHaveCount(0);
});
