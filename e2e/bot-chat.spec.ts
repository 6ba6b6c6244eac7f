/*
 * Covers private chat end to end: the session list, sending, history paging, message actions, the
 * settings drawer, the memory page and the dialogs that can interrupt a chat. Tests start from a
 * reset server and usually go through recommend(), which fills the empty list, and then into a
 * chat by way of its first row. State that the page can't produce quickly, such as long histories,
 * an empty balance or an identity status, is set through test hooks before the step that depends
 * on it. Routes and injected faults stand in for slow, failing or outdated answers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, lookAtScreens, startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

async function openChatTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
}

/** From the empty tab: recommend bots of the gender, answering the rows shown. */
async function recommend(page: Page, label: '男' | '女') {
  // Recommending starts from the prompt of the empty state, so this fails early if the account
  // already has sessions.
  await expect(page.getByTestId('chat-list-empty-title')).toHaveText('还没有悄悄话');
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: label, exact: true }).click();
  // The toast marks the end of the request; the number of bots is left open, so callers count the
  // rows themselves.
  await expect(page.getByRole('status').filter({ hasText: /已为你推荐 \d+ 位角色/ })).toBeVisible();
  // A locator is looked up afresh at each use, so callers see the list as it is then, not as it
  // was when this returned.
  return page.locator('[data-testid^="chat-session-list-item-"]');
}

test('an empty 聊天 tab recommends "女" bots and fills the list', async ({ page }) => {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  await expect(rows.first()).toBeVisible();
  // count() doesn't wait, so the first row has to be visible before it is read.
  expect(await rows.count()).toBeGreaterThan(0);
  await expect(page.getByTestId('chat-list-empty-state')).toHaveCount(0);
});

test('after a failed load the 聊天 tab loads again when it is shown again', async ({ page, request }) => {
  await startSignedIn(page);
  // Just the first load fails. The second, set off by leaving the tab and coming back, gets the
  // real answer.
  await injectFault(request, { path: '/bot/chat/session/list', status: 500, count: 1 });
  await openChatTab(page);
  await expect(page.getByText('发生错误,请稍后再试')).toBeVisible();
  await lookAtScreens(page, 'test-results/screens/bot-chat/list-error');
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  await openChatTab(page);
  await expect(page.getByTestId('chat-list-empty-title')).toHaveText('还没有悄悄话');
});

/** Recommends "女" bots and opens the first chat; answers the page. */
async function openFirstChat(page: Page) {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  await rows.first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  return page.getByTestId('chat-message-list');
}

test('a chat: text and a sticker go out, and both answers arrive through the stream', async ({ page }) => {
  const list = await openFirstChat(page);
  // The greeting of a new session is its first message.
  await expect(list.locator('[data-role="bot"]')).toHaveCount(1);
  const field = page.getByTestId('chat-input-field');
  // The spaces must be dropped before sending: the echo expected below has the text directly after
  // the colon.
  await field.fill('  你好呀  ');
  await page.getByTestId('chat-send-button').click();
  await expect(field).toHaveValue('');
  await expect(list.getByText('你好呀', { exact: true })).toBeVisible();
  await expect(list.getByText('收到：你好呀')).toBeVisible();
  // The greeting plus the two parts of the answer. The sticker's answer brings two more, which
  // makes the 5 further down.
  await expect(list.locator('[data-role="bot"]')).toHaveCount(3);

  await page.getByRole('button', { name: '打开表情包' }).click();
  await expect(page.getByTestId('chat-input-bottom-area')).toHaveAttribute('data-input-type', 'emoji');
  await page.getByTestId('chat-sticker-mascot_red_love').click();
  await expect(list.getByTestId('message-sticker-mascot_red_love')).toBeVisible();
  await expect(list.locator('[data-role="bot"]')).toHaveCount(5);
  // Every message shows once.
  await expect(list.getByText('你好呀', { exact: true })).toHaveCount(1);
});


