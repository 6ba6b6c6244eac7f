/*
 * Drives the app in a browser to screen after screen and checks that controls there can be tapped
 * anywhere in a 44 × 44 px square. Each test walks to a screen through the real interface, then
 * passes locators to `expectHitAreas`, directly or through `expectHitAreasAtBothWidths`, which
 * repeats the check at phone and desktop width. The verdict comes from `tapMissesIn44`, polled
 * until it returns an empty list. Server data is reset before each test, so a test has to seed or
 * create whatever its screen needs before going there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, lookAtScreens, openOnlyBookSettings, signIn, startSignedIn, startSignedInWithPartner, testHook } from './helpers';
import { tapMissesIn44 } from './readability';

// Runs ahead of the test body, so data seeded inside a test comes after the reset and is not wiped
// by it.
test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Names must stay distinct within this spec, or a later screenshot lands on the path of an earlier
 * one. The `hit-areas` folder keeps `bot-detail` here apart from the picture of the same name in
 * the look spec.
 */
const lookAt = (page: Page, name: string) => lookAtScreens(page, `test-results/screens/hit-areas/${name}`);
/**
 * Scoping to the landmark keeps short labels such as 发现 or 聊天 from matching text in the page's
 * content.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Every one of the targets takes a tap anywhere in the 44 × 44 square centred on it (once a sheet or drawer has settled). */
async function expectHitAreas(targets: Locator) {
  // `count` below reads the page once and does not wait, so a sheet that is still opening would
  // give 0 without this line.
  await targets.first().waitFor();
  const n = await targets.count();
  // With no targets the loop would run zero times and the check would pass without having measured
  // anything.
  expect(n, 'targets found').toBeGreaterThan(0);
  // `nth` looks the element up again at each use, so the set of targets must keep its size and
  // order while the loop runs.
  for (let i = 0; i < n; i++) {
    const t = targets.nth(i);
    // Brings a target that lies outside the visible part of a scrolling sheet or page into view
    // before it is probed.
    await t.scrollIntoViewIfNeeded();
    // Used only to label a failure. `??` falls back to the text when `aria-label` is absent, but
    // an empty label is kept as it is.
    const name = (await t.getAttribute('aria-label')) ?? (await t.textContent());
    // Polling rides out an entrance animation: early misses are tolerated as long as a later try
    // returns none. Comparing with `[]` rather than checking a length makes a failure print the
    // misses themselves.
    await expect.poll(() => tapMissesIn44(t), { message: `${name}` }).toEqual([]);
  }
}

test('login, relationship, settings and period targets take a 44 × 44 tap', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  for (const name of ['《用户协议》', '《隐私政策》']) await expectHitAreas(page.getByRole('button', { name, exact: true }));
  await lookAt(page, 'login');
  await signIn(page);

  await nav(page).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '关系与共享' }).click();
  await page.getByRole('button', { name: '邀请关系成员' }).click();
  await expectHitAreas(page.getByRole('dialog', { name: '我怎么称呼对方' }).getByRole('group', { name: '关系类型' }).getByRole('button'));
  await page.screenshot({ path: 'test-results/screens/hit-areas/relationship-sheet-light-390.png' });
  // The sheet has to close first, since the 返回 tapped next belongs to the page under it.
  // `.first()` is there because Playwright refuses to click a locator that matches more than one
  // element.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '返回' }).first().click();

  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expectHitAreas(page.getByRole('switch', { name: '青少年模式' }));
  await page.getByRole('button', { name: '返回' }).first().click();

  await nav(page).getByText('姨妈记录').click();
  // The day editor needs a record book, so one is created first. The period action and then the
  // time of day lead on to the editor.
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await page.getByTestId('period-action').click();
  await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
  await expectHitAreas(page.getByTestId('day-editor').getByRole('group', { name: '经量' }).getByRole('button'));
  await lookAt(page, 'day-editor');
});

