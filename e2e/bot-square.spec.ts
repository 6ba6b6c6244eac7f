/*
 * Takes the bot features through the browser against a backend that is reset and seeded before
 * each test: the square, search, a bot's own page and settings, gifts, models and personas. Most
 * flows start from the planet's first node, whose name is read on the spot where a later check
 * needs it. Balances and likes that a test takes for granted are set through test hooks before the
 * page that shows them is opened. Changes that must last are checked again after a reload, and
 * screens are saved along the way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import { lookAtScreens, startSignedIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/bot-square';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
  await testHook(request, '/__test/bot-square/seed');
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { animations: true });

/**
 * Signs in and walks to the square through 发现, so a test that calls this needs no sign-in of its
 * own. Tests that start elsewhere call startSignedIn and then go to a route directly.
 */
async function openSquare(page: Page) {
  await startSignedIn(page);
  await nav(page).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('button', { name: 'AI市场' }).click();
  await expect(page.getByRole('heading', { name: 'AI 广场' })).toBeVisible();
}

const planet = (page: Page) => page.getByTestId('bot-universe-background');
/**
 * The planet publishes its rotation as a text attribute, turned into a number here so that it can
 * be compared. This reads it once without retrying, which is why the first check below wraps it in
 * a poll.
 */
const yawOf = async (page: Page) => Number(await planet(page).getAttribute('data-yaw'));

