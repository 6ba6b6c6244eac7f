/*
 * Plays both sides of a relationship: one account creates an invite, the other reads it from a
 * saved picture, and each later sees the other in its list. Every user gets a browser context of
 * their own, so two accounts stay signed in at once. The PNG downloaded by the first is handed to
 * the second's file chooser and used once more at the end to show that an invite works only once.
 * Lists are reloaded before checking a change made by the other side. The remaining tests cover
 * the scanner without a usable camera or a readable code.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptAgreement, lookAtScreens, signIn, testHook } from './helpers';

const SHOTS = 'test-results/screens/account';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const lookAt = (page: Page, name: string) => lookAtScreens(page, `${SHOTS}/${name}`);

/** One user in a browser context of their own, signed in and on the 我的 tab. */
async function userIn(browser: Browser, identity: string, camera = false): Promise<Page> {
  // Contexts share no storage or cookies, which keeps the two sign-ins apart within one browser.
  // `acceptDownloads` is needed for the saved invite.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', acceptDownloads: true });
  // Granting the permission decides the way in: with it the scanner opens directly, without it an
  // explanation dialog comes first.
  if (camera) await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page, { identity });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  return page;
}

/**
 * A relationship is found by the partner's name, so the same person has a different card name on
 * each side.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });

test.describe('relationships', () => {
  test('an invite saved as PNG is picked from the gallery by the other account; both list it, relabel, disconnect', async ({ browser }) => {
    // Two sign-ins, a download and several reloads run in one test, so it gets two minutes.
    test.setTimeout(120_000);
    const hong = await userIn(browser, '小红');
    await hong.getByRole('button', { name: '关系与共享' }).click();
    await expect(hong.getByText('还没有关系成员')).toBeVisible();
    await hong.getByRole('button', { name: '邀请关系成员' }).click();
    const sheet = hong.getByRole('dialog', { name: '我怎么称呼对方' });
    await sheet.getByRole('button', { name: '恋人' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    const invite = hong.getByRole('dialog', { name: '让对方扫码' });
    await expect(invite.getByRole('img', { name: '邀请二维码' })).toBeVisible();
    await expect(invite.getByText('邀请码只能使用一次，有效期为 1 天。')).toBeVisible();
    await lookAt(hong, 'invite-qr');
    const download = hong.waitForEvent('download');
    await invite.getByRole('button', { name: '保存二维码' }).click();
    // `path()` resolves once the download has finished, so the file is complete when the other
    // account picks it. It is used twice.
    const png = await (await download).path();
    expect((await download).suggestedFilename()).toMatch(/^mivoa_invite_\d+\.png$/);
    await expect(hong.getByText('已保存至相册')).toBeVisible();
    await invite.getByRole('button', { name: '完成' }).click();

    const ming = await userIn(browser, '小明', true);
    await ming.getByRole('button', { name: '扫描二维码' }).click();
    await expect(ming.getByRole('heading', { name: '扫描二维码' })).toBeVisible();
    // This machine has no camera: the page says so and the gallery still reads the code.
    await expect(ming.getByRole('alert').filter({ hasText: /^摄像头启动失败：\w+$/ })).toBeVisible();
    // Registered before the click, as the chooser event can fire right away.
    const chooser = ming.waitForEvent('filechooser');
    await ming.getByRole('button', { name: '从相册选取' }).click();
    await (await chooser).setFiles(png);
    const accept = ming.getByRole('dialog', { name: '我怎么称呼对方' });
    // A free label instead of one of the preset buttons, the opposite of what the first account
    // did. Both kinds have to end up on the card.
    await accept.getByLabel('自定义称呼（可选）').fill('小红宝');
    await accept.getByRole('button', { name: '确定' }).click();
    await expect(ming.getByText('关系建立成功')).toBeVisible();
    await ming.getByRole('button', { name: '关系与共享' }).click();
    await expect(card(ming, '小红')).toContainText('我的称呼：小红宝');

    // The first account's list shows the partner once it loads again.
    await hong.reload();
    await expect(card(hong, '小明')).toContainText('我的称呼：恋人');
    await card(hong, '小明').getByRole('button', { name: '关系操作' }).click();
    await hong.getByRole('menuitem', { name: '修改称呼' }).click();
    const edit = hong.getByRole('dialog', { name: '修改我的关系称呼' });
    // The dialog opens with the current preset pressed. The custom text typed next takes
    // precedence over it, as the card then shows 老公.
    await expect(edit.getByRole('button', { name: '恋人' })).toHaveAttribute('aria-pressed', 'true');
    await edit.getByLabel('自定义称呼（可选）').fill('老公');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(card(hong, '小明')).toContainText('我的称呼：老公');
    // Each side keeps its own label.
    await ming.reload();
    // Checked after a reload, so the label comes from the server: 小红's change to 老公 must not have
    // touched it.
    await expect(card(ming, '小红')).toContainText('我的称呼：小红宝');

    await card(hong, '小明').getByRole('button', { name: '关系操作' }).click();
    await hong.getByRole('menuitem', { name: '解除关系' }).click();
    await hong.getByRole('alertdialog', { name: '解除这段关系？' }).getByRole('button', { name: '解除关系' }).click();
    await expect(hong.getByText('还没有关系成员')).toBeVisible();
    await ming.reload();
    // One side's disconnect ends the relationship for both, without any action by 小明.
    await expect(ming.getByText('还没有关系成员')).toBeVisible();

    // The used code is refused when read again.
    await ming.getByRole('button', { name: '返回' }).click();
    await ming.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
    await ming.getByRole('button', { name: '扫描二维码' }).click();
    const again = ming.waitForEvent('filechooser');
    await ming.getByRole('button', { name: '从相册选取' }).click();
    await (await again).setFiles(png);
    // The label dialog still opens for a used code. The refusal comes only when the label is
    // confirmed.
    await ming.getByRole('dialog', { name: '我怎么称呼对方' }).getByRole('button', { name: '确定' }).click();
    // The pattern demands at least one character after the colon, so a message without a reason
    // fails.
    await expect(ming.getByText(/^建立关系失败：.+/)).toBeVisible();
  });

  test('with the camera refused, 确认 still opens the scanner with its error layer and the gallery', async ({ browser }) => {
    // No permission granted: headless Chromium refuses the camera as a user declining would.
    const ming = await userIn(browser, '小明');
    await ming.getByRole('button', { name: '扫描二维码' }).click();
    const explanation = ming.getByRole('dialog').filter({ hasText: '扫描二维码需要使用相机' });
    // Confirming the explanation cannot grant the camera here. The scanner must open all the same,
    // because the gallery does not need one.
    await explanation.getByRole('button', { name: '确认' }).click();
    await expect(ming.getByRole('heading', { name: '扫描二维码' })).toBeVisible();
    await expect(ming.getByRole('alert').filter({ hasText: /^摄像头启动失败：\w+$/ })).toBeVisible();
    await expect(ming.getByRole('button', { name: '从相册选取' })).toBeVisible();
  });

  test('a gallery picture without a code says so and the scanner stays open', async ({ browser }) => {
    const ming = await userIn(browser, '小明', true);
    await ming.getByRole('button', { name: '扫描二维码' }).click();
    // The permission is granted, so the error names a missing device and not a refusal.
    await expect(ming.getByRole('alert').filter({ hasText: '摄像头启动失败：cameraNotFound' })).toBeVisible();
    // Resizing across the desktop breakpoint rebuilds the mine page under the scanner, so the look
    // is taken here and not in the middle of a flow that goes back to it.
    await lookAt(ming, 'qr-scanner-camera-error');
    const chooser = ming.waitForEvent('filechooser');
    await ming.getByRole('button', { name: '从相册选取' }).click();
    // An ordinary icon: it decodes as a picture but holds no QR code.
    await (await chooser).setFiles('public/assets/icon/share/qq.png');
    await expect(ming.getByText('未识别到二维码')).toBeVisible();
    await expect(ming.getByRole('heading', { name: '扫描二维码' })).toBeVisible();
  });
});
