/*
 * Tests the frame around the app's pages: the first-run agreement, signing in, the tabs, the
 * teen-mode question, the end of a session and the way back through browser history. Several tests
 * reload in the middle, because what must survive, or must not, lives in the browser's storage and
 * address while the page's memory is lost. Server-side conditions such as expired sessions or
 * error codes are set through test hooks after signing in, and the app meets them on its next
 * request. `data-route` marks the pages now on the stack, which lets a test tell one page alone
 * from a page lying over another.
 */
import { expect, test } from './fixtures';
import { acceptAgreement, injectFault, lookAtScreens, signIn, startSignedIn, testHook, waitForSignOut } from './helpers';
import { textsBelowAA } from './readability';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * The first-run test checks that each label is visible as a button, not the order they stand in.
 */
const TABS = ['日程', '姨妈记录', '发现', '聊天', '我的'];

test('first run: agreement, then login, then the main page with five tabs and the teen-mode question', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/agreement.png' });
  await acceptAgreement(page);
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // One routed page means that login stands alone, with nothing left beneath it to go back to.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/login.png' });

  // The tick is required: a tap without it asks for the agreement first.
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByRole('dialog').getByText('尊敬的用户您好')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must not count as consent, so the box has to be unticked still.
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-checked', 'false');

  // Leaves the teen-mode question open, since the steps below examine it themselves.
  await signIn(page, { answerTeenMode: false });
  await expect(page.getByRole('alertdialog', { name: '青少年模式' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/teen-mode-question.png' });
  // The question demands an answer: Escape must leave it standing, and only a choice such as the
  // one below removes it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog', { name: '青少年模式' })).toBeVisible();
  await page.getByRole('button', { name: '已成年' }).click();
  for (const tab of TABS) await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/main-compact.png' });

  // The session and the answer survive a reload; nothing is asked again.
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // A check for no dialog succeeds immediately on a page that has not got round to asking. The
  // wait gives a wrongly repeated question time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the shown tab is kept in the location, so a reload returns to it; the 日程 tab names no route', async ({ page }) => {
  await startSignedIn(page);
  const tab = (name: string) => page.getByRole('button', { name, exact: true });
  // The first tab is the family calendar, in the user's words only.
  await expect(tab('日程')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('family-calendar-page')).toBeVisible();
  await expect(page.getByText(/Route/)).toHaveCount(0);
  await lookAtScreens(page, 'test-results/screens/calendar-tab');
  // Sets the phone size for the steps that follow. They read the active tab from `aria-pressed`,
  // while the rail at the end of the test marks it with `aria-current`.
  await page.setViewportSize({ width: 390, height: 844 });

  await tab('聊天').click();
  await expect(page).toHaveURL(/\/MainRoute\/chat$/);
  await tab('我的').click();
  await expect(page).toHaveURL(/\/MainRoute\/profile$/);
  // A tab switch rewrites the main page's entry: back does not walk through the tabs.
  expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(1);
  await page.reload();
  await expect(tab('我的')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab('日程')).toHaveAttribute('aria-pressed', 'false');
  await expect(page).toHaveURL(/\/MainRoute\/profile$/);

  // A page pushed over the tab comes back to it.
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page).toHaveURL(/\/SettingsRoute$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/MainRoute\/profile$/);
  await expect(tab('我的')).toHaveAttribute('aria-pressed', 'true');

  // The wide window's rail keeps it too.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click();
  await expect(page).toHaveURL(/\/MainRoute\/discover$/);
  await page.reload();
  // The reload happened at the wide size, so the rail itself had to restore the tab from the
  // address.
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' })).toHaveAttribute('aria-current', 'page');
});

test('"不同意" closes the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  // If the refusal had been stored as an answer, the reload would not bring the agreement up
  // again.
  await page.reload();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
});

test('the closed screen after "不同意" says how to come back, and its button opens the agreement again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  const closed = page.getByTestId('app-closed');
  await expect(closed.getByRole('heading', { name: '应用已退出' })).toBeVisible();
  await expect(closed).toContainText('重新打开应用，阅读并同意后即可开始');
  const reopen = closed.getByRole('button', { name: '重新打开' });
  // Focus moves to the one action that leads on, so Enter alone is enough to return.
  await expect(reopen).toBeFocused();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    expect(await textsBelowAA(page), scheme).toEqual([]);
  }
  await lookAtScreens(page, 'test-results/screens/shell/app-closed');
  await reopen.click();
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
});

test('QQ sign-in reaches the main page', async ({ page }) => {
  await startSignedIn(page, { platform: 'qq', identity: '小明' });
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible();
});

