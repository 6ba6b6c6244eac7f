/*
 * Follows letters to the future from composer to settings to sealed, and on to the day they open,
 * through the real pages and the worker's backend. The first test is one long story with two users
 * in separate browser contexts; its counts and its opening step rely on the letters sealed before,
 * so its parts cannot be reordered. Time is moved in two places, by a hook on the server and by
 * the fake clock in one user's page. The later tests cover what stops a letter, whose draft is
 * whose, drafting with AI, and the rules page.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, injectFault, lookAtScreens, signIn, testHook, TEST_HOOK_HEADERS } from './helpers';
import { tapMissesIn44 } from './readability';

const SHOTS = 'test-results/screens/future-letter';
const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 900 });
const DAY_MS = 86_400_000;

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * Gives each user a context of their own, so sessions and stored drafts cannot mix. The fixed time
 * zone keeps day counts the same on any machine. With `clock`, the fake clock goes in before the
 * first navigation, so the app's scripts never see the real one; only the user whose device is
 * later moved forward needs it.
 */
async function userIn(browser: Browser, baseURL: string, identity: string, clock = false): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page, { identity });
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Both tabs can list similar letters and texts, so lookups are scoped to the panel of one tab.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** Writes a letter from the list page's button and opens its settings. */
async function compose(page: Page, title: string, content: string, signature: string) {
  // Expects the list page and stops at the settings with nothing sealed yet. `fill` replaces the
  // whole body, the composer's own indent included, which is why callers pass the two ideographic
  // spaces themselves.
  await page.getByRole('button', { name: '写信' }).click();
  await page.getByRole('textbox', { name: '标题' }).fill(title);
  await page.getByRole('textbox', { name: '正文' }).fill(content);
  await page.getByRole('textbox', { name: '寄信人/签名' }).fill(signature);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '寄送设置' })).toBeVisible();
}

/**
 * Expects the settings with the promise still unticked: the click toggles it, so on a ticked box
 * it would take the promise back. It ends on the list page, where the next `compose` starts.
 */
async function seal(page: Page, toast = '信件已存入时间胶囊') {
  await page.getByRole('checkbox', { name: '使用承诺' }).click();
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText(toast)).toBeVisible();
  await expect(page.getByRole('heading', { name: '给未来的你写封信' })).toBeVisible();
}

