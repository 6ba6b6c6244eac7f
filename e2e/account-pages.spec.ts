/*
 * Runs account flows through the real pages against a server that is reset before each test: the
 * user's profile, personas, real-name verification, and a session ended by the server. Test hooks
 * and injected faults put the server into states the page cannot reach alone, such as a finished
 * review, a failed upload or expired sessions. Faults are set just before the action they should
 * hit. Where an account change follows a sign-out, the test waits until the local clean-up is done
 * before signing in again.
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
/**
 * `exact` matters because Playwright otherwise matches a button name by substring.
 */
const openTab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true }).click();

const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`);

/**
 * Chooses a picture by the named button and confirms it in the image editor. It returns once the
 * editor is hidden, so the form below can be used at once.
 */
async function pickPicture(page: Page, button: string) {
  const picture = await readFile('public/assets/icon/share/qq.png');
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('image-edit-page')).toBeHidden();
}

/** The sign-in page is shown at once; the sign-out's last act removes the "user" preferences. */
async function signedOutFully(page: Page) {
  await waitForSignOut(page);
  // Polls because the keys disappear some time after the sign-in page shows. Signing in earlier
  // would overlap with the removal.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref.user')).length)).toBe(0);
}

/** Drags a row to the left far enough to open its swipe actions. */
async function swipeOpen(page: Page, row: ReturnType<Page['getByRole']>) {
  // On a busy machine a drag's events can arrive before the row takes them: drag again until the
  // actions are open (a drag over an open row keeps it open).
  await expect(async () => {
    // The box is measured anew on each attempt, as the row may have moved. A row that isn't
    // rendered gives null, the next line throws, and `toPass` tries again.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten steps of 25 pixels make a drag of 250. In a row from x = 0 with width 390 the pointer
    // goes from 370 to 120. Separate moves let the row follow the gesture instead of seeing one
    // jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
    await page.mouse.up();
    // The short timeout ends a failed attempt early, so that the drag is repeated.
    await expect(row.getByRole('button', { name: '删除' })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

test.describe('a user profile', () => {
  test('the own profile shows the join day and the bots, 更多 beyond twenty, and 编辑 reloads it', async ({ page, request }) => {
    await startSignedIn(page);
    // One bot more than the twenty the profile lists, so that the 更多 entry has a reason to appear.
    await testHook(request, '/__test/bots/seed', { nickname: '小红', count: 21 });
    await openTab(page, '我的');
    await page.getByTestId('profile-user-card').click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    const header = page.getByTestId('user-profile-header');
    await expect(header).toContainText('小红');
    await expect(header).toContainText('加入第 1 天');
    await expect(page.getByRole('heading', { name: '创建的角色' })).toBeVisible();
    await expect(page.locator('[data-testid^="user-profile-bot-"]')).toHaveCount(20);
    await expect(page.getByTestId('user-profile-more-bots')).toBeVisible();
    await lookAt(page, 'user-profile');

    await page.getByTestId('user-profile-edit-action').click();
    await expect(page.getByRole('heading', { name: '编辑个人信息' })).toBeVisible();
    await page.getByLabel('个人描述').fill('爱记录的人');
    await page.getByRole('button', { name: '保存' }).click();
    // The header belongs to the profile under the editor, so the new text shows that the profile
    // was refreshed after saving.
    await expect(header).toContainText('爱记录的人');

    await page.getByTestId('user-profile-more-bots').click();
    await expect(page.getByRole('heading', { name: '小红 的角色' })).toBeVisible();
  });
});

test.describe('personas', () => {
  test('created with an avatar after a failed upload kept the editor open, then edited and deleted', async ({ page, request }) => {
    await startSignedIn(page);
    await page.goto('/UserSelfSettingManagementRoute');
    await expect(page.getByRole('heading', { name: '自我设定' })).toBeVisible();
    await page.getByRole('button', { name: '创建自设' }).click();
    await expect(page.getByRole('heading', { name: '新建自设' })).toBeVisible();
    await pickPicture(page, '选择头像');
    await page.getByLabel('名字').fill('大学生小满');
    await page.getByLabel('对我的称呼').fill('小满');
    // Meant to hit the first save only: the second one below goes through without the fault being
    // cleared.
    await injectFault(request, { path: '/upload/credentials', code: 500, msg: '凭证失败' });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('头像上传失败')).toBeVisible();
    await expect(page.getByRole('heading', { name: '新建自设' })).toBeVisible();
    // The typed name must survive the failed upload, because the next save uses the form as it
    // stands, without filling it or picking the picture again.
    await expect(page.getByLabel('名字')).toHaveValue('大学生小满');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: '自我设定' })).toBeVisible();
    const row = page.getByRole('group', { name: '大学生小满' });
    await expect(row).toBeVisible();
    await expect(row.locator('img')).toHaveAttribute('src', /user_avatar|self_setting|\/storage\//);

    await row.getByText('大学生小满').click();
    await expect(page.getByRole('heading', { name: '编辑自设' })).toBeVisible();
    await page.getByLabel('名字').fill('温柔学姐');
    await page.getByRole('button', { name: '保存' }).click();
    const edited = page.getByRole('group', { name: '温柔学姐' });
    await expect(edited).toBeVisible();
    // The old name has to be gone, which tells a rename from a second persona.
    await expect(page.getByRole('group', { name: '大学生小满' })).toHaveCount(0);

    await swipeOpen(page, edited);
    await edited.getByRole('button', { name: '删除' }).click();
    // The row's action and the dialog's button share the name 删除, so each is looked up inside its
    // own container.
    await page.getByRole('alertdialog', { name: '删除自我设定' }).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('还没有自我设定')).toBeVisible();
    // The server holds none either.
    await page.reload();
    await expect(page.getByText('还没有自我设定')).toBeVisible();
  });
});

test.describe('real name', () => {
  test('submitted, pending while reviewed, approved once the review says so', async ({ page, request }) => {
    await startSignedIn(page);
    await openTab(page, '我的');
    await page.getByRole('button', { name: '实名认证', exact: true }).click();
    await expect(page.getByRole('heading', { name: '实名认证', exact: true })).toBeVisible();
    await page.getByLabel('真实姓名').fill('张三');
    await page.getByLabel('身份证号').fill('11010519491231002x');
    const submit = page.getByRole('button', { name: '提交认证' });
    // Holds the answer back for 800 ms. Without the delay the disabled and busy state could pass
    // before the assertions see it.
    await injectFault(request, { path: '/user/setting', method: 'POST', delayMs: 800, count: 1 });
    await submit.click();
    await expect(submit).toBeDisabled();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('实名认证审核中')).toBeVisible();
    await lookAt(page, 'real-name-pending');

    // Plays the reviewer's part on the server. The page is then reloaded to fetch the new status.
    await testHook(request, '/__test/user/real-name-review', { nickname: '小红', status: 'APPROVED' });
    await page.reload();
    await expect(page.getByText('实名认证成功')).toBeVisible();
    await expect(page.getByText('您已完成实名认证，感谢您的配合')).toBeVisible();
  });
});

test.describe('a session the server ended', () => {
  test('keeps the unsynced days of its user: another account sees none, the user gets them back uploaded', async ({ page, request }) => {
    await startSignedIn(page);
    await openTab(page, '姨妈记录');
    await page.getByRole('button', { name: '创建我的月经记录本' }).click();
    await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
    await expect(page.getByTestId('period-action')).toBeVisible();
    // The day's upload fails, so it is only on this device when the session ends.
    await injectFault(request, { path: '/rovivureraru/sync', status: 500, count: 1 });
    await page.getByTestId('period-action').click();
    await page.getByRole('button', { name: '上午，06:00–11:59' }).click();
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');

    // The server ends the session: the next request (the sync's, or the one the hub sends) hears so.
    await testHook(request, '/__test/expire-sessions');
    // Either may already have signed out by then.
    await nav(page).getByRole('button', { name: '我的', exact: true }).click({ timeout: 3000 }).catch(() => undefined);
    await page.getByRole('button', { name: '关系与共享' }).click({ timeout: 3000 }).catch(() => undefined);
    await signedOutFully(page);

    // Same browser, other account. The offer to create a record book shows that the first user's
    // days, still stored on this device, are not shown to this one.
    await signIn(page, { identity: '小明' });
    await openTab(page, '姨妈记录');
    await expect(page.getByRole('button', { name: '创建我的月经记录本' })).toBeVisible();
    await openTab(page, '我的');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
    await signedOutFully(page);

    await signIn(page);
    await openTab(page, '姨妈记录');
    // The day whose upload failed is back after its user signs in again.
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
    // Uploaded this time: a plain sign-out finds nothing left to warn about, and the server has it.
    await openTab(page, '我的');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // Nothing after this click answers a warning about unsynced records. If the day were still
    // waiting for upload, the sign-out would stop at that question and `signedOutFully` would
    // fail.
    await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认退出' }).click();
    await signedOutFully(page);
    await signIn(page);
    await openTab(page, '姨妈记录');
    await expect(page.getByTestId('cycle-status')).toHaveText('你的月经期第 1 天');
  });
});