/** Opens the first recommended bot's chat after seeding it with `count` messages. */
async function openSeededChat(page: Page, request: APIRequestContext, count: number) {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  const first = rows.first();
  // The seeding hook needs the bot's id, which the row carries as an attribute, so it is read
  // before the click leaves the list.
  const botId = (await first.getAttribute('data-bot-id'))!;
  // Seeded before the chat opens, so that the first history page already holds these messages.
  await testHook(request, '/__test/bot-chat/seed-messages', { nickname: '小红', botId: Number(botId), count, minutesApart: 1 });
  await first.click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  return page.getByTestId('chat-message-list');
}

test('history pages in as the list is scrolled up through a long chat', async ({ page, request }) => {
  const list = await openSeededChat(page, request, 65);
  await expect(list.getByText('第 65 条', { exact: true })).toBeVisible();
  // The first page is the newest 20; scrolling to the top brings older pages until the first message.
  for (let i = 0; i < 8 && (await list.getByText('第 1 条', { exact: true }).count()) === 0; i++) {
    // With 65 messages the first page is 46 to 65. If older pages hold 20 as well, three more
    // loads (26 to 45, 6 to 25, 1 to 5) reach the first message, so eight rounds leave room for
    // slow ones.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(400);
  }
  // Attached is enough at this point: rows added on top can lie above the view until the scroll
  // that follows.
  await expect(list.getByText('第 1 条', { exact: true })).toBeAttached();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.getByText('第 1 条', { exact: true })).toBeVisible();
});

// The page's arrival while the scroll still runs leaves the new rows to the resize observer; once the
// scroll has settled they are measured as they mount, and the oldest drawn row, which loses its time
// label to them, is the one left to re-measure.
for (const [when, delayMs] of [
  ['while the scroll to the top still runs', 0],
  ['after the scroll to the top has settled', 400],
] as const) {
  test(`a history page comes in above the rows in view without moving them, ${when}`, async ({ page, request }) => {
    // Set before the chat opens, so the first history page is held back by delayMs as well. The
    // request itself then goes on unchanged.
    await page.route('**/app/api/bot/chat/message/history**', async (route) => {
      await new Promise((done) => setTimeout(done, delayMs));
      await route.continue();
    });
    const list = await openSeededChat(page, request, 65);
    // The oldest row of the first page: 65 − 20 + 1 = 46. The list opens at its newest end, so the
    // row is in the document but not necessarily in view.
    await expect(list.getByText('第 46 条', { exact: true })).toBeAttached();
    // Parks 100 px below the top, so that the scroll measured next is a short one that starts near
    // row 46.
    await list.evaluate((el) => el.scrollTo({ top: 100 }));
    // At the top edge the page is asked for; from then on every painted frame notes how far the oldest row moved.
    await list.evaluate((el) => {
      // The scroll and the first reading share one script run, so no frame is painted between
      // them.
      el.scrollTo({ top: 0 });
      // Found again in every frame: a row not drawn in a frame has left the view.
      const top = () => {
        const row = [...el.querySelectorAll('p')].find((p) => p.textContent === '第 46 条');
        // Measured against the list's own box, so a shift of the whole list doesn't count. A
        // missing row gives Infinity, which makes the recorded movement Infinity and fails the
        // limit of 1 at the end.
        return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : Infinity;
      };
      const first = top();
      // Kept on window because the later evaluate call can't reach the variables of this one.
      const w = window as unknown as { rowMoved: number };
      w.rowMoved = 0;
      // Keeps the largest movement rather than the latest, so a jump that is corrected a frame
      // later still fails the test.
      const note = () => void (w.rowMoved = Math.max(w.rowMoved, Math.abs(top() - first)));
      // Read in the task right after each frame: what that frame painted (a rAF callback runs before
      // the frame's layout and its resize observations).
      const afterPaint = (step: () => void) => requestAnimationFrame(() => setTimeout(step, 0));
      const watch = () => {
        note();
        afterPaint(watch);
      };
      afterPaint(watch);
      // The row's own resize, when its label goes: an observer made after the list's is called after
      // it in the same frame, so it reads what that frame paints even where a task right after the
      // frame would already see a later render.
      const row = [...el.querySelectorAll('p')].find((p) => p.textContent === '第 46 条')!.closest('[data-index]')!;
      new ResizeObserver(note).observe(row);
    });
    // Row 45 is the newest of the older page, directly above row 46, so its presence means the
    // page has been inserted.
    await expect(list.getByText('第 45 条', { exact: true })).toBeAttached();
    // The first callback runs before its frame is painted and the second one in the following
    // frame, so a frame with the new rows has been painted and noted by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // One pixel of leeway allows for fractional positions.
    expect(await page.evaluate(() => (window as unknown as { rowMoved: number }).rowMoved)).toBeLessThanOrEqual(1);
  });
}