test('chat drawer targets take a 44 × 44 tap', async ({ page }) => {
  await startSignedIn(page);
  await nav(page).getByText('聊天').click();
  // With no chats yet the list offers this prompt. Answering the question it raises puts a session
  // in the list, which the next step opens by the fixed start of its test id.
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await page.getByTestId('bot-chat-open-drawer-button').click();
  const drawer = page.getByTestId('bot-chat-settings-drawer');
  await expectHitAreas(drawer.getByRole('switch'));
  await expectHitAreas(drawer.getByTestId('bot-chat-intelligence-level-control').getByRole('button'));
  await lookAt(page, 'chat-drawer');
});

test('bot search tags take a 44 × 44 tap', async ({ page, request }) => {
  // Seeded before signing in, so the bots already exist when the app first asks for them.
  await testHook(request, '/__test/bot-square/seed');
  await startSignedIn(page);
  await nav(page).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('button', { name: 'AI市场' }).click();
  await expect(page.getByRole('heading', { name: 'AI 广场' })).toBeVisible();
  await page.getByRole('button', { name: '搜索 Bot' }).click();
  // Sends one character at a time, 60 ms apart, so the field handles two separate inputs here, as
  // with real typing, where `fill` would set the whole text at once.
  await page.getByTestId('bot-search-field').pressSequentially('咖啡', { delay: 60 });
  const card = page.getByTestId('bot-search-results').locator('[data-testid^="bot-item-"]').first();
  await expect(card).toBeVisible();
  // `nth` counts from 0, so this is the third button in the card. A button added before it in the
  // card would shift the index.
  const tag = card.getByRole('button').nth(2);
  await expectHitAreas(tag);
  await tag.click();
  // The chip results from the tap on the tag, so this check cannot move above it. The wait inside
  // `expectHitAreas` covers the time until the chip shows.
  await expectHitAreas(page.getByTestId('bot-search-tag-chip'));
  await lookAt(page, 'search-tag');
});

/** `expectHitAreas` over each of the targets at phone and desktop width. */
async function expectHitAreasAtBothWidths(page: Page, targets: Locator[]) {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    // Locators are resolved afresh at each width, so a control that the wide layout renders anew
    // is still found, provided its role, name or test id stays the same.
    for (const t of targets) await expectHitAreas(t);
  }
  // The loop ends at 1280 px. Going back to the phone size lets the steps after the call run on
  // the narrow layout they were written for.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('bot page targets take a 44 × 44 tap', async ({ page, request }) => {
  await testHook(request, '/__test/bot-square/seed');
  await startSignedIn(page);
  await nav(page).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('button', { name: 'AI市场' }).click();
  await page.getByRole('button', { name: '搜索 Bot' }).click();
  await page.getByTestId('bot-search-field').pressSequentially('咖啡', { delay: 60 });
  // The card's first button opens the bot's page; the search tag test uses the third one for a
  // tag.
  await page.getByTestId('bot-search-results').locator('[data-testid^="bot-item-"]').first().getByRole('button').first().click();
  await expect(page.getByTestId('bot-detail-title')).toBeVisible();
  // `.last()` takes the 返回 that comes latest in document order, as another page's back button can
  // match too. 补充设定 is matched as a part of the name, so the button may carry further text.
  await expectHitAreasAtBothWidths(page, [
    page.getByRole('button', { name: '返回' }).last(),
    page.getByRole('button', { name: '更多', exact: true }),
    page.getByTestId('bot-detail-creator-link'),
    page.getByTestId('bot-detail-like-toggle').getByRole('switch'),
    page.getByTestId('bot-detail-chat-button'),
    page.getByRole('button', { name: /补充设定/ }),
  ]);
  await lookAt(page, 'bot-detail');
});

