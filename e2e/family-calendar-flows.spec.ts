/*
 * Walks the calendar's screens through a browser while the server keeps the books and events. The
 * first test is one chain: sharing the book, creating the weekly event, editing one occurrence,
 * splitting the series and deleting it each use what the step before left, so the steps cannot be
 * reordered. Account B sees A's changes after a reload. The second test starts from a seeded book
 * and follows a half-filled event through the creation of a virtual member and back.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appToday, lookAtScreens, pngPicture, startSignedIn, testHook } from './helpers';

// Two related accounts, each in its own browser context, at phone width. Screens are saved under
// test-results/screens/family-calendar/.
const SHOTS = 'test-results/screens/family-calendar';
const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * A context has its own storage, so both accounts can stay signed in side by side within one test.
 */
async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await startSignedIn(page, { identity });
  return page;
}

/** Slides the day's first row open towards its start, as a finger does. */
async function swipeFirstRow(page: Page): Promise<void> {
  // The box is in viewport coordinates and is null for a row that is not visible, so the agenda
  // must already be open.
  const box = (await page.getByTestId(/family-calendar-agenda-row-/).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag is sent as intermediate moves, so the page sees a movement and not a jump. For a row
  // at x = 0 that is 390 wide, the pointer goes from 370 to 250 and then to 40 before the release.
  await page.mouse.move(box.x + box.width - 140, y, { steps: 8 });
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * One date can match several elements, so hidden ones are dropped first. The locator is resolved
 * anew at each use and therefore also works after a reload or a change of month.
 */
const dayCell = (page: Page, date: string) => page.getByTestId(`family-calendar-day-cell-${date}`).filter({ visible: true }).first();

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('a book shared with a partner: created, a weekly event seen by both, edited once and from here on, then deleted', async ({ browser, request }) => {
  const today = appToday();
  const a = await signedInPage(browser, '小红');
  const b = await signedInPage(browser, '小明');
  // The link has to exist before A opens the member sheet, where 小明 is picked from the list.
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });

  // A creates the first book from the empty tab and adds B as its member.
  await a.getByRole('button', { name: '日程本管理' }).click();
  await a.getByTestId('family-calendar-management-create').click();
  await a.getByTestId('family-calendar-create-name-field').fill('我们家');
  await lookAtScreens(a, `${SHOTS}/create`);
  await a.getByTestId('family-calendar-create-submit').click();
  const item = a.locator('[data-testid^="family-calendar-management-item-"]');
  // Waiting for exactly one item also keeps the click below unambiguous, as a locator that matches
  // several elements refuses to click.
  await expect(item).toHaveCount(1);
  await lookAtScreens(a, `${SHOTS}/management`);
  await item.click();
  await a.getByRole('button', { name: '管理' }).click();
  await expect(a.getByRole('dialog').getByText('小明')).toBeVisible();
  await lookAtScreens(a, `${SHOTS}/member-sheet`);
  await a.getByRole('dialog').getByText('小明').click();
  // The label carries the number of chosen members, so finding this button also shows that the tap
  // on 小明 was counted.
  await a.getByRole('button', { name: '保存成员（1）' }).click();
  await expect(a.getByText('小明').first()).toBeVisible();
  await lookAtScreens(a, `${SHOTS}/settings-owner`);
  // Two steps back: from the book's settings to the management list, then to the calendar.
  await a.getByRole('button', { name: '返回' }).click();
  await a.getByRole('button', { name: '返回' }).click();

  // B's settings of the shared book offer no controls, and the server refuses B's writes to it.
  const bookRequest = b.waitForRequest((r) => r.url().includes('/app/api/family_calendar'));
  // The wait for the request is set up before the reload, since a request sent earlier would be
  // missed. Its header supplies the token that lets the calls below act as B.
  await b.reload();
  const token = (await bookRequest).headers()['mivoa-token'];
  expect(token).toBeTruthy();
  await b.getByRole('button', { name: '更多' }).click();
  await b.getByRole('menuitem', { name: '管理日程本' }).click();
  await expect(b.getByText('与我共享 · 只读设置')).toBeVisible();
  const sharedBook = b.locator('[data-testid^="family-calendar-management-item-"]');
  // The book's id is what remains of the test id after its prefix: an item ending in -42 gives 42.
  const bookId = (await sharedBook.getAttribute('data-testid'))!.replace('family-calendar-management-item-', '');
  for (const [method, path, data] of [
    ['PUT', '', { name: '改名', themeColor: '#000000', expectedVersion: 1 }],
    ['PUT', '/members', { relationshipIds: [] }],
    ['DELETE', '?expectedVersion=1', undefined],
  ] as const) {
    const answer = await request.fetch(`/app/api/family_calendar/${bookId}${path}`, { method, headers: { 'mivoa-token': token! }, data });
    // The refusal is read from the code in the JSON body, not from the HTTP status. The method and
    // path are the assertion's message, so a failure names the call that got through.
    expect((await answer.json()) as { code: number }, `${method} ${path}`).toMatchObject({ code: 403 });
  }
  await sharedBook.click();
  await expect(b.getByText('小红').first()).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so these checks come after the
  // owner's name is visible.
  await expect(b.getByRole('button', { name: '管理' })).toHaveCount(0);
  await expect(b.getByTestId('family-calendar-settings-delete')).toHaveCount(0);
  await lookAtScreens(b, `${SHOTS}/settings-member`);
  await b.getByRole('button', { name: '返回' }).click();
  await b.getByRole('button', { name: '返回' }).click();

  // A creates a weekly event on today's weekday.
  const add = a.getByTestId('family-calendar-add');
  // The button is called 同步后可新增 until live data has arrived, so waiting for this name keeps the
  // click from coming too early.
  await expect(add).toHaveAccessibleName('新增日程');
  await add.click();
  await a.getByTestId('family-calendar-event-title').fill('游泳课');
  await a.getByRole('switch', { name: '全天' }).click();
  await a.getByTestId('recurrence_weekly').click();
  // dayOfWeek runs from 1 on Monday to 7 on Sunday, while the list starts at index 0: a Wednesday
  // is 3, reads index 2 and gives 星期三.
  await a.getByRole('button', { name: `星期${WEEKDAY_CHARS[today.dayOfWeek - 1]}` }).click();
  await lookAtScreens(a, `${SHOTS}/editor-create`, { fullPage: true });
  await a.getByRole('button', { name: /保存日程/ }).click();
  await expect(dayCell(a, today.toString())).toHaveAccessibleName(/游泳课/);
  const nextWeek = today.add({ days: 7 }).toString();

  // B sees it in the month and in the day's agenda; B's settings offer no controls.
  await b.reload();
  await expect(dayCell(b, today.toString())).toHaveAccessibleName(/游泳课/);
  await dayCell(b, today.toString()).click();
  await expect(b.getByTestId(/family-calendar-agenda-row-/).first()).toContainText('游泳课');
  await b.getByRole('button', { name: '返回' }).click();

  // A edits this week's occurrence only, from the swiped row.
  await dayCell(a, today.toString()).click();
  // The swipe uncovers the row's own edit button, so this edit starts without opening the detail
  // sheet.
  await swipeFirstRow(a);
  await a.getByRole('button', { name: '编辑' }).click();
  await a.getByTestId('family-calendar-edit-scope-THIS_OCCURRENCE').click();
  await lookAtScreens(a, `${SHOTS}/editor-this-occurrence`, { fullPage: true });
  await a.getByTestId('family-calendar-event-title').fill('游泳课（改时间）');
  await a.getByRole('button', { name: /保存日程/ }).click();
  await expect(a.getByTestId(/family-calendar-agenda-row-/).first()).toContainText('游泳课（改时间）');
  await lookAtScreens(a, `${SHOTS}/agenda`);
  await a.getByRole('button', { name: '返回' }).click();
  // Seven days on may fall in the next month, and dayCell finds visible cells only. From 28 May
  // the target is 4 June, so the calendar is paged forward; from 10 May it is 17 May and stays
  // put.
  if (today.add({ days: 7 }).month !== today.month) await a.getByRole('button', { name: '下个月' }).click();
  await expect(dayCell(a, nextWeek)).toHaveAccessibleName(/游泳课/);

  // Then this and the following ones from next week.
  await dayCell(a, nextWeek).click();
  // This time the editor is reached by tapping the row and going through the detail sheet, which
  // covers the second way in.
  await a.getByTestId(/family-calendar-agenda-row-/).first().click();
  await lookAtScreens(a, `${SHOTS}/detail`);
  await a.getByRole('button', { name: /编辑日程/ }).click();
  await a.getByTestId('family-calendar-edit-scope-THIS_AND_FUTURE').click();
  await lookAtScreens(a, `${SHOTS}/editor-this-and-future`, { fullPage: true });
  // The new title does not contain 游泳课, so the row below can match only once this edit has been
  // applied.
  await a.getByTestId('family-calendar-event-title').fill('游泳进阶');
  await a.getByRole('button', { name: /保存日程/ }).click();
  await expect(a.getByTestId(/family-calendar-agenda-row-/).first()).toContainText('游泳进阶');

  // The series from here is deleted for good.
  await swipeFirstRow(a);
  // The agenda is still open on next week's day, so the swiped row belongs to the part of the
  // series that was just renamed.
  await a.getByRole('button', { name: '删除' }).click();
  await a.getByTestId('family-calendar-recurring-action-deleteSeriesPermanently').click();
  await a.getByRole('button', { name: '永久删除' }).click();
  // The confirmation is awaited before the rows are counted, so the empty agenda is checked after
  // the deletion was reported.
  await expect(a.getByText('重复计划已永久删除')).toBeVisible();
  await expect(a.getByTestId(/family-calendar-agenda-row-/)).toHaveCount(0);
});

