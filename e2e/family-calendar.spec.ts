/*
 * Runs the signed-in app's calendar tab against the worker's own backend. Test hooks put the books
 * and events in behind the open page, and a reload then makes it fetch them. The first test is one
 * continuous story in which each state builds on the last: both books shown, both hidden, then
 * every calendar request failing. The second opens the event editor and shrinks the window under
 * it. Button states are read from accessible names, since the add button's name tells why it can
 * or cannot be used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToday, injectFault, lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/family-calendar';

// The worker's database outlives a single test, so without the reset the books seeded by one test
// would still be there in the next.
test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Neighbouring months stay rendered while hidden and also draw days of the months around them, so
 * one date can have several cells with the same test id. The visible filter picks the one on
 * screen.
 */
const dayCell = (page: Page, date: string) => page.getByTestId(`family-calendar-day-cell-${date}`).filter({ visible: true }).first();

test('the calendar tab is the first screen: the seeded week in the month, hidden and shown again, cached when offline', async ({ page, request }) => {
  const today = appToday();
  await startSignedIn(page);
  // Repeating on today's own weekday puts the event in today's cell whatever day the run falls on.
  await testHook(request, '/__test/family_calendar/seed', {
    owner: '小红',
    name: '我们家',
    events: [{ title: '游泳课', startDate: today.toString(), timeMode: 'TIME_RANGE', startTime: '18:00', endTime: '19:00', recurrenceType: 'WEEKLY', weekdays: [today.dayOfWeek] }],
  });
  await testHook(request, '/__test/family_calendar/seed', { owner: '小红', name: '工作' });
  await page.reload();

  const calendar = page.getByTestId('family-calendar-page');
  await expect(calendar).toBeVisible();
  await expect(dayCell(page, today.toString())).toHaveAccessibleName(/游泳课/);
  const add = page.getByTestId('family-calendar-add');
  await expect(add).toHaveAccessibleName('新增日程');
  await lookAtScreens(page, `${SHOTS}/tab`);

  // Hiding both books leaves nothing to add into.
  await page.getByRole('button', { name: /^我们家日程本/ }).click();
  await page.getByRole('button', { name: /^工作日程本/ }).click();
  await expect(add).toHaveAccessibleName('请先选择日程本');
  await expect(page.getByText('请选择日程本查看安排')).toBeVisible();

  // A reload with every calendar request failing shows the cached month, and adding waits for a sync.
  await injectFault(request, { path: '/family_calendar', status: 503, count: 1000 });
  // The reload drops what the page holds in memory, so the event can only come back from what was
  // stored on the device.
  await page.reload();
  await expect(dayCell(page, today.toString())).toHaveAccessibleName(/游泳课/);
  await expect(add).toHaveAccessibleName('同步后可新增');
  await expect(add).toBeDisabled();
  await lookAtScreens(page, `${SHOTS}/tab-offline`);

  // The day's agenda says it is offline, and its rows do not slide.
  await dayCell(page, today.toString()).click();
  await expect(page.getByText('当前显示离线数据')).toBeVisible();
  const row = page.getByTestId(/family-calendar-agenda-row-/).first();
  await expect(row).toContainText('游泳课');
  // Checked after the row has shown, as a count of zero would also pass on an agenda still
  // loading.
  await expect(page.getByRole('button', { name: '更多操作' })).toHaveCount(0);
  await expect(page.getByTestId('family-calendar-day-add')).toHaveAccessibleName('同步后可新增');
  await lookAtScreens(page, `${SHOTS}/agenda-offline`);
});

test('on a phone the title suggestions of the event editor sit above the keyboard', async ({ page, request }) => {
  const today = appToday();
  await startSignedIn(page);
  await testHook(request, '/__test/family_calendar/seed', {
    owner: '小红',
    name: '我们家',
    events: ['游泳课', '游乐园', '游泳比赛', '游戏时间'].map((title) => ({ title, startDate: today.toString(), timeMode: 'ALL_DAY' })),
  });
  await page.reload();
  await page.getByTestId('family-calendar-add').click();
  const title = page.getByTestId('family-calendar-event-title');
  await title.fill('游');
  const panel = page.getByTestId('family-calendar-event-suggestions');
  await expect(panel).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/editor-suggestions`);
  await title.focus();
  await expect(panel).toBeVisible();
  // The soft keyboard takes the lower part of the window (the window shrinks, as in the app).
  const keyboard = 500;
  await page.setViewportSize({ width: 390, height: 844 - keyboard });
  // Polled because the layout follows the resize a little later. The panel's bottom edge has to
  // end at or above 844 - 500 = 344: a top of 200 with a height of 140 gives 340 and passes.
  await expect.poll(async () => (await panel.boundingBox())!.y + (await panel.boundingBox())!.height).toBeLessThanOrEqual(844 - keyboard);
  await expect(title).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/editor-suggestions-keyboard.png` });
});
