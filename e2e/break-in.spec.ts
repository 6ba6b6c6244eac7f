/*
 * Follows break-in records from writing to deletion, then reads them as a partner, and last
 * reopens one from its address. Each test starts from a reset backend, so lists begin empty and
 * counts can be stated exactly. The first test builds its record through the editor, while the
 * other two seed theirs through a hook, as plain content plus a delta in JSON. The partner test
 * keeps two signed-in pages side by side and ends by asking both whether anything in the records
 * has run.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, swipeSideways, testHook } from './helpers';
import { tapMissesIn44 } from './readability';

// Break-in records against the local backend: one account writes, formats, comments, changes the
// status, edits and deletes; a partner with a read-only grant reads records whose every field holds
// markup and scripts. Screens are saved under test-results/screens/break-in/.
const SHOTS = 'test-results/screens/break-in';
const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 600 });

async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  // Each call gets a browser context of its own, with separate cookies and storage, so two
  // accounts can be signed in within one test.
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, { identity });
  return page;
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  await page.getByRole('button', { name: '小磨合' }).click();
  await expect(page.getByRole('heading', { name: '小磨合' })).toBeVisible();
}

/** Each target takes a tap anywhere in the 44 × 44 square centred on it. */
async function expectHitAreas(targets: Locator) {
  // count() does not wait, so the targets must be on screen when this is called. The check for
  // more than zero matters because a loop over no targets would pass without testing anything.
  const n = await targets.count();
  expect(n).toBeGreaterThan(0);
  // The poll repeats the measurement until no point misses, which leaves room for a target that is
  // still moving. The label in the message tells which button failed.
  for (let i = 0; i < n; i++) await expect.poll(() => tapMissesIn44(targets.nth(i)), { message: await targets.nth(i).getAttribute('aria-label') ?? '' }).toEqual([]);
}

/**
 * Matches Quill's editing area and not the read-only views; the record form and the comment form
 * both use it.
 */