test('letters sealed for oneself, a partner and an address open only when their time comes', async ({ browser, baseURL, request }) => {
  test.setTimeout(150_000);
  const hong = await userIn(browser, baseURL!, '小红', true);
  const ming = await userIn(browser, baseURL!, '小明');
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });

  await hong.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await hong.getByRole('button', { name: '给未来的你写封信' }).click();
  await expect(panel(hong, '我发出的').getByText('暂无信件')).toBeVisible();
  await lookAt(hong, 'list-empty');

  // A draft outlives a reload; the settings start on oneself and half a year.
  await hong.getByRole('button', { name: '写信' }).click();
  await expect(hong.getByRole('textbox', { name: '正文' })).toHaveValue('\u3000\u3000');
  await hong.getByRole('textbox', { name: '标题' }).fill('给半年后的我');
  await hong.getByRole('textbox', { name: '正文' }).fill('\u3000\u3000坚持跑步');
  // Real key presses instead of `fill`, because the indent of a new paragraph comes from the
  // composer's answer to Enter. End first puts the caret behind 坚持跑步, so that 多看书 lands on a
  // second line with two ideographic spaces before it.
  await hong.getByRole('textbox', { name: '正文' }).press('End');
  await hong.getByRole('textbox', { name: '正文' }).press('Enter');
  await hong.getByRole('textbox', { name: '正文' }).pressSequentially('多看书');
  await expect(hong.getByRole('textbox', { name: '正文' })).toHaveValue('\u3000\u3000坚持跑步\n\u3000\u3000多看书');
  await hong.getByRole('textbox', { name: '寄信人/签名' }).fill('小红');
  await lookAt(hong, 'composer');
  await hong.getByRole('button', { name: '返回' }).click();
  // Leaving the composer and reloading clears the page's memory, so the title found afterwards has
  // to come from the kept draft.
  await hong.reload();
  await hong.getByRole('button', { name: '写信' }).click();
  await expect(hong.getByRole('textbox', { name: '标题' })).toHaveValue('给半年后的我');
  await hong.getByRole('button', { name: '下一步' }).click();
  await expect(hong.getByRole('button', { name: '我自己' })).toHaveAttribute('aria-pressed', 'true');
  await expect(hong.getByRole('button', { name: '半年' })).toHaveAttribute('aria-pressed', 'true');
  // Submitting waits for the promise, which is why `seal` ticks the box before it presses the
  // button.
  await expect(hong.getByRole('button', { name: '确认提交' })).toBeDisabled();
  await lookAt(hong, 'settings');
  for (const t of [hong.getByRole('checkbox', { name: '使用承诺' }), hong.getByRole('button', { name: '[详情]' }), hong.getByRole('button', { name: '我自己' }), hong.getByRole('button', { name: '十年' })]) {
    await expect.poll(() => tapMissesIn44(t)).toEqual([]);
  }
  await seal(hong);
  // The same 181 is expected on every day of the year, whereas six calendar months would vary
  // between 181 and 184 days. The exact match keeps the number from being found inside a longer
  // text.
  await expect(panel(hong, '我发出的').getByText('181', { exact: true })).toBeVisible();
  await expect(panel(hong, '我发出的').getByText('天后寄出')).toBeVisible();

  // The partner sees none of this draft.
  await ming.goto('/FutureLetterListRoute');
  await ming.getByRole('button', { name: '写信' }).click();
  // The two users share no browser storage, so a title here could only have come through the
  // backend.
  await expect(ming.getByRole('textbox', { name: '标题' })).toHaveValue('');
  await ming.goBack();

  await compose(hong, '给小明', '\u3000\u3000生日快乐', '小红');
  await hong.getByRole('button', { name: '小明' }).click();
  await seal(hong);

  await compose(hong, '给老朋友', '\u3000\u3000好久不见', '小红');
  await tab(hong, '邮箱').click();
  // An address whose domain has no dot is stopped with a message, and the page stays on the
  // settings for a second try.
  await hong.getByRole('textbox', { name: '收件邮箱' }).fill('friend@example');
  await hong.getByRole('checkbox', { name: '使用承诺' }).click();
  await hong.getByRole('button', { name: '确认提交' }).click();
  await expect(hong.getByText('请输入正确的邮箱地址')).toBeVisible();
  // The spaces around the address are deliberate: the outbox at the end of the test must hold it
  // without them.
  await hong.getByRole('textbox', { name: '收件邮箱' }).fill(' friend@example.cn ');
  await lookAt(hong, 'settings-email');
  // Pressed directly instead of through `seal`, since the promise is still ticked from the refused
  // try and `seal` would untick it.
  await hong.getByRole('button', { name: '确认提交' }).click();
  await expect(hong.getByText('信件已存入时间胶囊')).toBeVisible();

  // A waiting letter is changed, then deleted.
  await compose(hong, '要删的信', '\u3000\u3000草稿', '小红');
  await seal(hong);
  // A locator is looked up anew at each use, so this one serves before and after the deletion.
  // Four letters are there now: to oneself, to the partner, to the address and the one to be
  // deleted.
  const sent = panel(hong, '我发出的').getByRole('button', { name: /^信件/ });
  await expect(sent).toHaveCount(4);
  await sent.first().click();
  await lookAt(hong, 'options-sheet');
  await hong.getByRole('dialog', { name: '信件操作' }).getByRole('button', { name: '修改信件内容' }).click();
  await expect(hong.getByRole('heading', { name: '修改信件' })).toBeVisible();
  // Confirms that the first row is the letter just sealed, so the newest stands on top and the
  // steps below change and delete the right one.
  await expect(hong.getByRole('textbox', { name: '标题' })).toHaveValue('要删的信');
  await hong.getByRole('textbox', { name: '标题' }).fill('改过的信');
  await hong.getByRole('button', { name: '下一步' }).click();
  // A letter being changed opens with the promise already given, so the submit button is pressed
  // without another tick.
  await expect(hong.getByRole('checkbox', { name: '使用承诺' })).toHaveAttribute('aria-checked', 'true');
  // The wait starts before the click; started after it, the request could already be gone.
  const updated = hong.waitForRequest((r) => r.url().includes('/letter/update/'));
  await hong.getByRole('button', { name: '确认提交' }).click();
  // A letter to oneself has no target of either kind, and the update has to send both as null.
  expect((await updated).postDataJSON()).toMatchObject({ title: '改过的信', targetUserId: null, targetEmail: null });
  await expect(hong.getByText('设置已更新')).toBeVisible();
  await sent.first().click();
  await hong.getByRole('dialog', { name: '信件操作' }).getByRole('button', { name: '删除' }).click();
  await hong.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(hong.getByText('删除成功')).toBeVisible();
  await expect(sent).toHaveCount(3);

  // Sealed for oneself.
  await tab(hong, '我收到的').click();
  const mine = panel(hong, '我收到的').getByRole('button', { name: '来自 小红 的信' });
  // Of the three letters left, only the one to oneself belongs here; those to the partner and to
  // the address must not show in the sender's received list.
  await expect(mine).toHaveCount(1);
  await expect(panel(hong, '我收到的').getByText('天后可拆')).toBeVisible();
  await lookAt(hong, 'list-received');
  await mine.click();
  await expect(hong.getByText('还未到开封时间')).toBeVisible();

  // Sealed for the partner: no text in their list, the detail refused.
  const listed = ming.waitForResponse((r) => r.url().includes('/letter/received'));
  const asked = ming.waitForRequest((r) => r.url().includes('/letter/received'));
  await ming.goto('/FutureLetterListRoute');
  await tab(ming, '我收到的').click();
  const reply = (await (await listed).json()) as { data: { letters: { id: string; title: unknown; content: unknown; signature: unknown }[] } };
  // The reply itself is read, not the screen: a page could hide a text that the server had sent
  // all the same. One letter is listed, with title, content and signature all null.
  expect(reply.data.letters.map((l) => [l.title, l.content, l.signature])).toEqual([[null, null, null]]);
  // The token of the partner's own request lets the direct call go in as the true recipient, so
  // the refusal is about the time and not about who asks.
  const token = (await asked).headers()['mivoa-token']!;
  const detail = await request.get(`/app/api/letter/received/detail/${reply.data.letters[0]!.id}`, { headers: { 'mivoa-token': token } });
  expect(((await detail.json()) as { msg: string }).msg).toBe('还未到开封时间');
  await expect(panel(ming, '我收到的').getByText('天后可拆')).toBeVisible();

  // Half a year and a day later, on the server and on the device.
  await testHook(request, '/__test/letter/advance', { seconds: 183 * 86_400 });
  // The server was moved by 183 × 86,400 = 15,811,200 seconds, and the device has to follow or the
  // two would disagree on whether the letter may open. 183 days lie two past the 181 shown above.
  // The reload then makes the page read both anew.
  await hong.clock.setSystemTime(Date.now() + 183 * DAY_MS);
  await hong.reload();
  await tab(hong, '我收到的').click();
  await expect(panel(hong, '我收到的').getByText('可开封')).toBeVisible();
  await mine.click();
  await expect(hong.getByRole('heading', { name: '信件详情' })).toBeVisible();
  await expect(hong.getByText('多看书')).toBeVisible();
  await expect(hong.getByTestId('letter-paper-reveal')).toHaveAttribute('data-reveal', '1');
  await lookAt(hong, 'detail');
  await hong.getByRole('button', { name: '返回' }).click();
  // Opening the letter has to change its row from 可开封 to 已阅读 on return.
  await expect(panel(hong, '我收到的').getByText('已阅读')).toBeVisible();

  const outbox = await request.post('/__test/letter/outbox', { headers: TEST_HOOK_HEADERS });
  const mails = ((await outbox.json()) as { data: { mails: { email: string; title: string }[] } }).data.mails;
  // Comparing the whole array also proves that nothing else was mailed: three letters have come
  // due, but only the one to an address goes out by mail.
  expect(mails).toEqual([expect.objectContaining({ email: 'friend@example.cn', title: '给老朋友' })]);
});