test('copy, multi-select delete, delete from a bot message, and reset', async ({ page, request, context }) => {
  // Reading the clipboard back from the page below needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const list = await openSeededChat(page, request, 6);
  // The anchors compare a bubble's whole text, so a message that merely contains the wording
  // doesn't match.
  const bubble = (text: string) => list.getByTestId('message-bubble').filter({ hasText: new RegExp(`^${text}$`) });
  await expect(bubble('第 6 条')).toBeVisible();

  await bubble('第 5 条').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '复制' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已复制到剪贴板' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第 5 条');

  // A user's sticker-less text offers no "从此处删除后续".
  await bubble('第 5 条').click({ button: 'right' });
  await expect(page.getByRole('menuitem', { name: '从此处删除后续' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: '多选' }).click();
  // Multi-select starts with the message whose menu was opened already chosen, hence 1. A plain
  // click on another bubble then adds it.
  await expect(page.getByRole('heading', { name: '已选择 1 条' })).toBeVisible();
  await bubble('第 3 条').click();
  await expect(page.getByRole('heading', { name: '已选择 2 条' })).toBeVisible();
  await page.getByTestId('chat-multi-select-actions').getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('确定要删除选中的 2 条消息吗？');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(bubble('第 5 条')).toHaveCount(0);
  await expect(bubble('第 3 条')).toHaveCount(0);
  // The usual input is back, so deleting has also ended multi-select.
  await expect(page.getByTestId('chat-input-actions')).toBeVisible();

  // "第 2 条" is the bot's: deleting from it removes it and everything after.
  await bubble('第 2 条').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '从此处删除后续' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click();
  // With 3 and 5 gone, the seeded messages left are 1, 2, 4 and 6; deleting from 2 onwards leaves
  // just 1.
  await expect(bubble('第 2 条')).toHaveCount(0);
  await expect(bubble('第 6 条')).toHaveCount(0);
  await expect(bubble('第 1 条')).toBeVisible();

  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-reset-row').click();
  const reset = page.getByRole('alertdialog');
  await expect(reset).toContainText('确定要清空当前私聊的全部聊天记录和记忆吗？此操作不可恢复。');
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(page.getByRole('status').filter({ hasText: '聊天和记忆已重置' })).toBeVisible();
  // Expects no bubble at all, so a reset chat doesn't show a greeting either.
  await expect(list.getByTestId('message-bubble')).toHaveCount(0);
});