const editor = (page: Page) => page.locator('[data-rich-text="editor"] .ql-editor');

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('a record with bold, colour and a check list; its analysis, a status, a comment, an edit and the deletion', async ({ browser }) => {
  const page = await signedInPage(browser, '小红');
  await openList(page);
  await expect(page.getByRole('heading', { name: '没有解不开的结' })).toBeVisible();
  await lookAt(page, 'list-empty');

  await page.getByRole('button', { name: '新增磨合记录' }).click();
  await expect(page.getByRole('heading', { name: '新增磨合记录' })).toBeVisible();
  await page.getByRole('button', { name: '添加标签' }).click();
  await page.getByRole('textbox', { name: '标签' }).fill('家务');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByRole('button', { name: '删除标签 家务' })).toBeVisible();

  await editor(page).click();
  // With no text selected, the button sets the format for what is typed next. Tapping it again
  // ends the bold, so only 洗碗 is bold and 谁来洗 gets the colour alone.
  await page.getByRole('button', { name: '加粗' }).click();
  await page.keyboard.type('洗碗');
  await page.getByRole('button', { name: '加粗' }).click();
  await page.getByRole('button', { name: '文字颜色' }).click();
  await page.getByRole('button', { name: '颜色 #1e88e5' }).click();
  await page.keyboard.type('谁来洗');
  await page.keyboard.press('Enter');
  // A list format belongs to the line, so it is set after Enter: the first line remains an
  // ordinary paragraph.
  await page.getByRole('button', { name: '待办清单' }).click();
  await page.keyboard.type('排个值日表');
  await expectHitAreas(page.getByRole('toolbar', { name: '格式' }).getByRole('button'));
  await lookAt(page, 'editor');
  await page.getByRole('button', { name: '保存' }).click();

  // The row is named by the record's plain text, in which the bold and the coloured run join to
  // 洗碗谁来洗.
  const row = page.getByRole('button', { name: /^打开记录 洗碗谁来洗/ });
  await expect(row).toBeVisible();
  await expect(page.getByRole('img', { name: '进行中' })).toBeVisible();
  await expectHitAreas(page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '家务', exact: true }));
  await lookAt(page, 'list');

  // The detail page draws the document with its formats and the bot's analysis under it.
  await row.click();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  // The section limits the search to the record itself, as the comments below can be rich text
  // too.
  const view = page.locator('section[aria-label="磨合记录"] [data-rich-text="view"]');
  await expect(view.locator('strong')).toHaveText('洗碗');
  await expect(view.locator('span[style*="color"]')).toHaveText('谁来洗');
  await expect(view.locator('li[data-list="unchecked"]')).toHaveText('排个值日表');
  await expect(page.getByText('AI分析', { exact: true })).toBeVisible();
  // The bot's analysis counts as a comment, so the fresh record shows 1, and the user's own
  // comment later makes it 2.
  await expect(page.getByText('1 条')).toBeVisible();
  // An array checks number and order at once: exactly three buttons, each without text, so they
  // are known by their labels alone.
  await expect(page.getByRole('toolbar', { name: '操作' }).getByRole('button')).toHaveText(['', '', '']);
  await expectHitAreas(page.getByRole('toolbar', { name: '操作' }).getByRole('button'));
  await lookAt(page, 'detail');

  // A new status.
  await page.getByRole('button', { name: '更新状态' }).click();
  const sheet = page.getByRole('dialog', { name: '选择新的状态' });
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await sheet.getByRole('radio', { name: /已解决/ }).click();
  await lookAt(page, 'status-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('section[aria-label="磨合记录"]').getByRole('img', { name: '已解决' })).toBeVisible();

  // An empty comment is refused; a formatted one is published.
  await page.getByRole('button', { name: '发布评论' }).click();
  await expect(page.getByRole('heading', { name: '发布评论' })).toBeVisible();
  // The exact name keeps 发布 from also matching 发布评论.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('评论内容不能为空')).toBeVisible();
  await editor(page).click();
  await page.getByRole('button', { name: '斜体' }).click();
  await page.keyboard.type('下次先冷静');
  await expectHitAreas(page.getByRole('toolbar', { name: '格式' }).getByRole('button'));
  await lookAt(page, 'comment');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  await expect(page.getByText('2 条')).toBeVisible();
  await expect(page.locator('article[data-comment] em')).toHaveText('下次先冷静');

  // An edit reloads the record; back on the list the row is current.
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑磨合记录' })).toBeVisible();
  await expect(editor(page).locator('strong')).toHaveText('洗碗');
  // The click puts the cursor in the bold run and End moves it past the coloured one, so the new
  // text lands at the end of the line: 洗碗谁来洗了吗.
  await editor(page).locator('strong').click();
  await page.keyboard.press('End');
  await page.keyboard.type('了吗');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  await expect(view).toContainText('谁来洗了吗');
  await page.goBack();
  // The list is reached by going back, with no reload, so it must have taken over both the new
  // text and the new status by itself.
  await expect(page.getByRole('button', { name: /^打开记录 洗碗谁来洗了吗/ })).toBeVisible();
  await expect(page.getByRole('img', { name: '已解决' })).toBeVisible();

  // Deleting asks first; cancelling keeps it, confirming closes the page and empties the list.
  await page.getByRole('button', { name: /^打开记录/ }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  // The confirmation may have either dialog role, so both are accepted. Searching inside the
  // dialog leaves out the page's own delete button, which has the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).or(page.getByRole('dialog').getByRole('button', { name: '删除' })).click();
  await expect(page.getByRole('heading', { name: '没有解不开的结' })).toBeVisible();
});

/**
 * Both halves set a flag on window if they are taken as markup. The image matters because its
 * error handler also runs where markup is set through innerHTML, which does not run script
 * elements.
 */
const PAYLOAD = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';