test('a body of its indent alone stops at the composer; a title the server refuses shows its reason', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/FutureLetterListRoute');
  await page.getByRole('button', { name: '写信' }).click();
  // One character over the server's limit of 100. The composer lets it through, so the refusal
  // comes only at submission.
  await page.getByRole('textbox', { name: '标题' }).fill('信'.repeat(101));
  await page.getByRole('textbox', { name: '寄信人/签名' }).fill('小红');
  await expect(page.getByRole('textbox', { name: '正文' })).toHaveValue('\u3000\u3000');
  await page.getByRole('button', { name: '下一步' }).click();
  // A body left at its two ideographic spaces counts as empty, though the field's value is not.
  await expect(page.getByText('请填写完整信件内容')).toBeVisible();
  await expect(page.getByRole('heading', { name: '寄送设置' })).toBeHidden();

  await page.getByRole('textbox', { name: '正文' }).fill('\u3000\u3000你好');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('checkbox', { name: '使用承诺' }).click();
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: '标题最多 100 个字' })).toBeVisible();
  // The server's own reason has to stand alone, without the general error text, and the button
  // must work again for another try.
  await expect(page.getByText(/服务器响应错误/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '确认提交' })).toBeEnabled();
});

// All the sign-ins happen in one browser context, so both accounts use the same storage and only
// the account can keep their drafts apart. `signIn` without an identity has to give the same user
// at the start and at the end.
test('a letter draft stays with its account through a sign-out', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/FutureLetterEditRoute');
  await page.getByRole('textbox', { name: '标题' }).fill('留着的草稿');
  await page.goto('/SettingsRoute');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await signIn(page, { identity: '小明' });
  await page.goto('/FutureLetterEditRoute');
  // An empty title shows that the first account's draft is not offered to the second; the last
  // step shows that it was not deleted either.
  await expect(page.getByRole('textbox', { name: '标题' })).toHaveValue('');
  await page.goto('/SettingsRoute');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await signIn(page);
  await page.goto('/FutureLetterEditRoute');
  await expect(page.getByRole('textbox', { name: '标题' })).toHaveValue('留着的草稿');
});

