import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToday, signIn, startSignedIn, testHook, waitForSignOut } from './helpers';

// A returning user's first screen draws the calendar's month as the last start showed it, marked as
// cached, before the database (held back here by its wasm) and the server answer; never another
// account's month. Before that, while the page is parsed, a copy of the screen as last shown
// (drawn out of the page's reach, in a closed shadow root) stands in: for its user only.

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const month = (page: Page) => page.getByTestId('family-calendar-month');
const block = (page: Page, title: string) => month(page).locator('[data-testid^="calendar-event-block-"]').filter({ hasText: title }).first();
const KEPT = 'v:family_calendar_kept_month';
const SNAPSHOT = 'first-screen-snapshot';

/** The user each start's snapshot was drawn for (undefined where none was), seen as the page is parsed. */
async function watchSnapshots(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const host = document.getElementById('first-screen-snapshot');
      if (host) (window as unknown as { snapshotFor?: string }).snapshotFor = host.dataset.user;
    }).observe(document, { childList: true, subtree: true });
  });
}
const snapshotFor = (page: Page) => page.evaluate(() => (window as unknown as { snapshotFor?: string }).snapshotFor ?? null);
const keptSnapshot = (page: Page) => page.evaluate((key) => localStorage.getItem(key) !== null, SNAPSHOT);

/** The protected store's keys (its values are sealed). */
const secureKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('mivoa-secure');
        open.onsuccess = () => {
          const keys = open.result.transaction('sealed').objectStore('sealed').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );

/** Holds the database's wasm until `release` is called: the month the device reads waits for it. */
async function holdDatabase(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.context().route('**/*.wasm', (route) => (holding ? void held.push(route) : route.continue()));
  return async () => {
    holding = false;
    for (const r of held.splice(0)) await r.continue();
    await page.context().unroute('**/*.wasm');
  };
}

async function seedBook(request: Parameters<typeof testHook>[0], owner: string, title: string) {
  const today = appToday();
  await testHook(request, '/__test/family_calendar/seed', {
    owner,
    name: `${owner}的家`,
    events: [{ title, startDate: today.toString(), timeMode: 'TIME_RANGE', startTime: '18:00', endTime: '19:00', recurrenceType: 'DAILY' }],
  });
}

/** The settings page, from 我的. */
async function openSettings(page: Page) {
  await nav(page).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

test("a returning user's first screen: the kept month, marked cached, then the live one; forgotten at sign-out and with the account", async ({ page, request }) => {
  await watchSnapshots(page);
  await startSignedIn(page);
  await seedBook(request, '小红', '游泳课');
  await page.reload();
  await expect(block(page, '游泳课')).toBeVisible();
  expect(await snapshotFor(page)).toBeNull();
  // What was drawn is kept for the next start.
  await expect.poll(() => secureKeys(page)).toContain(KEPT);
  await expect.poll(() => keptSnapshot(page)).toBe(true);

  // The next start: the copy first, gone once React's month is there; the month is there before
  // the database could answer, and adding waits.
  const release = await holdDatabase(page);
  await page.reload();
  await expect(block(page, '游泳课')).toBeVisible();
  const xiaohong = await snapshotFor(page);
  expect(xiaohong).not.toBeNull();
  await expect(page.locator('#first-screen-snapshot')).toHaveCount(0);
  await expect(month(page)).toHaveAttribute('data-kept', '');
  await expect(page.getByTestId('family-calendar-add')).toHaveAccessibleName('同步后可新增');
  await release();
  await expect(month(page)).not.toHaveAttribute('data-kept');
  await expect(block(page, '游泳课')).toBeVisible();
  await expect(page.getByTestId('family-calendar-add')).toHaveAccessibleName('新增日程');

  // Signed out, the month goes; another account on this device never sees it.
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
  await waitForSignOut(page);
  expect(await secureKeys(page)).not.toContain(KEPT);
  expect(await keptSnapshot(page)).toBe(false);
  await signIn(page, { identity: '小明' });
  await expect(nav(page)).toBeVisible();
  await expect(block(page, '游泳课')).toHaveCount(0);
  await seedBook(request, '小明', '钢琴课');
  await page.reload();
  await expect(block(page, '钢琴课')).toBeVisible();
  expect(await snapshotFor(page)).toBeNull();
  await expect.poll(() => secureKeys(page)).toContain(KEPT);
  await expect.poll(() => keptSnapshot(page)).toBe(true);
  const releaseAgain = await holdDatabase(page);
  await page.reload();
  await expect(block(page, '钢琴课')).toBeVisible();
  const xiaoming = await snapshotFor(page);
  expect(xiaoming).not.toBeNull();
  expect(xiaoming).not.toBe(xiaohong);
  await expect(month(page).locator('[data-testid^="calendar-event-block-"]').filter({ hasText: '游泳课' })).toHaveCount(0);
  await releaseAgain();
  await expect(month(page)).not.toHaveAttribute('data-kept');

  // An account deleted takes its month with it.
  await openSettings(page);
  await page.getByRole('button', { name: '注销账号' }).click();
  const dialog = page.getByRole('alertdialog', { name: '注销账号' });
  await dialog.getByLabel('注销确认文字').fill('确认注销');
  await dialog.getByRole('button', { name: '确认注销' }).click();
  await waitForSignOut(page);
  expect(await secureKeys(page)).not.toContain(KEPT);
  expect(await keptSnapshot(page)).toBe(false);
  // A start signed out draws no calendar.
  await page.reload();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(page.getByTestId('family-calendar-month')).toHaveCount(0);
  expect(await snapshotFor(page)).toBeNull();
});