test('drawer switches and the intelligence level', async ({ page }) => {
  await openFirstChat(page);
  await page.getByTestId('bot-chat-open-drawer-button').click();
  const drawer = page.getByTestId('bot-chat-settings-drawer');
  // Action descriptions start switched on, which is why the click further down is expected to turn
  // them off.
  await expect(drawer.getByTestId('bot-chat-action-desc-switch')).toHaveAttribute('aria-checked', 'true');
  await drawer.getByTestId('bot-chat-pinned-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已置顶聊天' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-pinned-switch')).toHaveAttribute('aria-checked', 'true');
  await drawer.getByTestId('bot-chat-action-desc-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已关闭动作描写' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-action-desc-switch')).toHaveAttribute('aria-checked', 'false');
  await drawer.getByTestId('bot-chat-intelligence-high-segment').click();
  await expect(page.getByRole('status').filter({ hasText: '智能程度已设为高' })).toBeVisible();
  // The group's accessible name carries the current level, so finding it by this name is the
  // check.
  await expect(drawer.getByRole('group', { name: '智能程度，当前高档' })).toBeVisible();
  await drawer.getByTestId('bot-chat-hidden-switch').click();
  await expect(page.getByRole('status').filter({ hasText: '已隐藏聊天' })).toBeVisible();
  await expect(drawer.getByTestId('bot-chat-hidden-switch')).toHaveAttribute('aria-checked', 'true');
  // Hidden, the chat has left the list when the list reloads on the way back.
  const name = (await page.getByTestId('bot-chat-header-name').textContent())!;
  // A click without a position goes to the middle of the scrim, which the drawer may cover; this
  // point is near its left edge.
  await page.getByTestId('bot-chat-drawer-scrim').click({ position: { x: 60, y: 300 } });
  await page.getByTestId('bot-chat-detail-page').getByRole('button', { name: '返回' }).click();
  const rows = page.locator('[data-testid^="chat-session-list-item-"]');
  // Waits for rows first, since a list that hasn't loaded yet would also have none with this name.
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
});

test('the drawer and the message menu close on Escape and on the browser\'s back, the chat page staying', async ({ page }) => {
  await openFirstChat(page);
  const drawer = page.getByTestId('bot-chat-settings-drawer');
  const chat = page.getByTestId('bot-chat-detail-page');
  // Kept for comparison: going back must close just the drawer or the menu, leaving the address of
  // the chat as it was.
  const url = page.url();
  await page.getByTestId('bot-chat-open-drawer-button').click();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(chat).toBeVisible();

  await page.getByTestId('bot-chat-open-drawer-button').click();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(chat).toBeVisible();
  expect(page.url()).toBe(url);

  // A dialog opened from the drawer stands above it and closes first.
  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-reset-row').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // One Escape closes one layer: this one takes the dialog and leaves the drawer, and the next one
  // takes the drawer.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  const message = page.getByTestId('message-bubble').first();
  await message.click({ button: 'right' });
  await expect(page.getByRole('menu', { name: '消息操作' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: '消息操作' })).toHaveCount(0);
  await message.click({ button: 'right' });
  await page.goBack();
  await expect(page.getByRole('menu', { name: '消息操作' })).toHaveCount(0);
  await expect(chat).toBeVisible();
  expect(page.url()).toBe(url);
});

test('a session is hidden from the list after asking', async ({ page }) => {
  await startSignedIn(page);
  await openChatTab(page);
  const rows = await recommend(page, '女');
  // A plain number, taken before anything is hidden, for the live row counts below to be compared
  // with.
  const before = await rows.count();
  const first = rows.first();
  // The name is needed for the question's wording and for finding the row again afterwards.
  const name = (await first.locator('.truncate').first().textContent())!;
  await first.getByRole('button').last().click({ button: 'right' });
  const ask = page.getByRole('alertdialog', { name: '隐藏私聊' });
  await expect(ask).toContainText(`确定从消息列表隐藏和“${name}”的私聊吗？`);
  await ask.getByRole('button', { name: '取消' }).click();
  // Cancelling has to leave the list as it was.
  await expect(rows).toHaveCount(before);
  await first.getByRole('button').last().click({ button: 'right' });
  await page.getByRole('alertdialog', { name: '隐藏私聊' }).getByRole('button', { name: '隐藏' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已从消息列表隐藏' })).toBeVisible();
  await expect(rows).toHaveCount(before - 1);
  // Checked by name because the locator for the first row now points at whichever row has moved
  // up.
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
});

test('memory page: edits at the 100, 200 and 500 limits, and a stale version under the field', async ({ page }) => {
  await openFirstChat(page);
  // A text makes the bot remember something, so the memory has a version to go stale.
  await page.getByTestId('chat-input-field').fill('我喜欢猫');
  await page.getByTestId('chat-send-button').click();
  await expect(page.getByText('收到：我喜欢猫')).toBeVisible();
  const botName = (await page.getByTestId('bot-chat-header-name').textContent())!;
  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-memory-row').click();
  await expect(page.getByRole('heading', { name: `${botName}的记忆` })).toBeVisible();
  await expect(page.getByText('这些内容会参与后续回复，你可以随时修正。')).toBeVisible();
  await expect(page.getByTestId('bot-chat-memory-keyEvents-item-0')).toContainText('用户说：我喜欢猫');

  const editor = page.getByTestId('bot-chat-memory-editor');
  // The editor closing is the sign that a save was accepted. The refused save at the end of the
  // test keeps it open, so that step clicks the button itself.
  const save = async () => {
    await page.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
  };
  for (const [section, limit, add] of [
    ['userPreferences', 100, true],
    ['keyEvents', 200, true],
    ['relationship', 500, false],
  ] as const) {
    // Preferences and key events are lists that take new items, while the relationship is a single
    // text that is edited in place.
    await page.getByTestId(`bot-chat-memory-${section}-${add ? 'add' : 'edit'}`).click();
    // One character too many: 101 typed into a preference must leave 100 in the field and
    // "100/100" on the counter.
    await editor.fill('长'.repeat(limit + 1));
    await expect(editor).toHaveValue('长'.repeat(limit));
    await expect(page.getByTestId('bot-chat-memory-counter')).toHaveText(`${limit}/${limit}`);
    await save();
    // An exact match is needed because the shorter text is contained in the longer ones: 100
    // characters also occur within the 200 and the 500.
    await expect(page.getByText('长'.repeat(limit), { exact: true })).toBeVisible();
  }
  // The new key event came after the bot's one.
  await expect(page.getByTestId('bot-chat-memory-keyEvents-item-1')).toHaveText('长'.repeat(200));

  // A preference emptied and saved goes away.
  await page.getByTestId('bot-chat-memory-userPreferences-item-0').click();
  await expect(page.getByText('内容留空并保存即可删除这一条')).toBeVisible();
  await editor.fill('');
  await save();
  // The preference added in the loop was the sole one, so removing it brings up the section's
  // empty notice.
  await expect(page.getByText('暂无用户偏好')).toBeVisible();

  // The page is handed an older version than the server holds: the save is refused and says why.
  await page.route('**/app/api/bot/chat/memory/get**', async (route) => {
    const res = await route.fetch();
    // Lowers the first version number in the real answer by one, so a 5 from the server reaches
    // the page as 4. The rest of the body stays as it was.
    const body = (await res.text()).replace(/"version":(\d+)/, (_, v: string) => `"version":${Number(v) - 1}`);
    await route.fulfill({ response: res, body });
  });
  // The chat page below may have a back button of its own, so the last one is taken. Leaving and
  // reopening makes the page fetch the memory again, this time through the route above.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-memory-row').click();
  // This section hasn't been edited in the test, so the refusal comes from the outdated version
  // and not from a clash within the section.
  await page.getByTestId('bot-chat-memory-emotionalContext-edit').click();
  await editor.fill('有点想家');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('bot-chat-memory-save-error')).toHaveText('记忆已在别处更新，请刷新后再改');
  // A refused save must not cost the user the text just typed.
  await expect(editor).toHaveValue('有点想家');
});

test('with no strawberries a text or a sticker opens the strawberry unlock sheet once, with no toast', async ({ page, request }) => {
  await testHook(request, '/__test/bot-chat/settings', { messageCost: 1 });
  await openFirstChat(page);
  // Emptied once the chat is open; a message costs 1, so both sends below are refused.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 0 });
  const dialog = page.getByRole('dialog', { name: '草莓不够啦' });
  await page.getByTestId('chat-input-field').fill('在吗');
  await page.getByTestId('chat-send-button').click();
  await expect(dialog).toHaveCount(1);
  // Status elements without text may stay in the page, so just those with visible characters count
  // as a toast.
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
  // The text stays for another try.
  await expect(page.getByTestId('chat-input-field')).toHaveValue('在吗');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '打开表情包' }).click();
  await page.getByTestId('chat-sticker-mascot_red_cry').click();
  await expect(dialog).toHaveCount(1);
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The refused sticker must not remain in the list as if it had been sent.
  await expect(page.getByTestId('chat-message-list').getByTestId('message-sticker-mascot_red_cry')).toHaveCount(0);
});

test('the usage reminder shows over the chat when today is past two hours, once', async ({ page }) => {
  await startSignedIn(page);
  // The sv-SE format gives year-month-day. The zone is fixed because the day can differ from the
  // machine's: 17:00 UTC is already 01:00 of the next day in Shanghai.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()));
  await page.evaluate((day) => {
    // The date is stored as JSON, quotes included, and the duration as a bare number: 7,200,000 +
    // 60,000 ms, one minute past the two hours.
    localStorage.setItem('pref.private_chat_usage_duration_reminder_date', JSON.stringify(day));
    localStorage.setItem('pref.private_chat_usage_duration_reminder_millis', String(2 * 3600_000 + 60_000));
  }, today);
  // Starts the app afresh, so that it reads the values just stored.
  await page.reload();
  await openChatTab(page);
  await (await recommend(page, '女')).first().click();
  const reminder = page.getByRole('dialog', { name: '使用提醒' });
  await expect(reminder).toContainText('今日累计使用时长已超过 2 小时，请注意休息');
  await reminder.getByRole('button', { name: '我知道了' }).click();
  await expect(reminder).toHaveCount(0);
  // Polled because the write may come slightly after the dialog has gone. The stored day is what
  // keeps the reminder away for the rest of today.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.private_chat_usage_duration_reminder_dismissed_date'))).toBe(JSON.stringify(today));
  await page.getByTestId('bot-chat-detail-page').getByRole('button', { name: '返回' }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await expect(page.getByTestId('bot-chat-detail-page')).toBeVisible();
  // A count of zero would pass at once, so the reminder is first given time to appear.
  await page.waitForTimeout(800);
  await expect(reminder).toHaveCount(0);
});

test('REAL_NAME_REQUIRED is shown once per chat page, and the chat still works', async ({ page, request }) => {
  await startSignedIn(page);
  // Set before the chat opens, so the page meets this status when it loads.
  await testHook(request, '/__test/bot-chat/identity', { nickname: '小红', status: 'REAL_NAME_REQUIRED' });
  await openChatTab(page);
  await (await recommend(page, '女')).first().click();
  const notice = page.getByTestId('private-chat-identity-requirement-dialog');
  await expect(notice).toContainText('为了营造健康的 AI 交流环境，请完成实名认证。');
  await page.getByTestId('private-chat-identity-later-button').click();
  await expect(notice).toHaveCount(0);
  // Opens and closes another layer on the same chat page and then sends a message; neither may
  // bring the notice back.
  await page.getByTestId('bot-chat-open-drawer-button').click();
  await page.getByTestId('bot-chat-drawer-scrim').click({ position: { x: 60, y: 300 } });
  await page.getByTestId('chat-input-field').fill('还在');
  await page.getByTestId('chat-send-button').click();
  await expect(page.getByText('收到：还在')).toBeVisible();
  // Checked after the bot's answer has arrived, so a notice set off by the send would have had
  // time to show.
  await expect(notice).toHaveCount(0);
});