test('the AI draft page, opened by its address, drafts with a liked bot and remembers it', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await testHook(request, '/__test/bot-square/like', { nickname: '小红', botName: '林小满' });
  await page.goto('/FutureLetterAiRoute');
  await expect(page.getByRole('heading', { name: 'AI帮写' })).toBeVisible();
  await expect(page.getByText('当前是通用未来信风格')).toBeVisible();
  await lookAt(page, 'ai');
  await page.getByRole('button', { name: '开始生成' }).click();
  await expect(page.getByText('请先填写信件要求')).toBeVisible();

  await page.getByRole('button', { name: '选择已喜欢的 Bot' }).click();
  await page.getByRole('button', { name: '选择林小满' }).click();
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByText('Bot 已参与')).toBeVisible();
  await lookAt(page, 'ai-bot');
  await page.getByRole('textbox', { name: '信件要求' }).fill('  写给两年后的自己  ');
  // Waits from before the click, as the request leaves at once. The body must carry the
  // requirement without its outer spaces and the chosen bot's id, of which only the type is
  // checked because the seed decides the number.
  const generated = page.waitForRequest((r) => r.url().includes('/letter/ai_generate'));
  await page.getByRole('button', { name: '开始生成' }).click();
  expect((await generated).postDataJSON()).toMatchObject({ modelId: 'letter-warm', requirement: '写给两年后的自己', botId: expect.any(Number) });
  await expect(page.getByRole('heading', { name: 'AI帮写' })).toBeHidden();

  // Remembered on the next visit; a refusal naming the bot gone forgets it.
  await page.goto('/FutureLetterAiRoute');
  await expect(page.getByText('Bot 已参与')).toBeVisible();
  await page.getByRole('textbox', { name: '信件要求' }).fill('再写一封');
  // Set before the click so that this very generation is refused. The page falls back to the
  // general style at once, and the visit after it proves that the stored choice is gone too.
  await injectFault(request, { path: '/letter/ai_generate', code: 404, msg: '角色不存在' });
  await page.getByRole('button', { name: '开始生成' }).click();
  await expect(page.getByText('当前是通用未来信风格')).toBeVisible();
  await page.goto('/FutureLetterAiRoute');
  await expect(page.getByText('当前是通用未来信风格')).toBeVisible();

  // Short of strawberries: the recharge dialog, the page stays.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 0 });
  // A balance of 0 falls short only if drafting costs something, so the price is set to 5 along
  // with it.
  await testHook(request, '/__test/letter/ai_cost', { cost: 5 });
  await page.getByRole('textbox', { name: '信件要求' }).fill('再写一封');
  await page.getByRole('button', { name: '开始生成' }).click();
  await expect(page.getByRole('alertdialog', { name: '草莓余额用完' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'AI帮写' })).toBeVisible();
});

test('the content rules page', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await page.goto('/ContentRegulationRoute');
  // The heading has to show before the pictures are taken, or they could catch the page still
  // loading.
  await expect(page.getByRole('heading', { name: '内容发布承诺与规范' })).toBeVisible();
  await lookAt(page, 'rules');
});