test('code 20000 ends the session and returns to the login page alone', async ({ page, request }) => {
  await startSignedIn(page);
  // Ends the sessions on the server only. The browser still believes it is signed in until a
  // request is answered with the code.
  await testHook(request, '/__test/expire-sessions');
  // The update check after the reload meets the ended session.
  await page.reload();
  await waitForSignOut(page);
  // The main page must be gone and not merely covered, or going back would reveal it after the
  // session has ended.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // A second reload shows that the sign-out was kept in the browser too, and that the app does not
  // try the old session again.
  await page.reload();
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await signIn(page);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});

test('code 1004 opens exactly one recharge dialog', async ({ page, request }) => {
  await startSignedIn(page);
  // `count` matches the two calls below, so both of them meet the error.
  await injectFault(request, { path: '/report/create', code: 1004, msg: '', count: 2 });
  await page.evaluate(() => {
    const w = window as unknown as { __appRequest: (p: string) => Promise<unknown> };
    // `void` leaves the promises unawaited, so both requests are under way at the same time. Their
    // two failures have to end in a single dialog.
    void w.__appRequest('/report/create');
    void w.__appRequest('/report/create');
  });
  await expect(page.getByRole('alertdialog', { name: '草莓余额用完' })).toHaveCount(1);
  await expect(page.getByText('草莓余额用完，请充值')).toBeVisible();
  await page.getByRole('button', { name: '去充值' }).click();
  await expect(page.locator('[data-route="RechargeRoute"]')).toBeVisible();
  await expect(page).toHaveURL(/\/RechargeRoute$/);
  // The browser's back button pops the pushed page.
  await page.goBack();
  await expect(page.locator('[data-route="RechargeRoute"]')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});

test('wide windows use the navigation rail', async ({ page }) => {
  await startSignedIn(page);
  await expect(page.getByTestId('main-nav-primary-pill')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('main-nav-rail')).toBeVisible();
  // The two forms of navigation exclude each other, and the change happens on resize without a
  // reload.
  await expect(page.getByTestId('main-nav-primary-pill')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/main-expanded.png' });
});

test('"未成年" opens the code page; leaving it asks again', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page, { answerTeenMode: false });
  await page.getByRole('button', { name: '未成年' }).click();
  await expect(page.locator('[data-route="TeenModePasswordSetRoute"]')).toBeVisible();
  // Leaving the code page without setting a code is no answer, so the question has to return.
  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: '青少年模式' })).toBeVisible();
});

test('a tap at the left edge reaches the button under it; a drag from the edge goes back', async ({ page }) => {
  await startSignedIn(page);
  const mine = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true });
  const settings = page.getByRole('button', { name: '设置', exact: true });
  const signOut = page.getByRole('button', { name: '退出登录' });
  await mine.click();
  await settings.click();
  const back = (await page.getByRole('button', { name: '返回' }).first().boundingBox())!;
  // Establishes that the button reaches into the strip at the left edge, without which the tap
  // below would prove nothing about that strip.
  expect(back.x).toBeLessThan(16);
  // The tap lands 4 px inside the button's left side at half its height; with the button at x 8
  // that is x 12.
  await page.mouse.click(back.x + 4, back.y + back.height / 2);
  await expect(signOut).toBeHidden();

  await settings.click();
  // The gesture starts only on a page that has finished entering.
  await expect(page.locator('[data-route="SettingsRoute"]:not([inert])')).toHaveCSS('transform', 'none');
  await page.mouse.move(6, 400);
  await page.mouse.down();
  // Twelve steps of 30 px take the pointer from x 6 to 366 while y only moves from 400 to 412, so
  // the drag is clearly sideways. The steps in between matter, as a single jump would give the
  // gesture little movement to follow.
  for (let i = 1; i <= 12; i++) await page.mouse.move(6 + i * 30, 400 + i);
  await page.mouse.up();
  await expect(signOut).toBeHidden();
  // The button on the profile tab being visible again shows that the drag went back one page and
  // no further.
  await expect(settings).toBeVisible();
});

test("the browser's back closes the top dialog and keeps the page's address, so a reload reopens the page", async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page).toHaveURL(/\/SettingsRoute$/);
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(dialog).toBeVisible();

  // The open dialog uses up this step back. The page under it keeps its own step, which is spent
  // only by the second `goBack` at the end.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-route="SettingsRoute"]')).toBeVisible();
  await expect(page).toHaveURL(/\/SettingsRoute$/);

  // Reloading after the dialog has closed checks that the address still names the page and that
  // history was not left one step short.
  await page.reload();
  await expect(page.locator('[data-route="SettingsRoute"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  // The page's own history step is kept: back now pops the page.
  await page.goBack();
  await expect(page.locator('[data-route="SettingsRoute"]')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});