test('mood selection, share page and reply targets take a 44 × 44 tap', async ({ page }) => {
  await startSignedIn(page);
  await nav(page).getByText('发现').click();
  await page.getByRole('button', { name: /心情记录/ }).first().click();
  const dataCard = page.getByTestId('mood-record-data-card');
  await dataCard.getByTestId('mood-record-empty-create-button').click();
  await expectHitAreas(page.getByTestId('mood-record-close-button'));
  await page.getByTestId('mood-record-reference-scene').getByRole('button', { name: '伤心', exact: true }).click();
  await page.getByRole('textbox', { name: '心情内容' }).fill('下雨天');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Waits until the saved mood is listed, since both the share page and the full list opened below
  // depend on that record.
  await expect(dataCard.locator('[data-mood-row]')).toContainText('下雨天');

  await page.getByRole('button', { name: '分享' }).click();
  const share = page.getByTestId('share-pic-page');
  await expect(share.getByTestId('mood-record-share-snapshot')).toBeVisible();
  // One back button and six share choices make seven targets, each measured at both widths, so
  // `expectHitAreas` runs 14 times.
  await expectHitAreasAtBothWidths(page, [
    share.getByRole('button', { name: '返回' }),
    ...['保存图片', 'QQ', 'QQ空间', '微信', '朋友圈', '其他'].map((name) => share.getByRole('button', { name, exact: true })),
  ]);
  await lookAt(page, 'mood-share');
  await share.getByRole('button', { name: '返回' }).click();
  // The share page must be gone before the next tap, which is meant for the page beneath it.
  await expect(share).toBeHidden();

  await page.getByRole('button', { name: '查看全部' }).click();
  await page.getByTestId('mood-record-list-page').getByText('下雨天').click();
  const botReply = page.locator('article[data-testid^="mood-reply-"]').filter({ hasText: '心情小助手' });
  // The reply may arrive after the page has opened. This waits for it, and also holds that the
  // assistant answered once and not twice.
  await expect(botReply).toHaveCount(1);
  await expectHitAreasAtBothWidths(page, [botReply.getByRole('button')]);
  await lookAt(page, 'mood-reply');
});

test('the first-run agreement links take a 44 × 44 tap at phone and desktop width, and open a page that exists', async ({ page, context }) => {
  // The agreement is deliberately not accepted here: the links under test sit on the first-run
  // screen, which accepting would close.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  const links = ['《隐私政策》', '《用户协议》', '《儿童隐私保护声明》'];
  await expectHitAreasAtBothWidths(page, links.map((name) => page.getByRole('button', { name, exact: true })));
  for (const [name, title] of [
    ['《隐私政策》', '隐私政策'],
    ['《用户协议》', '用户协议'],
    ['《儿童隐私保护声明》', '儿童隐私保护声明'],
  ] as const) {
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss the new tab and hang until the timeout.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name, exact: true }).click();
    const doc = await opened;
    await expect(doc.getByRole('heading', { level: 1, name: title }), name).toBeVisible();
    // Closes the document tab so that each round starts with the app's page alone.
    await doc.close();
  }
});

test('the recharge page\'s 《购买协议》 takes a 44 × 44 tap and opens the purchase terms', async ({ page, context }) => {
  await startSignedIn(page);
  await nav(page).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  await expect(page.getByRole('heading', { name: '充值中心' })).toBeVisible();
  const link = page.getByRole('button', { name: '《购买协议》' });
  await expectHitAreasAtBothWidths(page, [link, page.getByRole('checkbox', { name: '我已阅读并同意购买协议' })]);
  const opened = context.waitForEvent('page');
  await link.click();
  const doc = await opened;
  await expect(doc.getByRole('heading', { level: 1, name: '购买协议' })).toBeVisible();
  await lookAt(page, 'recharge-agreement');
});

test('the book settings\' "编辑资料" takes a 44 × 44 tap', async ({ page, request }) => {
  await startSignedIn(page);
  // Here the seed comes after signing in, so the page already on screen knows nothing of the book.
  // The reload makes the app fetch it before its settings are opened.
  await testHook(request, '/__test/family_calendar/seed', { owner: '小红', name: '我们家' });
  await page.reload();
  await openOnlyBookSettings(page);
  await expectHitAreasAtBothWidths(page, [page.getByTestId('family-calendar-settings-edit-calendar')]);
  await lookAt(page, 'calendar-settings');
});