test.describe('bot square', () => {
  test('opens from discover; the planet turns with a drag and coasts on; a node opens its bot, which the user likes', async ({ page }) => {
    await openSquare(page);
    await expect(page.getByTestId('bot-planet').getByRole('button')).toHaveCount(48);
    // The drag is measured from zero, so the planet must be seen at rest in its starting position
    // first.
    await expect.poll(() => yawOf(page)).toBe(0);
    const box = (await planet(page).boundingBox())!;
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    // Eight moves of 25 px make the 200 px of drag. Spreading them over several events gives the
    // pointer a speed at release, which a single jump would not do in the same way, and y stays
    // fixed so that the drag is purely sideways.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 80 + i * 25, y, { steps: 1 });
    await page.mouse.up();
    // 200 px of drag turn it by 1.6; the fling adds more while it coasts.
    const afterDrag = await yawOf(page);
    // The bound sits just under the 1.6 that the drag itself gives, and whatever the coasting has
    // added by now only raises the value.
    expect(afterDrag).toBeGreaterThan(1.5);
    // True has to be seen before false: waiting for false alone could pass before the coasting had
    // begun.
    await expect(planet(page)).toHaveAttribute('data-coasting', 'true');
    await expect(planet(page)).toHaveAttribute('data-coasting', 'false', { timeout: 3000 });
    // Read after the coasting has stopped, so the difference from afterDrag is what the fling
    // added following the first reading.
    expect(await yawOf(page)).toBeGreaterThan(afterDrag);

    // The nodes' accessible buttons are visually hidden: reached by the keyboard.
    const first = page.getByTestId('bot-planet').getByRole('button').first();
    const name = (await first.textContent())!;
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bot-detail-title')).toHaveText(name);
    // The count goes from 0 to 1 with the like itself, so the day of the like counts as the first
    // day.
    await expect(page.getByTestId('bot-detail-liked-days')).toHaveText('0日');
    await page.getByTestId('bot-detail-like-toggle').getByRole('switch').click();
    await expect(page.getByText('已关注')).toBeVisible();
    await expect(page.getByTestId('bot-detail-liked-days')).toHaveText('1日');
    await lookAt(page, 'detail');
  });

  test('the hot list loads to its end as it scrolls; a list page filters by sex', async ({ page }) => {
    await openSquare(page);
    await lookAt(page, 'square');
    const hot = page.getByTestId('bot-hot-list').getByRole('button');
    await expect(hot).toHaveCount(20);
    // 108 public seeds and the twelve house bots: six pages.
    for (let n = 40; n <= 120; n += 20) {
      // Bringing the last row into view is what asks for the next page. From the first 20 rows,
      // five rounds add 20 each: 40, 60, 80, 100 and 120.
      await hot.last().scrollIntoViewIfNeeded();
      await expect(hot).toHaveCount(Math.min(n, 120));
    }
    const requests: string[] = [];
    // The listener is added only now, with all 120 rows loaded, so the pages fetched above are not
    // counted and any entry would be a request past the end.
    page.on('request', (r) => r.url().includes('/bot/square/list') && requests.push(r.url()));
    await hot.last().scrollIntoViewIfNeeded();
    // A request that must not happen cannot be awaited, so the test gives it half a second to show
    // up.
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);

    await page.getByRole('heading', { name: 'AI 广场' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '最新上传，刚刚来到广场' }).click();
    await expect(page.getByRole('heading', { name: '最新上传' })).toBeVisible();
    const listed = page.getByTestId('bot-square-list').getByRole('button');
    await expect(listed).toHaveCount(20);
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already gone out. Both conditions must hold, so the unfiltered request for
    // the list does not satisfy it.
    const filtered = page.waitForRequest((r) => r.url().includes('/bot/square/list') && r.url().includes('sex=1'));
    await page.getByTestId('bot-square-sex-filter-male').click();
    await filtered;
    await expect(page.getByTestId('bot-square-sex-filter-male')).toHaveAttribute('aria-checked', 'true');
    await lookAt(page, 'latest-male');
  });

  test('the soul match finds a bot and opens it', async ({ page }) => {
    await openSquare(page);
    await page.getByTestId('bot-soul-match-card').click();
    await expect(page.getByTestId('bot-detail-title')).toBeVisible();
    // Pages beneath can hold back buttons too, and first() settles on one where several matches
    // would make the click fail.
    await page.getByRole('button', { name: '返回' }).first().click();
    // Back from the bot leads to the match in its idle state, ready for another round, and not to
    // the earlier result.
    await expect(page.getByTestId('soul-idle')).toBeVisible();
  });

  test('search sends one request after typing stops, and a tapped tag searches by it', async ({ page }) => {
    await openSquare(page);
    await page.getByRole('button', { name: '搜索 Bot' }).click();
    const searches: string[] = [];
    // The address carries the keyword percent-encoded; decoding it lets the check below compare it
    // with the typed characters.
    page.on('request', (r) => r.url().includes('/bot/search') && searches.push(decodeURIComponent(r.url())));
    // The two characters arrive as separate inputs 60 ms apart. A search per input would give two
    // requests, so a length of 1 shows that the first input was held back until the second came.
    await page.getByTestId('bot-search-field').pressSequentially('咖啡', { delay: 60 });
    await expect(page.getByTestId('bot-search-results').getByRole('button').first()).toBeVisible();
    expect(searches).toHaveLength(1);
    expect(searches[0]).toContain('keyword=咖啡');
    const card = page.getByTestId('bot-search-results').locator('[data-testid^="bot-item-"]').first();
    // nth counts from zero, so this is the card's third button, which here is a tag.
    const tag = card.getByRole('button').nth(2);
    // The text is read before the tap, because the tap replaces the results this card belongs to.
    const tagText = (await tag.textContent())!;
    await tag.click();
    await expect(page.getByTestId('bot-search-tag-chip')).toHaveText(tagText);
    await expect(page.getByTestId('bot-search-results').locator('[data-testid^="bot-item-"]').first()).toBeVisible();
    await lookAt(page, 'search-tag');
  });

  test('creates a bot with a cropped avatar, edits it and deletes it', async ({ page }) => {
    await openSquare(page);
    await page.getByRole('button', { name: '创建 Bot' }).first().click();
    await expect(page.getByRole('heading', { name: '创建角色' })).toBeVisible();
    // Saving the untouched form shows the first refusal, for the missing name. The later save,
    // with the text fields filled, gets as far as the missing avatar.
    await page.getByTestId('bot-form-save').click();
    await expect(page.getByText('请输入角色名称').first()).toBeVisible();
    await page.getByTestId('bot-name-field').fill('雨天的猫咪侦探');
    await page.getByTestId('bot-introduce-field').fill('下雨天才出门查案');
    await page.getByTestId('bot-base-setting-field').fill('你是一只会推理的猫');
    await page.getByTestId('bot-form-save').click();
    await expect(page.getByText('请上传角色头像')).toBeVisible();
    await lookAt(page, 'form');
    // The path is relative to the directory the tests run from. A picture of the app itself serves
    // as the upload, handed over in memory under another name.
    const picture = await readFile('public/assets/icon/share/qq.png');
    // The promise is left unawaited until after the tap: the chooser opens only through that tap,
    // so awaiting it here would never finish.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('bot-avatar-field').click();
    await (await chooser).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: picture });
    // The picked file passes through the crop page first, and confirming there is what hands the
    // avatar to the form.
    await page.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
    await page.getByTestId('bot-sex-row').click();
    await page.getByTestId('bot-sex-option-female').click();
    await expect(page.getByTestId('bot-sex-row')).toContainText('女');
    await page.getByTestId('bot-form-save').click();
    await expect(page.getByText('创建成功')).toBeVisible();

    await page.getByRole('button', { name: '我的 Bot' }).click();
    await page.getByRole('tab', { name: '我创建的' }).click();
    // An exact name is needed because the row's edit and delete buttons contain the bot's name as
    // well, and a partial match would find all three.
    const row = page.getByRole('button', { name: '雨天的猫咪侦探', exact: true });
    await expect(row).toBeVisible();
    await page.getByRole('button', { name: '编辑 雨天的猫咪侦探' }).click();
    await expect(page.getByTestId('bot-name-field')).toHaveValue('雨天的猫咪侦探');
    await page.getByTestId('bot-name-field').fill('晴天的猫咪侦探');
    await page.getByTestId('bot-form-save').click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await page.reload();
    // The fresh load drops what the page held in memory, so the new name in the list shows that
    // the edit was kept.
    await page.goto('/MyBotListRoute');
    await page.getByRole('tab', { name: '我创建的' }).click();
    await expect(page.getByRole('button', { name: '晴天的猫咪侦探', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '删除 晴天的猫咪侦探' }).click();
    // The row's delete button only asks; the deletion waits for the confirmation in this dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await page.reload();
    await page.goto('/MyBotListRoute');
    await page.getByRole('tab', { name: '我创建的' }).click();
    await expect(page.getByRole('button', { name: '晴天的猫咪侦探', exact: true })).toHaveCount(0);
  });

  test('a bot page and its settings survive a reload; the settings set alias and ask for real-name on a lover', async ({ page }) => {
    await startSignedIn(page);
    await page.goto('/BotMainRoute');
    const first = page.getByTestId('bot-planet').getByRole('button').first();
    const name = (await first.textContent())!;
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bot-detail-title')).toHaveText(name);
    // The address is kept to show that a reload stays on this bot, with the title checked again
    // after it.
    const url = page.url();
    await page.reload();
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('bot-detail-title')).toHaveText(name);

    await page.getByRole('button', { name: /补充设定/ }).click();
    await page.getByTestId('bot-additional-settings-alias').click();
    // The alias is typed with spaces around it, while the checks that follow look for 小侦探.
    await page.getByTestId('bot-alias-field').fill('  小侦探 ');
    await page.getByTestId('bot-alias-save').click();
    await expect(page.getByText('备注已更新')).toBeVisible();
    await expect(page.getByTestId('bot-additional-settings-alias')).toContainText('小侦探');
    // Reloaded, the settings come back over the bot's page, which back returns to at the end.
    const settingsUrl = page.url();
    await page.reload();
    expect(page.url()).toBe(settingsUrl);
    await expect(page.getByTestId('bot-additional-settings-alias')).toContainText('小侦探');
    await page.getByTestId('bot-additional-settings-relation').click();
    await page.getByTestId('bot-relation-option-FRIEND').click();
    await page.getByTestId('bot-relation-confirm').click();
    // 朋友 is stored straight after the confirm button, unlike 恋人 below, where choosing the option
    // already leads to the real-name page and no confirm is tapped.
    await expect(page.getByText('关系更新成功')).toBeVisible();
    await expect(page.getByTestId('bot-additional-settings-relation')).toContainText('朋友');
    await page.getByTestId('bot-additional-settings-relation').click();
    await lookAt(page, 'relation-sheet');
    await page.getByTestId('bot-relation-option-LOVER').click();
    await expect(page.getByRole('heading', { name: /实名认证/ }).first()).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '返回' }).first().click();
    // Two steps back, from the real-name page and from the settings, end on the bot's page, whose
    // title now shows the alias in place of the bot's name.
    await expect(page.getByTestId('bot-detail-title')).toHaveText('小侦探');
  });

  test('a gift from the chat debits the balance, shows the success sheet, lands in the chat and raises familiarity', async ({ page, request }) => {
    await startSignedIn(page);
    // The balance is fixed at 12 before the sheet is opened, so each amount below can be worked
    // out from it.
    await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 12 });
    await page.goto('/BotMainRoute');
    const first = page.getByTestId('bot-planet').getByRole('button').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('bot-detail-chat-button').click();
    await page.getByRole('button', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '送礼物' }).click();
    const sheet = page.getByTestId('bot-gift-sheet');
    await expect(sheet.getByTestId('bot-gift-balance')).toHaveText('12 草莓');
    // The sheet opens with a gift of 1 strawberry already chosen; picking the flower replaces that
    // choice.
    await expect(sheet.getByTestId('bot-gift-send')).toHaveText(/送给 TA · 1 草莓/);
    await sheet.getByTestId('bot-gift-flower').click();
    await sheet.getByTestId('bot-gift-message').fill('  早安 ');
    await lookAt(page, 'gift-sheet');
    await sheet.getByTestId('bot-gift-send').click();
    const success = page.getByTestId('bot-gift-success');
    await expect(success).toContainText('+3 亲密度');
    await expect(success).toContainText('早安');
    await success.getByRole('button', { name: '继续送礼' }).click();
    // The flower costs 5: 12 − 5 = 7.
    await expect(page.getByTestId('bot-gift-sheet').getByTestId('bot-gift-balance')).toHaveText('7 草莓');
    // Too few strawberries for a ring: the recharge dialog once, and the sheet stays.
    await page.getByTestId('bot-gift-sheet').getByTestId('bot-gift-ring').click();
    await page.getByTestId('bot-gift-sheet').getByTestId('bot-gift-send').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByTestId('bot-gift-sheet')).toBeVisible();
    // The sheet is closed before the chat is read, where both the sent gift and the bot's answer
    // to it must appear.
    await page.getByTestId('bot-gift-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('送出礼物：花束')).toBeVisible();
    await expect(page.getByText(/收到你的花束啦/).first()).toBeVisible();
    await page.goBack();
    // The total equals the flower's +3, so the refused ring has added nothing.
    await expect(page.getByTestId('bot-detail-familiarity')).toHaveText('3');
  });

  test('moves two liked bots to another model', async ({ page, request }) => {
    await startSignedIn(page);
    // The likes go in through the hook, one call for each bot, before the page is opened; that
    // makes the 3 of the standard model known in advance.
    for (const botName of ['林小满', '苏晴', '温言']) await testHook(request, '/__test/bot-square/like', { nickname: '小红', botName });
    await page.goto('/BotModelManagementRoute');
    await expect(page.getByTestId('bot-model-chip-mivoa-standard')).toHaveText('标准模型 (3)');
    await expect(page.getByTestId('bot-model-summary')).toHaveText('默认模型下共有 3 个喜欢的 Bot');
    await page.getByTestId('bot-model-chip-mivoa-pro').click();
    await expect(page.getByText('当前模型下还没有 Bot')).toBeVisible();
    await page.getByTestId('bot-model-add').click();
    await expect(page.getByRole('heading', { name: '加入到 进阶模型' })).toBeVisible();
    // With nothing selected there is nothing to move, so the button stays disabled; its label then
    // counts the selection, 2 after two taps.
    await expect(page.getByTestId('bot-model-submit')).toBeDisabled();
    await page.getByRole('button', { name: '选择 林小满' }).click();
    await page.getByRole('button', { name: '选择 苏晴' }).click();
    await expect(page.getByTestId('bot-model-submit')).toHaveText('确认加入 (2)');
    await lookAt(page, 'model-select');
    await page.getByTestId('bot-model-submit').click();
    await expect(page.getByText('进阶模型 已添加 2 个 Bot')).toBeVisible();
    await expect(page.getByTestId('bot-model-chip-mivoa-pro')).toHaveText('进阶模型 (2)');
    // After the move the page stays on the model the bots were moved to, and its chip and summary
    // both count the 2 of them.
    await expect(page.getByTestId('bot-model-chip-mivoa-pro')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('bot-model-summary')).toHaveText('进阶模型 下共有 2 个喜欢的 Bot');
    await lookAt(page, 'model-management');
  });

  test('the persona sheet of the settings switches the bot to a persona and back; the server keeps it', async ({ page }) => {
    await startSignedIn(page);
    // The persona is created first, since the bot's sheet can only offer what the user already
    // has.
    await page.goto('/UserSelfSettingManagementRoute');
    await page.getByRole('button', { name: '创建自设' }).click();
    await page.getByLabel('名字').fill('大学生小满');
    await page.getByLabel('对我的称呼').fill('小满');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('group', { name: '大学生小满' })).toBeVisible();

    await page.goto('/BotMainRoute');
    const first = page.getByTestId('bot-planet').getByRole('button').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /补充设定/ }).click();
    // A locator is looked up anew at each use, so tile, and sheet below, still work after the
    // reload and when the sheet is opened a second time.
    const tile = page.getByTestId('bot-additional-settings-self-setting');
    await expect(tile).toContainText('未选择');
    await tile.click();
    const sheet = page.getByRole('dialog', { name: '选择自设' });
    // Having no persona is an option of its own and starts out pressed, which is also how the
    // persona is taken off again at the end.
    await expect(sheet.getByRole('button', { name: /不使用自设/ })).toHaveAttribute('aria-pressed', 'true');
    await lookAt(page, 'persona-sheet');
    await sheet.getByRole('button', { name: /大学生小满/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('已切换为大学生小满')).toBeVisible();
    await expect(tile).toContainText('大学生小满');

    // Read again from the server: back to the bot's page, reloaded, and into its settings.
    await page.getByRole('button', { name: '返回' }).first().click();
    // Arrival on the bot's page is awaited before the reload; reloading too early could bring the
    // settings back instead.
    await expect(page.getByTestId('bot-detail-title')).toBeVisible();
    await page.reload();
    await page.getByRole('button', { name: /补充设定/ }).click();
    await expect(tile).toContainText('大学生小满');
    await tile.click();
    await expect(sheet.getByText('当前使用：大学生小满')).toBeVisible();
    await sheet.getByRole('button', { name: /不使用自设/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('已取消自设')).toBeVisible();
    await expect(tile).toContainText('未选择');
  });

  test('the gift history is empty before a gift and lists the gift after it', async ({ page, request }) => {
    await startSignedIn(page);
    await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 30 });
    await page.goto('/BotMainRoute');
    const first = page.getByTestId('bot-planet').getByRole('button').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('bot-detail-chat-button').click();
    // Needed twice, because going to the gift history leaves the sheet and the way back ends in
    // the chat. It must be called with the chat on screen.
    const openSheet = async () => {
      await page.getByRole('button', { name: '更多功能' }).click();
      await page.getByRole('button', { name: '送礼物' }).click();
      await expect(page.getByTestId('bot-gift-sheet')).toBeVisible();
    };
    await openSheet();
    await page.getByTestId('bot-gift-sheet').getByRole('button', { name: '记录' }).click();
    await expect(page.getByRole('heading', { name: '送礼记录' })).toBeVisible();
    // The empty history is checked before anything is sent, so the entry found later must come
    // from the balloon.
    await expect(page.getByText('还没有送礼记录')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();

    await openSheet();
    const sheet = page.getByTestId('bot-gift-sheet');
    await sheet.getByTestId('bot-gift-balloon').click();
    await sheet.getByTestId('bot-gift-message').fill('生日快乐');
    await sheet.getByTestId('bot-gift-send').click();
    await page.getByTestId('bot-gift-success').getByRole('button', { name: '继续送礼' }).click();
    // The balloon costs 10: 30 − 10 = 20, and the same 10 appears in the history entry.
    await expect(page.getByTestId('bot-gift-sheet').getByTestId('bot-gift-balance')).toHaveText('20 草莓');
    await page.getByTestId('bot-gift-sheet').getByRole('button', { name: '记录' }).click();
    await expect(page.getByRole('heading', { name: '送礼记录' })).toBeVisible();
    const history = page.getByTestId('bot-gift-history-list');
    // Exact matching keeps 气球 from also finding the bot's reply, which contains the word; two
    // matches would fail the check. The reply has its own pattern below.
    for (const text of ['气球', '+6 亲密度', '10 草莓', '生日快乐']) await expect(history.getByText(text, { exact: true })).toBeVisible();
    await expect(history.getByText(/收到你的气球啦/)).toBeVisible();
    await lookAt(page, 'gift-history');
  });
});