test("the series page; a virtual member made from the event editor's picker is chosen at once and named in the detail sheet", async ({ page: a, request }) => {
  const today = appToday();
  await startSignedIn(a);
  await testHook(request, '/__test/family_calendar/seed', { owner: '小红', name: '我们家', events: [{ title: '晨跑', startDate: today.toString(), timeMode: 'TIME_RANGE', startTime: '07:00', endTime: '07:30', recurrenceType: 'DAILY' }] });
  // The seed is written on the server without the page's knowledge, so the page is reloaded to
  // fetch it.
  await a.reload();
  await expect(a.getByTestId('family-calendar-add')).toBeVisible();

  await a.getByRole('button', { name: '更多' }).click();
  await a.getByRole('menuitem', { name: '周期任务' }).click();
  await expect(a.getByText('晨跑')).toBeVisible();
  await lookAtScreens(a, `${SHOTS}/series`);
  await a.getByRole('button', { name: '返回' }).click();

  await a.getByTestId('family-calendar-add').click();
  await a.getByTestId('family-calendar-event-title').fill('疫苗');
  await a.getByRole('button', { name: /虚拟成员/ }).first().click();
  await a.getByRole('button', { name: '创建虚拟成员' }).first().click();
  await lookAtScreens(a, `${SHOTS}/virtual-member-editor`);

  // The member made from the picker is chosen for the event at once and named in its detail sheet.
  const gallery = a.waitForEvent('filechooser');
  // The wait for the file chooser is already pending when this click opens it; begun afterwards,
  // it could miss the event.
  await a.getByTestId('family-calendar-virtual-member-avatar-picker').click();
  await (await gallery).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: await pngPicture(a, '#f4a7b9') });
  await a.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  // The member form is filled in only after the image editor has gone.
  await expect(a.getByTestId('image-edit-page')).toBeHidden();
  await a.getByTestId('family-calendar-virtual-member-name').fill('小宝');
  await a.getByTestId('family-calendar-virtual-member-save').click();
  // The title typed before the detour must still be there, which shows that making a member does
  // not discard the unsaved event.
  await expect(a.getByTestId('family-calendar-event-title')).toHaveValue('疫苗');
  await expect(a.getByRole('button', { name: /小宝/ }).first()).toBeVisible();
  await a.getByRole('button', { name: /保存日程/ }).click();
  await expect(dayCell(a, today.toString())).toHaveAccessibleName(/疫苗/);
  await dayCell(a, today.toString()).click();
  // The seeded daily 晨跑 falls on the same day, so the row is picked by its title and not by its
  // position.
  await a.getByTestId(/family-calendar-agenda-row-/).filter({ hasText: '疫苗' }).click();
  await expect(a.getByRole('dialog').getByText('小宝').first()).toBeVisible();
});