test('a read-only partner sees the shared records as text, with no actions, and nothing they hold runs', async ({ browser, request }) => {
  const owner = await signedInPage(browser, '小红');
  const partner = await signedInPage(browser, '小明');
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });
  // The grant goes one way, from 小红 as owner to 小明 as viewer, and the partner's page is the one
  // that opens the records.
  await testHook(request, '/__test/break_in/grant', { owner: '小红', viewer: '小明', permission: 1 });
  // The first record holds the markup in its text, tag and comment, with a script address as a
  // link. The second has a delta with a video and no text, so its plain content must stand in for
  // it, and its 30 comments reach well down the page.
  await testHook(request, '/__test/break_in/seed', {
    user: '小红',
    records: [
      {
        content: `链接 ${PAYLOAD}`,
        contentJson: JSON.stringify([{ insert: PAYLOAD }, { insert: '点我', attributes: { link: 'javascript:window.__pwned=1' } }, { insert: '\n' }]),
        tags: [PAYLOAD.slice(0, 44)],
        happenTime: '2026-02-01T09:00:00',
        comments: [{ content: PAYLOAD, contentJson: JSON.stringify([{ insert: { video: 'javascript:window.__pwned=1' } }]) }],
      },
      {
        content: `视频 ${PAYLOAD}`,
        contentJson: JSON.stringify([{ insert: { video: 'https://example.com/v.mp4' } }, { insert: '\n' }]),
        happenTime: '2026-01-01T09:00:00',
        comments: Array.from({ length: 30 }, (_, i) => ({ content: `第 ${i} 条`, contentJson: JSON.stringify([{ insert: `第 ${i} 条`, attributes: { bold: true } }, { insert: '\n' }]) })),
      },
    ],
  });
  void owner;

  await openList(partner);
  // A sideways swipe by touch moves between the tabs, as a tap on them does.
  await swipeSideways(partner.getByRole('tabpanel', { name: '我的' }), -1);
  await expect(partner.getByRole('tab', { name: '共享' })).toHaveAttribute('aria-selected', 'true');
  await swipeSideways(partner.getByRole('tabpanel', { name: '共享' }), 1);
  await expect(partner.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await partner.getByRole('tab', { name: '共享' }).click();
  const shared = partner.getByRole('tabpanel', { name: '共享' });
  await expect(shared.getByText('只读')).toHaveCount(2);
  await expect(shared.getByText('来自 小红')).toHaveCount(2);
  await expect(shared.getByText(`链接 ${PAYLOAD}`)).toBeVisible();
  // The tag is the first 44 characters: the whole image element, which takes 38, and the opening
  // <scrip of the next one. It too must be shown letter by letter.
  await expect(shared.getByRole('button', { name: PAYLOAD.slice(0, 44) })).toBeVisible();
  await expect(partner.getByRole('button', { name: '新增磨合记录' })).toBeHidden();
  await lookAt(partner, 'list-shared');

  await shared.getByRole('button', { name: /^打开记录 链接/ }).click();
  await expect(partner.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  const card = partner.locator('section[aria-label="磨合记录"]');
  await expect(card.getByText('只读')).toBeVisible();
  // The view joins the delta's text inserts, so the markup appears as characters with 点我 right
  // after it.
  await expect(card.locator('[data-rich-text="view"]')).toContainText(`${PAYLOAD}点我`);
  await expect(card.locator('[data-rich-text="view"] a')).toHaveCount(0);
  // The link's text is drawn without an anchor; tapping it anyway gives a script address the
  // chance to run before the flag is read at the end.
  await card.getByText('点我').click();
  // The comment whose delta holds only a video shows its plain text.
  await expect(partner.locator('article[data-comment]').filter({ hasText: PAYLOAD })).toHaveCount(1);
  await expect(partner.getByRole('toolbar', { name: '操作' })).toHaveCount(0);
  await expect(partner.getByRole('button', { name: '更新状态' })).toHaveCount(0);
  await lookAt(partner, 'detail-read-only');
  await partner.goBack();
  // The page just left must be gone before the next record is opened, so that its read-only card
  // is not taken for the new one.
  await expect(partner.getByRole('heading', { name: '磨合详情' })).toHaveCount(0);

  await shared.getByRole('button', { name: /^打开记录 视频/ }).click();
  // Covered or leaving pages stay mounted a moment: the record shown is the one whose text is its plain content.
  await expect(partner.locator('section[aria-label="磨合记录"] [data-rich-text="view"]').filter({ hasText: '视频' })).toHaveText(`视频 ${PAYLOAD}`);
  // Comments far down are drawn with their formats once scrolled to.
  const last = partner.locator('article[data-comment]').filter({ hasText: '第 29 条' });
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator('strong')).toHaveText('第 29 条');
  // The flag belongs to one window, so each page is asked for its own. Undefined means that
  // nothing has set it since that page was loaded.
  for (const p of [partner, owner]) {
    expect(await p.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The elements must not exist at all: a video or frame could load its address without ever
    // touching the flag.
    await expect(p.locator('img[src="x"], video, iframe, .ql-video')).toHaveCount(0);
  }
});

test('a record\'s page names its id and a reload opens it again over the list, where back returns', async ({ page, request }) => {
  await startSignedIn(page);
  await testHook(request, '/__test/break_in/seed', {
    user: '小红',
    records: [{ content: '为了晚饭吵了一架', contentJson: JSON.stringify([{ insert: '为了晚饭吵了一架\n' }]), happenTime: '2026-02-01T09:00:00' }],
  });
  await openList(page);
  await page.getByRole('button', { name: /^打开记录 为了晚饭/ }).click();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  // The address ends in the record's number, which is what the reload has to find the record by.
  await expect(page).toHaveURL(/\/BreakInDetailRoute\/break-in-detail\/\d+$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: '磨合详情' })).toBeVisible();
  await expect(page.getByRole('region', { name: '磨合记录' })).toContainText('为了晚饭吵了一架');
  // The record lies over the list, so the last back button in the document is taken, the one of
  // the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  // The list is there although the page was loaded at the record's address, so the reload has put
  // it back underneath.
  await expect(page.getByRole('heading', { name: '小磨合' })).toBeVisible();
});