test('the letter\'s title and signature fields take a 44 × 44 tap, the title still over the first rule', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/FutureLetterEditRoute');
  const title = page.getByRole('textbox', { name: '标题' });
  await expectHitAreasAtBothWidths(page, [title, page.getByRole('textbox', { name: '寄信人/签名' })]);
  // The first rule is drawn 36 px below the header offset: the title's line of text ends on it.
  const [bottom, rule] = await title.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const line = document.querySelector('[aria-hidden] svg line')!.getBoundingClientRect();
    // The text line is taken as 36 px high and centred in the field, so its bottom is the field's
    // centre plus 18, whatever the field's height. A field at top 100 and height 44 gives 100 + 22
    // + 18 = 140, and the rule then has to lie between 139 and 141.
    return [box.top + box.height / 2 + 18, line.top];
  });
  expect(Math.abs(bottom - rule)).toBeLessThanOrEqual(1);
  await lookAt(page, 'letter-signature');
});

test('the medicine member sheet ticks members with the kit\'s checkbox, which takes a 44 × 44 tap', async ({ page, request }) => {
  // The partner is needed because the sheet's list is tested on that other member's row.
  await startSignedInWithPartner(page, request);
  await nav(page).getByText('发现').click();
  await page.getByRole('button', { name: /家庭药箱/ }).first().click();
  await expect(page.getByTestId('medicine-cabinet-page')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '药箱成员' }).click();
  const members = page.getByTestId('medicine-member-sheet');
  const box = members.getByRole('checkbox', { name: '小明' });
  await expect(box).toBeVisible();
  // A native checkbox would report `INPUT`. As the kit's box is a button, its state is read from
  // `aria-checked` further down.
  expect(await box.evaluate((el) => el.tagName)).toBe('BUTTON');
  await expectHitAreas(box);
  // `check` clicks only if the box is not ticked yet and then verifies that it is, so the count of
  // 1 in the save button follows from a known state.
  await box.check();
  await expect(members.getByRole('button', { name: '保存成员（1）' })).toBeVisible();
  // A tap on the row's name ticks it too.
  await members.getByText('小明', { exact: true }).click();
  // The box was ticked before, so the tap on the name toggles it off: `false` is the proof that
  // the tap arrived.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await lookAt(page, 'medicine-members');
});

test('the mood members sheet and the chat\'s multi-select tick with the kit\'s checkbox, which takes a 44 × 44 tap', async ({ page, request }) => {
  await startSignedInWithPartner(page, request);
  await nav(page).getByText('发现').click();
  await page.getByRole('button', { name: /心情记录/ }).first().click();
  await page.getByRole('button', { name: '可见成员' }).click();
  const sheet = page.getByRole('dialog', { name: '谁可以看我的心情' });
  const box = sheet.getByRole('checkbox', { name: '小明' });
  await expect(box).toBeVisible();
  expect(await box.evaluate((el) => el.tagName)).toBe('BUTTON');
  await expectHitAreasAtBothWidths(page, [box]);
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // A tap on the row's name ticks it too.
  await sheet.getByText('小明', { exact: true }).first().click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await lookAt(page, 'mood-members');
  await page.keyboard.press('Escape');

  // Loads the main page anew, so the chat part does not depend on which mood page was left open.
  await page.goto('/');
  await nav(page).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  const input = page.getByTestId('chat-input-field');
  await input.fill('在吗');
  await input.press('Enter');
  // Limits every later lookup to the user's own message row, so a reply with a bubble or checkbox
  // of its own cannot match.
  const mine = page.locator('[data-role="user"]').filter({ hasText: '在吗' });
  await mine.getByTestId('message-bubble').click({ button: 'right' });
  await page.getByRole('menuitem', { name: '多选' }).click();
  const tick = mine.getByRole('checkbox', { name: '选择这条消息' });
  // The message whose menu started the selection is ticked from the outset. The count therefore
  // goes from 1 to 0 with the tap on the box, and back to 1 with the tap on the bubble.
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // Beside the user's avatar, which takes no tap of its own, the box takes the whole square.
  await expectHitAreasAtBothWidths(page, [tick]);
  await tick.click();
  await expect(page.getByRole('heading', { name: '已选择 0 条' })).toBeVisible();
  await mine.getByTestId('message-bubble').click();
  await expect(page.getByRole('heading', { name: '已选择 1 条' })).toBeVisible();
  await lookAt(page, 'chat-multi-select');
});
