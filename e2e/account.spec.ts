/*
 * Covers the account area from end to end: the 我的 and 发现 tabs, profile editing, settings with teen
 * mode, account deletion, platform binding and sign-out with unsynced records. Each test starts
 * from a reset server and a signed-in user, and moves through the pages by their visible labels.
 * Several tests also record outgoing requests, because what must not be sent, or must be sent only
 * once, cannot be seen on the page. Listeners, faults and routes are therefore set up before the
 * action they watch. Waits in teen mode run on a controlled clock, so the test need not sit
 * through them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import { injectFault, lookAtScreens, signIn, startSignedIn, testHook, waitForSignOut } from './helpers';

const SHOTS = 'test-results/screens/account';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const openTab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true }).click();

/**
 * The longer settle time lets movement on the page end before the screenshots are taken.
 */
const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`, { settleMs: 900 });

/**
 * Works from any page that shows the main navigation, and returns when the settings heading is
 * visible.
 */
async function openSettings(page: Page) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * Types into the code page on top. More than one code input can be in the document, so hidden ones
 * are filtered out and the last visible one gets the focus. The keys go through the keyboard, one
 * event per digit, as a person would enter them.
 */
async function typeCode(page: Page, code: string) {
  const input = page.getByTestId('teenModePasswordInput').filter({ visible: true });
  await input.last().focus();
  await page.keyboard.type(code);
}

test.describe('mine and discover tabs', () => {
  test('the mine card counts the joining day and the settings card lists every entry', async ({ page }) => {
    await startSignedIn(page);
    await openTab(page, '我的');
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
    const card = page.getByTestId('profile-user-card');
    await expect(card).toContainText('小红');
    await expect(card).toContainText('加入第 1 天');
    await expect(card).toContainText(/ID \d+/);
    for (const row of ['关系与共享', '草莓账户', '邀请得草莓', '客服', '实名认证', '账号与安全', '设置']) {
      // `exact` is needed: 设置 is also part of 主题设置, and a substring match would find both buttons.
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    await expect(page.getByText('这款专为媳妇设计的应用，让记录更纯粹。')).toBeVisible();
    await lookAt(page, 'mine');
    await page.getByRole('button', { name: '主题设置' }).click();
    await expect(page.getByRole('heading', { name: '主题设置' }).or(page.getByText('主题').first())).toBeVisible();
  });

  test("发现's eight rows each push their page and come back", async ({ page }) => {
    await startSignedIn(page);
    await openTab(page, '发现');
    const list = page.getByRole('navigation', { name: '发现' });
    await lookAt(page, 'discover');
    // The order of the keys is part of the check. `toHaveText` with an array compares number and
    // order of the rows, and an object keeps string keys like these in the order they are written.
    const rows = {
      AI市场: 'BotMainRoute',
      心情记录: 'MoodRecordCalendarRoute',
      '微信 Claw': 'WechatBindClawRoute',
      小磨合: 'BreakInListRoute',
      给未来的你写封信: 'FutureLetterListRoute',
      家庭日历: 'FamilyCalendarRoute',
      家庭药箱: 'MedicineCabinetRoute',
      心愿清单: 'WishListRoute',
    };
    await expect(list.getByRole('button')).toHaveText(Object.keys(rows));
    // Each row opens its feature's own page.
    const builtPages: Record<string, string> = { MoodRecordCalendarRoute: 'mood-record-page', WechatBindClawRoute: 'wechat-bind-page', FutureLetterListRoute: 'future-letter-list-page', WishListRoute: 'wish-list-page', MedicineCabinetRoute: 'medicine-cabinet-page', BreakInListRoute: 'break-in-list-page', FamilyCalendarRoute: 'family-calendar-page' };
    for (const [row, route] of Object.entries(rows)) {
      await list.getByRole('button', { name: row }).click();
      // The test id is searched inside the element of the matching route, so a row that opens
      // another feature's page fails.
      const shown = route === 'BotMainRoute' ? page.getByRole('heading', { name: 'AI 广场' }) : page.locator(`[data-route="${route}"]`).getByTestId(builtPages[route]!);
      await expect(shown).toBeVisible();
      await page.getByRole('button', { name: '返回' }).first().click();
      // Waiting until the page is gone keeps the next row's click from landing while it is still
      // closing.
      await expect(shown).toBeHidden();
      await expect(list).toBeVisible();
    }
  });
});

test.describe('edit user info', () => {
  test('edits nickname and avatar; a failed avatar upload keeps the editor open and sends nothing', async ({ page, request }) => {
    await startSignedIn(page);
    // Collects the body of each profile update. The listener is attached before the editor opens,
    // so none can slip past.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/api/user/info') sent.push(r.postDataJSON());
    });
    await openTab(page, '我的');
    await page.getByTestId('profile-user-card').click();
    await page.getByTestId('user-profile-edit-action').click();
    await expect(page.getByRole('heading', { name: '编辑个人信息' })).toBeVisible();
    await expect(page.getByLabel('昵称')).toHaveValue('小红');
    await lookAt(page, 'edit-user-info');

    await page.getByLabel('昵称').fill('小红红');
    await page.getByLabel('个人描述').fill('今天也要好好记录');
    const picture = await readFile('public/assets/icon/share/qq.png');
    const pick = async () => {
      // The wait starts before the click, or the chooser could open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
      await page.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
      await expect(page.getByTestId('image-edit-page')).toBeHidden();
    };
    await pick();
    // Fails the credentials request that the avatar upload depends on. The second save below
    // succeeds without clearing the fault.
    await injectFault(request, { path: '/upload/credentials', code: 500, msg: '凭证失败' });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('头像上传失败')).toBeVisible();
    await expect(page.getByRole('heading', { name: '编辑个人信息' })).toBeVisible();
    await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
    // The avatar goes up before the profile is posted. A failed upload must stop the save there,
    // or the nickname would change without its picture.
    expect(sent).toHaveLength(0);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    // Exactly one update, holding the text and picture chosen before the failure: nothing was
    // typed or picked again. The avatar is sent as a storage key under user_avatar/, not as the
    // picture itself.
    expect(sent).toEqual([{ nickname: '小红红', description: '今天也要好好记录', avatar: expect.stringMatching(/^user_avatar\//) }]);
    // The profile the editor was opened from loads again with what the server stored.
    await expect(page.getByTestId('user-profile-header')).toContainText('小红红');
    await expect(page.getByTestId('user-profile-header').getByRole('img', { name: '头像' })).toHaveAttribute('src', /user_avatar\//);
    await page.getByRole('button', { name: '返回' }).click();
    // The card on the 我的 tab was rendered before the edit, so it has to pick up the new data too.
    await expect(page.getByTestId('profile-user-card')).toContainText('小红红');
    await expect(page.getByTestId('profile-user-card')).toContainText('今天也要好好记录');
  });
});

test.describe('settings and teen mode', () => {
  test('teen code set twice, the mine page slims down, sign-out asks the code and wrong codes make it wait', async ({ page }) => {
    // Installed before the app loads, so that its timers and dates use the controlled clock. Later
    // `runFor` calls can then skip the 30 and 60 second waits.
    await page.clock.install();
    await startSignedIn(page);
    await openSettings(page);
    await lookAt(page, 'settings');
    // The switch opens the teen mode page instead of turning on by itself. It is checked only once
    // a code has been set.
    await page.getByRole('switch', { name: '青少年模式' }).click();
    await expect(page.getByRole('heading', { name: '青少年模式', level: 1 })).toBeVisible();
    await lookAt(page, 'teen-mode');
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await expect(page.getByText('请将设备交给监护人设置密码')).toBeVisible();
    await lookAt(page, 'teen-code-set');
    // Five digits of six: the dots count from 0, so dot 4 is the fifth, and the page must not move
    // on yet.
    await typeCode(page, '12345');
    await expect(page.getByTestId('teenModePasswordDot_4').first()).toHaveAttribute('data-filled', 'true');
    // The second step is already in the document but outside the visible area, so the check is
    // about the viewport and not about visibility.
    await expect(page.getByText('请再次输入青少年模式密码', { exact: true }).first()).not.toBeInViewport();
    await typeCode(page, '6');
    await expect(page.getByText('两次输入一致后将开启青少年模式')).toBeInViewport();
    // Fires the page's timers due in the next 400 ms before the second entry is typed.
    await page.clock.runFor(400);
    await typeCode(page, '654321');
    await expect(page.getByText('两次输入的密码不一致，请重新输入')).toBeVisible();
    // Typed once, and it is accepted: the mismatch threw away the repeat but kept the first code,
    // 123456.
    await typeCode(page, '123456');
    await expect(page.getByText('青少年模式已开启')).toBeVisible();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.getByRole('switch', { name: '青少年模式' })).toBeChecked();

    await page.getByRole('button', { name: '返回' }).click();
    // These entries are removed from the page, not merely disabled, hence the count of 0.
    for (const row of ['草莓账户', '邀请得草莓', '客服', '实名认证']) await expect(page.getByRole('button', { name: row, exact: true })).toHaveCount(0);
    await expect(page.getByText('关于应用')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关系与共享' })).toBeVisible();

    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('heading', { name: '验证青少年模式密码' })).toBeVisible();
    await lookAt(page, 'teen-code-verify');
    // Going back without the code leaves everything as it was.
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving the code page must not count as a passed check, so no sign-out dialog may follow.
    await expect(page.getByRole('alertdialog', { name: '退出登录' })).toHaveCount(0);
    await page.getByRole('button', { name: '退出登录' }).click();
    // Four wrong codes pass without a wait; the fifth, after the loop, starts it.
    for (let i = 0; i < 4; i++) {
      await typeCode(page, '000000');
      // An empty first dot shows that the wrong code was cleared. Typing sooner could mix digits
      // of two attempts.
      await expect(page.getByTestId('teenModePasswordDot_0').last()).not.toHaveAttribute('data-filled');
    }
    await typeCode(page, '000000');
    await expect(page.getByRole('status').filter({ hasText: '请 30 秒后再试' })).toBeVisible();
    await expect(page.getByTestId('teenModePasswordInput').last()).toBeDisabled();
    // The wait survives leaving the page.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // Any number of seconds is accepted, because some of the 30 have passed by now. What counts is
    // that reopening the page doesn't reset the wait.
    await expect(page.getByRole('status').filter({ hasText: /请 \d+ 秒后再试/ }).last()).toBeVisible();
    // One second more than the wait, so the input is certain to be open again.
    await page.clock.runFor(31_000);
    await expect(page.getByTestId('teenModePasswordInput').last()).toBeEnabled();
    // After a wait a single wrong code is enough for the next one, and it doubles from 30 to 60
    // seconds. There are no five fresh attempts.
    await typeCode(page, '000000');
    await expect(page.getByRole('status').filter({ hasText: '请 60 秒后再试' })).toBeVisible();
    await page.clock.runFor(61_000);
    await typeCode(page, '123456');
    const dialog = page.getByRole('alertdialog', { name: '退出登录' });
    await expect(dialog).toBeVisible();
    await lookAt(page, 'logout-dialog');
    await dialog.getByRole('button', { name: '确认退出' }).click();
    await waitForSignOut(page);
    // Going back in the history must not bring up a signed-in page.
    await page.goBack();
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  });

  test('account deletion needs the exact phrase and, in teen mode, the code first', async ({ page, request }) => {
    await startSignedIn(page);
    // An account ten days old: a new one would be on its first day.
    await testHook(request, '/__test/user/create-time', { nickname: '小红', createTime: new Date(Date.now() - 9.5 * 86_400_000).toISOString() });
    // Counts requests to the deletion endpoint; the double tap further down must leave it at 1.
    let deletions = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/api/auth/delete_account') deletions++;
    });
    // A slow answer, so that a second tap lands while the first deletion runs.
    await injectFault(request, { path: '/auth/delete_account', delayMs: 300, count: 1 });
    await openTab(page, '我的');
    await page.getByTestId('profile-user-card').click();
    // The account was created 9.5 days ago, so the day count depends on the time of the run. By
    // calendar days, at 18:00 it dates from 06:00 nine days earlier, which is day 10; at 06:00 it
    // dates from 18:00 ten days earlier, which is day 11.
    await expect(page.getByTestId('user-profile-header')).toContainText(/加入第 1[01] 天/);
    await page.getByRole('button', { name: '返回' }).click();
    await openSettings(page);
    await page.getByRole('switch', { name: '青少年模式' }).click();
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await typeCode(page, '246810');
    // This test has no controlled clock, so the pause between the two code entries is real time.
    await page.waitForTimeout(400);
    await typeCode(page, '246810');
    await expect(page.getByRole('switch', { name: '青少年模式' })).toBeChecked();

    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByRole('heading', { name: '验证青少年模式密码' })).toBeVisible();
    // In teen mode the code stands before the deletion dialog, which opens only after the right
    // entry.
    await typeCode(page, '246810');
    const dialog = page.getByRole('alertdialog', { name: '注销账号' });
    await expect(dialog).toBeVisible();
    const confirm = dialog.getByRole('button', { name: '确认注销' });
    // A leading space, a trailing space and a shortened phrase: the text is compared as typed,
    // without trimming.
    for (const text of [' 确认注销', '确认注销 ', '确认']) {
      await dialog.getByLabel('注销确认文字').fill(text);
      await expect(confirm).toBeDisabled();
    }
    await dialog.getByLabel('注销确认文字').fill('确认注销');
    await expect(confirm).toBeEnabled();
    await lookAt(page, 'delete-dialog');
    await confirm.click();
    // The second tap. `force` skips Playwright's wait for an enabled button, which would otherwise
    // hold it back, and the error is ignored because the dialog may already be gone.
    await confirm.click({ force: true }).catch(() => undefined);
    await waitForSignOut(page);
    // Read after the sign-out has finished, when a second request would have been counted.
    expect(deletions).toBe(1);
    // The account is gone: the same identity signs in as a new user.
    await signIn(page);
    await openTab(page, '我的');
    await page.getByTestId('profile-user-card').click();
    // Day 1, where the same identity showed day 10 or 11 before: the old account was not restored.
    await expect(page.getByTestId('user-profile-header')).toContainText('加入第 1 天');
  });
});

test.describe('safe center', () => {
  test('binds QQ through its consent, unbinds, and the last platform is refused', async ({ page }) => {
    await startSignedIn(page);
    // Keeps the bodies of the QQ binding requests, so that their number and shape can be checked.
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/api/auth/bind_qq') bodies.push(r.postDataJSON());
    });
    await openTab(page, '我的');
    await page.getByRole('button', { name: '账号与安全' }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
    const qq = page.getByTestId('binding-qq');
    const wechat = page.getByTestId('binding-wechat');
    await expect(qq).toContainText('未绑定');
    await expect(wechat).toContainText('已绑定');
    await lookAt(page, 'safe-center');

    await page.getByRole('switch', { name: 'QQ绑定' }).click();
    // The consent is a simulated dialog in the page, where picking a user stands for approving at
    // QQ.
    await page.getByRole('dialog', { name: '模拟QQ授权' }).getByRole('button', { name: '小红' }).click();
    await expect(qq).toContainText('已绑定');
    await expect(page.getByRole('switch', { name: 'QQ绑定' })).toBeChecked();
    // One request with both values as strings. Their content differs between runs, so only the
    // type is compared.
    expect(bodies).toEqual([{ openId: expect.any(String), accessToken: expect.any(String) }]);

    // Allowed because WeChat is still bound. Afterwards WeChat is the only way left to sign in,
    // which sets up the refusal below.
    await page.getByRole('switch', { name: 'QQ绑定' }).click();
    await expect(qq).toContainText('未绑定');
    await page.getByRole('switch', { name: '微信绑定' }).click();
    await expect(page.getByText('至少需要保留一种登录方式，无法解绑')).toBeVisible();
    await expect(wechat).toContainText('已绑定');
    // The switch must remain on after the refusal and not keep the position the user tapped it
    // into.
    await expect(page.getByRole('switch', { name: '微信绑定' })).toBeChecked();
  });
});

test.describe('sign-out with unsynced days', () => {
  test('while the upload fails the count is shown and 取消 keeps all; then they go up and the sign-out runs', async ({ page }) => {
    await startSignedIn(page);
    await openTab(page, '姨妈记录');
    await page.getByRole('button', { name: '创建我的月经记录本' }).click();
    await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByTestId('period-action')).toBeVisible();
    // Read by the route handler at each request, so changing it later switches the network's
    // behaviour without a new route.
    let failing = true;
    // A failing request is answered here and never reaches the server, so the records stay
    // unsynced until `failing` is cleared.
    await page.route('**/app/api/rovivureraru/sync', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await page.getByTestId('period-action').click();
    await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');

    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
    // Found by its text, as the sign-out question has the same role. The number is left open,
    // because one tap on the page may store more than one record.
    const warning = page.getByRole('alertdialog').filter({ hasText: /还有 \d+ 条经期记录未同步，退出后将丢失/ });
    await expect(warning).toBeVisible();
    await lookAt(page, 'unsynced-warning');
    await warning.getByRole('button', { name: '取消' }).click();
    await expect(warning).toBeHidden();
    const logout = page.getByRole('alertdialog', { name: '退出登录' });
    // After 取消 the sign-out question is still there and usable, so the user can try again without
    // starting over.
    await expect(logout.getByRole('button', { name: '确认退出' })).toBeEnabled();

    // The server answers again: this time the days go up and the sign-out runs without a question.
    failing = false;
    // No step here answers the warning. If the upload failed again, the sign-out would stop at it
    // and the next line would fail.
    await logout.getByRole('button', { name: '确认退出' }).click();
    await waitForSignOut(page);
    await startSignedInAgain(page);
    await openTab(page, '姨妈记录');
    // The day outlived a completed sign-out and a new sign-in.
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
  });
});

/**
 * Signs in again on the page left by a sign-out and waits for the main navigation, so the caller
 * can open a tab right away.
 */
async function startSignedInAgain(page: Page) {
  await signIn(page);
  await expect(nav(page)).toBeVisible();
}
