/*
 * Checks the look and layout of screens by measuring them: widths, centring and insets from
 * bounding boxes, text contrast through `textsBelowAA` and `ownTextContrast`, and the kit's
 * pickers by their roles and focus. Each test signs in on a freshly reset server, walks or jumps
 * to its screen and leaves screenshots in this spec's own folder. Values that move while a page
 * enters or a theme changes are polled, or read after a short pause, because a single early
 * reading would catch them halfway.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lookAtScreens, startSignedIn, testHook } from './helpers';
import { ownTextContrast, textsBelowAA } from './readability';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const lookAt = (page: Page, name: string) => lookAtScreens(page, `test-results/screens/look/${name}`);

test('the persona birthday reaches 1990 in a few taps through the year and month choice', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/UserSelfSettingManagementRoute');
  await page.getByRole('button', { name: '创建自设' }).click();
  await page.getByRole('button', { name: '生日', exact: true }).click();
  const picker = page.getByRole('dialog', { name: '生日' });
  // The button's name goes on with the month now shown, which changes with each choice, so only
  // its fixed start is matched.
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await picker.getByRole('group', { name: '年份' }).getByRole('button', { name: '1990' }).click();
  await lookAt(page, 'birthday-months');
  await picker.getByRole('group', { name: '1990年的月份' }).getByRole('button', { name: '6月' }).click();
  await expect(picker.getByText('1990年6月', { exact: true })).toBeVisible();
  // The same date can be in the picker's markup more than once, for instance in a grid that is out
  // of view, so only the visible cell is tapped.
  await picker.locator('[data-day="1990-06-15"]').filter({ visible: true }).click();
  // Opens the year choice again so that the contrast check below covers it. The same button is
  // pressed once more before confirming, to leave that choice.
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await lookAt(page, 'birthday-years');
  expect(await textsBelowAA(page, '[role="dialog"]')).toEqual([]);
  await picker.getByRole('button', { name: /^选择年月，当前/ }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '生日', exact: true })).toContainText('1990');
});

test('编辑个人信息: the description field is as wide as the nickname, the placeholder icon centred in its circle', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('profile-user-card').click();
  await page.getByTestId('user-profile-edit-action').click();
  await expect(page.getByRole('heading', { name: '编辑个人信息' })).toBeVisible();
  // Measured once the page's entrance has settled.
  const offset = async () => {
    const [a, b] = [(await page.getByLabel('昵称').boundingBox())!, (await page.getByLabel('个人描述').boundingBox())!];
    return Math.max(Math.abs(a.x - b.x), Math.abs(a.width - b.width));
  };
  // Passing the function, not its result, lets every try measure both boxes again.
  await expect.poll(offset).toBeLessThan(0.5);
  const avatar = page.getByRole('button', { name: '更换头像' });
  // Despite the name, `true` means centred: each entry tells whether the two centres are less than
  // half a pixel apart, first across, then down. A circle at x 100, 80 wide, and an icon at x 128,
  // 24 wide, both centre on 140, which gives `true`.
  const offCentre = async () => {
    const [c, i] = [(await avatar.boundingBox())!, (await avatar.locator('svg').first().boundingBox())!];
    return [Math.abs(i.x + i.width / 2 - (c.x + c.width / 2)), Math.abs(i.y + i.height / 2 - (c.y + c.height / 2))].map((d) => d < 0.5);
  };
  await expect.poll(offCentre).toEqual([true, true]);
  await lookAt(page, 'edit-user-info');
});

test('an empty search shows no load-more footer, the kit clear button empties the field; a long list keeps the footer', async ({ page, request }) => {
  await testHook(request, '/__test/bot-square/seed');
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('button', { name: 'AI市场' }).click();
  await expect(page.getByRole('heading', { name: 'AI 广场' })).toBeVisible();
  await page.getByRole('button', { name: '搜索 Bot' }).click();
  // Registered before typing, as the answer to an early character could otherwise arrive before
  // anyone listens for it.
  const searched = page.waitForResponse((r) => r.url().includes('/bot/search'));
  await page.getByTestId('bot-search-field').pressSequentially('没有这个角色', { delay: 30 });
  await searched;
  // A check for zero elements passes at once if the footer has simply not been drawn yet. The
  // pause gives the list time to render the answer first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('refresh-footer')).toHaveCount(0);
  await lookAt(page, 'search-empty');
  await page.getByRole('button', { name: '清除搜索' }).click();
  await expect(page.getByTestId('bot-search-field')).toHaveValue('');
  // The clear button exists only while there is text, so it must vanish along with the text.
  await expect(page.getByRole('button', { name: '清除搜索' })).toHaveCount(0);
  await page.getByTestId('bot-search-field').pressSequentially('咖啡', { delay: 30 });
  await expect(page.locator('[data-testid^="bot-item-"]').first()).toBeVisible();
  // The results scroll inside their own region, not with the window. `scrollHeight` is more than
  // the region can scroll, and the browser clamps it to the end.
  await page.getByRole('region', { name: '搜索结果' }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('refresh-footer')).toBeVisible();
});

test('the user\'s own chat bubble reads at AA in light and dark', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  await page.getByTestId('chat-input-field').fill('今天好冷');
  await page.getByTestId('chat-send-button').click();
  // Looking only inside the user's rows keeps a reply that repeats the words from matching.
  const bubble = page.locator('[data-role="user"]').getByText('今天好冷');
  await expect(bubble).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The page has to take over the emulated scheme before it is measured, or the dark round could
    // read the light colours and pass on them.
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    // 4.5 : 1 is the AA minimum for text of normal size. It is polled, as the colours may still be
    // fading from one scheme to the other.
    await expect.poll(() => ownTextContrast(bubble), { message: scheme }).toBeGreaterThanOrEqual(4.5);
  }
  await lookAt(page, 'chat-own-bubble');
});

test('the birthday picker\'s day numbers, weekends included, read at AA in light and dark', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/UserSelfSettingManagementRoute');
  await page.getByRole('button', { name: '创建自设' }).click();
  await page.getByRole('button', { name: '生日', exact: true }).click();
  const picker = page.getByRole('dialog', { name: '生日' });
  await expect(picker.getByRole('grid').filter({ visible: true })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    // `textsBelowAA` is called once here and not polled, so the colours get 400 ms to settle after
    // the switch.
    await page.waitForTimeout(400);
    expect(await textsBelowAA(page, '[role="dialog"]'), scheme).toEqual([]);
  }
  await lookAt(page, 'birthday-days');
});

test('on a wide window the bot page keeps a 720 px column and its back button the bar\'s inset', async ({ page, request }) => {
  await testHook(request, '/__test/bot-square/seed');
  await startSignedIn(page);
  await page.goto('/BotMainRoute');
  const first = page.getByTestId('bot-planet').getByRole('button').first();
  // Focus and Enter open the bot without a pointer, so it does not matter where on the planet the
  // button is drawn at that moment.
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bot-detail-title')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  const chat = page.getByTestId('bot-detail-chat-button');
  // The window was widened with the page already open, so the width is polled until the new layout
  // applies. The box read after it can then be taken once.
  await expect.poll(async () => (await chat.boundingBox())!.width).toBeLessThanOrEqual(720);
  const box = (await chat.boundingBox())!;
  // 640 is the middle of the 1280 px window. A button filling the whole 720 px column would run
  // from 280 to 1000.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(1);
  const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
  expect(back.x).toBeGreaterThanOrEqual(8);
  await page.setViewportSize({ width: 390, height: 844 });
  await lookAt(page, 'bot-detail');
});

test('the persona 性别 field is the kit\'s select: a sheet of choices, no native drop-down', async ({ page }) => {
  await startSignedIn(page);
  await page.goto('/UserSelfSettingManagementRoute');
  await page.getByRole('button', { name: '创建自设' }).click();
  await expect(page.locator('select')).toHaveCount(0);
  // The button's name joins the label and the current value. That is why the same field is looked
  // up as 性别 女 at the end, after the choice.
  const field = page.getByRole('button', { name: '性别 未设置' });
  expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await field.click();
  const sheet = page.getByRole('dialog', { name: '性别' });
  // On opening, focus goes to the option that is currently set, so keyboard users start from the
  // present value.
  await expect(sheet.getByRole('radio', { name: '未设置' })).toBeFocused();
  await lookAt(page, 'persona-gender-sheet');
  expect(await textsBelowAA(page, '[role="dialog"]')).toEqual([]);
  await sheet.getByRole('radio', { name: '女' }).click();
  // Choosing an option closes the sheet with no confirm step, and focus has to return to the field
  // that opened it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '性别 女' })).toBeFocused();
});

test('the statistics year is the kit\'s select: its sheet swaps the year', async ({ page }) => {
  await startSignedIn(page, { identity: '小明' });
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  // The analysis belongs to a record book, and the reset server has none for this user, so one is
  // created first.
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await page.getByRole('button', { name: '经期分析' }).click();
  await expect(page.locator('select')).toHaveCount(0);
  const year = page.getByRole('button', { name: /^选择分析年份：/ });
  const box = (await year.boundingBox())!;
  // The smaller side decides: a button 90 wide and 40 high gives 40 and fails.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  // The year is read from the button and not written into the test, so it holds in any calendar
  // year. A label of 2031年 gives 2031, and the option picked below is then 2030年.
  const shown = Number((await year.textContent())!.replace('年', ''));
  await year.click();
  const sheet = page.getByRole('dialog', { name: '选择分析年份' });
  await expect(sheet.getByRole('radio', { name: `${shown}年` })).toBeFocused();
  await lookAt(page, 'analysis-year-sheet');
  await sheet.getByRole('radio', { name: `${shown - 1}年` }).click();
  // `year` is matched by the start of its name only, so the same locator still finds the button
  // after the year in it has changed.
  await expect(year).toHaveAccessibleName(`选择分析年份：${shown - 1}年`);
  await lookAt(page, 'analysis-year');
});
