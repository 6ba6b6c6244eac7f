/*
 * Measures whether text, glyphs and focus rings stand out and whether taps land, across the app's
 * styles and both modes. The measuring functions come from `./readability`; the tests here bring a
 * page into a state, wait until its transitions are over, and measure. Many gather their findings
 * in `failures` and compare that list with an empty one at the end, so one run names every bad
 * combination. The mode is set through stored preferences, through the theme page, or through the
 * emulated system scheme, which the app follows. The limits are 4.5 for ordinary text and 3 for
 * glyphs and titles.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOnlyBookSettings, startSignedIn, testHook } from './helpers';
import { focusRingProblem, glyphPixelsReadable, inkOnGround, ownTextContrast, tapMissesIn44, textsBelowAA } from './readability';

const SHOTS = 'test-results/screens/readability';
/**
 * `as const` turns these ids into a union type that `LABELS` is keyed by, so a style added here
 * without a label doesn't compile.
 */
const STYLES = ['sakura', 'matcha', 'hai', 'shion', 'sora', 'ruri', 'kohaku', 'yomogi', 'mikan', 'akane', 'rose', 'lime', 'iris', 'fuji', 'coral'] as const;
const LABELS: Record<(typeof STYLES)[number], string> = {
  sakura: '樱花粉',
  matcha: '抹茶绿',
  hai: '深空灰',
  shion: '紫罗兰',
  sora: '晴空蓝',
  ruri: '海盐蓝',
  kohaku: '琥珀金',
  yomogi: '艾草青',
  mikan: '蜜柑橙',
  akane: '山茶红',
  rose: '蔷薇粉',
  lime: '青柠绿',
  iris: '鸢尾紫',
  fuji: '藤花紫',
  coral: '珊瑚橙',
};

/** Opens the app again with a stored style and mode; past the agreement unless `firstRun`. */
async function openWith(page: Page, style: string, dark: boolean, firstRun = false) {
  // The page must already be on the app's address, since storage belongs to an origin; that is why
  // callers go to `/` first. The values are handed over as an argument because the function runs
  // in the browser and can't see the test's variables.
  await page.evaluate(
    ([s, d, first]) => {
      // Also wipes the sign-in and whatever the round before had stored, so each combination
      // starts alike.
      localStorage.clear();
      // The style is stored as JSON, with its quotes, while the mode is a bare `1` or `2`.
      localStorage.setItem('pref.currentTheme', JSON.stringify(s));
      localStorage.setItem('pref.themeMode', d ? '2' : '1');
      // With the key missing, the app takes this for its first run and shows the agreement page.
      if (!first) localStorage.setItem('pref.isFirstOpen', 'false');
    },
    [style, dark, firstRun] as const,
  );
  // The new preferences take effect on a load. The attribute checked next shows that the mode has
  // been applied, so nothing is measured in the old colours.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
}

const agreementDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '尊敬的用户您好' });

async function openAgreementDialog(page: Page) {
  // The dialog comes up only while the agreement is unticked, so callers must leave the box
  // unticked.
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(agreementDialog(page)).toBeVisible();
  // The dialog's entrance is over.
  await page.waitForTimeout(300);
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('the agreement dialog\'s "取消" reads against the dialog in light and dark', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto('/');
  for (const dark of [false, true]) {
    await openWith(page, 'sakura', dark);
    await openAgreementDialog(page);
    const dialog = agreementDialog(page);
    await page.screenshot({ path: `${SHOTS}/agreement-dialog-${dark ? 'dark' : 'light'}.png` });
    for (const name of ['取消', '同意']) {
      expect(await ownTextContrast(dialog.getByRole('button', { name })), `${name} in ${dark ? 'dark' : 'light'}`).toBeGreaterThanOrEqual(4.5);
    }
  }
});

// One test a style, so that the styles are read side by side on parallel workers.
for (const style of STYLES) {
  test(`the agreement page, the login page and its agreement dialog read at AA in ${style}, light and dark`, async ({ page }) => {
    await page.goto('/');
    // Collected rather than asserted one by one, so a bad text on the first page doesn't hide
    // those on the later ones.
    const failures: string[] = [];
    for (const dark of [false, true]) {
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      // The first run stops at the agreement page; the second `openWith` below goes past it to the
      // login page.
      await openWith(page, style, dark, true);
      await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
      await page.waitForTimeout(300);
      for (const f of await textsBelowAA(page)) failures.push(`${where}, agreement page: ${f}`);

      await openWith(page, style, dark);
      await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
      for (const f of await textsBelowAA(page)) failures.push(`${where}, login page: ${f}`);
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      // Ticking changes colours, so the page is measured a second time, now only inside its
      // scrolling part.
      for (const f of await textsBelowAA(page, '[data-testid="login-scroll"]')) failures.push(`${where}, login page ticked: ${f}`);
      // Takes the tick off again, as otherwise the login button wouldn't bring up the dialog.
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      await openAgreementDialog(page);
      for (const f of await textsBelowAA(page, '[role="dialog"]')) failures.push(`${where}, agreement dialog: ${f}`);
    }
    expect(failures).toEqual([]);
  });
}

test('the QQ glyph stands out from the login page in light and dark', async ({ page }) => {
  await page.goto('/');
  for (const style of ['sakura', 'hai', 'kohaku']) {
    for (const dark of [false, true]) {
      await openWith(page, style, dark);
      // The glyph is an image, so its computed text colour says nothing about what is drawn, and a
      // measure of its own is used.
      const glyph = page.getByRole('button', { name: 'QQ' }).locator('img');
      expect(await glyphPixelsReadable(glyph), `${style} ${dark ? 'dark' : 'light'}`).toBeGreaterThan(0.6);
    }
  }
});

test('the theme page reads at AA in every style and mode, with a selected-mode check that stands out', async ({ page }) => {
  // 15 styles in 2 modes make 30 rounds, and the fixed waits alone add up to 30 × 350 ms = 10.5 s.
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  await startSignedIn(page);
  await page.goto('/ThemeRoute');
  await expect(page.getByRole('heading', { name: '主题', exact: true })).toBeVisible();
  const failures: string[] = [];
  for (const [mode, dark] of [
    ['浅色模式', false],
    ['深色模式', true],
  ] as const) {
    // Mode and style are switched with the page's own radios, without a reload, so this also
    // covers colours that change while the page is open.
    await page.getByRole('radio', { name: mode }).click();
    await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
    for (const style of STYLES) {
      await page.getByRole('radio', { name: LABELS[style] }).click();
      // The checked state confirms that the tap was taken; the colours themselves are still on
      // their way then, hence the wait below.
      await expect(page.getByRole('radio', { name: LABELS[style] })).toHaveAttribute('aria-checked', 'true');
      // The tiles' 240 ms fill and border transition is over.
      await page.waitForTimeout(350);
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      // Limited to this route's element, so text elsewhere in the document doesn't count.
      for (const f of await textsBelowAA(page, '[data-route="ThemeRoute"]')) failures.push(`${where}: ${f}`);
      // The check glyph is drawn in its text colour on the mark's fill.
      const check = await ownTextContrast(page.getByTestId('mode-selected-mark').locator('svg'));
      // The check is a graphic and not text, so 3 is enough.
      if (check < 3) failures.push(`${where}: the selected-mode check ${check.toFixed(2)}`);
    }
  }
  // The loops end on the last style in dark mode, which is what the file name says. Reordering
  // `STYLES` would make that name wrong.
  await page.screenshot({ path: `${SHOTS}/theme-page-coral-dark.png` });
  expect(failures).toEqual([]);
});

test('the agreement tick and the kit\'s buttons take taps anywhere in a 44 px square', async ({ page }) => {
  await page.goto('/');
  await openWith(page, 'sakura', false);
  const tick = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  // An empty list means that no tested point of the square missed the tick.
  expect(await tapMissesIn44(tick)).toEqual([]);
  // A tap at the edge of the square ticks it.
  const box = (await tick.boundingBox())!;
  // A 44 px square reaches 22 px from its centre, so 21 px right and 21 px up lies just inside its
  // top right corner. `mouse.click` presses that very point, whereas a click on the locator would
  // go to the middle.
  await page.mouse.click(box.x + box.width / 2 + 21, box.y + box.height / 2 - 21);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // The links beside it still open on their own.
  const link = page.getByRole('button', { name: '《用户协议》' });
  // The wider hit area of the tick must not reach over its neighbour: the link's centre has to
  // belong to the link.
  expect(await link.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  })).toBe(true);
  // Unticked again, so that the login button asks with the dialog.
  await tick.click();

  await openAgreementDialog(page);
  for (const name of ['取消', '同意']) expect(await tapMissesIn44(agreementDialog(page).getByRole('button', { name })), name).toEqual([]);
  await agreementDialog(page).getByRole('button', { name: '取消' }).click();

  // Drops the preferences that `openWith` stored, so the sign-in begins from a blank state.
  await page.evaluate(() => localStorage.clear());
  await startSignedIn(page);
  await page.goto('/ThemeRoute');
  expect(await tapMissesIn44(page.getByRole('button', { name: '返回' }))).toEqual([]);
});

/** The failures of `textsBelowAA` in `scope`, in light and in dark (the system's mode, which the app follows). */
async function belowAAInBothModes(page: Page, scope: string, where: string, settle = 400): Promise<string[]> {
  // Works only while no fixed mode is stored: with `pref.themeMode` set, the page wouldn't follow
  // the emulated scheme and the wait for `data-brightness` would fail.
  const failures: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    // Colour transitions and entrances are over.
    await page.waitForTimeout(settle);
    for (const f of await textsBelowAA(page, scope)) failures.push(`${where} ${scheme}: ${f}`);
  }
  // Leaves the page in light mode, so the caller's next steps start from a known state.
  await page.emulateMedia({ colorScheme: 'light' });
  return failures;
}

test('the WeChat binding page reads at AA waiting with its failure line, bound and ready, in light and dark', async ({ page, request }) => {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '微信 Claw' }).click();
  const scope = '[data-testid="wechat-bind-page"]';
  // Reads the session id out of the address that the QR code carries. It is a function because a
  // refreshed code holds another id.
  const session = async () => new URL((await page.getByTestId('wechat-bind-qr').getAttribute('data-content'))!).searchParams.get('session_id')!;
  await expect(page.getByText('等待扫码绑定')).toBeVisible();
  // The state must hold still for both modes: each measure runs through light and dark before the
  // next step moves the binding on.
  const failures = await belowAAInBothModes(page, scope, 'waiting');
  // Ending the session that is on screen brings up the failure line, which is then measured alone.
  await testHook(request, '/__test/wechat_ilink/expire', { sessionId: await session() });
  await expect(page.getByTestId('wechat-bind-error')).toBeVisible();
  failures.push(...(await belowAAInBothModes(page, '[data-testid="wechat-bind-error"]', 'the line under the card')));

  // Kept from before the refresh, to tell the new code from the old one.
  const first = await session();
  await page.getByRole('button', { name: '刷新二维码' }).click();
  // Asks again until the id has changed. Without this wait the scan below could name the session
  // that has just been ended.
  await expect.poll(session).not.toBe(first);
  const sessionId = await session();
  // This and the next request play the phone's part: scanning the code, then agreeing to the
  // binding.
  await request.post('/fakes/wechat_ilink/scan', { data: { sessionId } });
  const confirmed = await request.post('/fakes/wechat_ilink/confirm', { data: { sessionId } });
  // The reply to the confirmation names the bound user, whom the message further down has to come
  // from.
  const { ilinkUserId } = ((await confirmed.json()) as { data: { ilinkUserId: string } }).data;
  await expect(page.getByText('绑定成功，还差一步')).toBeVisible();
  failures.push(...(await belowAAInBothModes(page, scope, 'bound')));
  // Being bound isn't yet being ready: the step still open is a first message from the user.
  await request.post('/fakes/wechat_ilink/message', { data: { ilinkUserId } });
  await expect(page.getByText('微信提醒已就绪').first()).toBeVisible();
  failures.push(...(await belowAAInBothModes(page, scope, 'ready')));
  expect(failures).toEqual([]);
});

test('the book settings\' bar and "编辑资料" read on the hero, the event editor\'s bar and save button on theirs, in light and dark', async ({ page, request }) => {
  await startSignedIn(page);
  // Seeded after the sign-in, so that the owner's account exists; the reload then makes the app
  // fetch the calendar.
  await testHook(request, '/__test/family_calendar/seed', { owner: '小红', name: '我们家' });
  await page.reload();
  await openOnlyBookSettings(page);
  const settings = page.locator('[data-route="FamilyCalendarSettingsRoute"]');
  const hero = settings.getByTestId('family-calendar-settings-identity-card');
  const edit = settings.getByTestId('family-calendar-settings-edit-calendar');
  await expect(edit).toBeVisible();
  const failures: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    await page.waitForTimeout(400);
    // The bar lies over the hero, which is not its ancestor: each is measured on the hero's fill.
    const back = await inkOnGround(settings.getByRole('button', { name: '返回' }), hero);
    if (back < 3) failures.push(`${scheme}: the back arrow ${back.toFixed(2)}`);
    const title = await inkOnGround(settings.getByRole('heading', { name: '日程本设置' }), hero);
    if (title < 3) failures.push(`${scheme}: the bar title ${title.toFixed(2)}`);
    // The edit button is measured on the background of its own ancestors, and as small text it
    // needs 4.5, not the 3 of the arrow and title.
    const editText = await ownTextContrast(edit);
    if (editText < 4.5) failures.push(`${scheme}: "编辑资料" ${editText.toFixed(2)}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await settings.getByRole('button', { name: '返回' }).click();
  // The second step back leaves the page that lay under the settings, since the add button is used
  // from the calendar.
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByTestId('family-calendar-add').click();
  await expect(page.getByRole('heading', { name: '创建日程' })).toBeVisible();
  // Takes in the whole document, so the editor's bar and its save button are covered together. The
  // longer settle time gives the editor's entrance room to finish.
  failures.push(...(await belowAAInBothModes(page, 'body', 'event editor', 700)));
  expect(failures).toEqual([]);
});

test('the book settings page reads at AA in Kohaku and Sakura, light and dark: hero lines, both lanes and the delete button', async ({ page, request }) => {
  await startSignedIn(page);
  // The child gives the lane of virtual members a row; without one there would be no such text to
  // measure.
  await testHook(request, '/__test/family_calendar/seed', { owner: '小红', name: '我们家', children: ['小米'] });
  const failures: string[] = [];
  for (const style of ['kohaku', 'sakura']) {
    for (const dark of [false, true]) {
      // Sets the two preferences only. `openWith` isn't used here because it clears the storage,
      // and the sign-in with it.
      await page.evaluate(
        ([s, d]) => {
          localStorage.setItem('pref.currentTheme', JSON.stringify(s));
          localStorage.setItem('pref.themeMode', d ? '2' : '1');
        },
        [style, dark] as const,
      );
      // A full load, so that the new preferences are read; the settings then have to be opened
      // again in every round.
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
      await openOnlyBookSettings(page);
      const settings = page.locator('[data-route="FamilyCalendarSettingsRoute"]');
      // The child's name and the delete button stand for content that has arrived. Measuring
      // earlier could pass simply because the text wasn't there yet.
      await expect(settings.getByText('小米')).toBeVisible();
      await expect(settings.getByTestId('family-calendar-settings-delete')).toBeVisible();
      // The rows' staggered entrances are over.
      await page.waitForTimeout(700);
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      // The body under the bar; the bar lies over the hero, which is not its ancestor, so its title is measured on the hero's fill.
      for (const f of await textsBelowAA(page, '[data-route="FamilyCalendarSettingsRoute"] [data-testid="family-calendar-settings-identity-card"]')) failures.push(`${where}: ${f}`);
      // The endings of three test ids, one for each section below the hero.
      for (const id of ['members', 'virtual-members', 'danger-zone']) {
        for (const f of await textsBelowAA(page, `[data-testid="family-calendar-settings-${id}"]`)) failures.push(`${where}: ${f}`);
      }
      const title = await inkOnGround(settings.getByRole('heading', { name: '日程本设置' }), settings.getByTestId('family-calendar-settings-identity-card'));
      if (title < 3) failures.push(`${where}: the bar title ${title.toFixed(2)}`);
    }
  }
  expect(failures).toEqual([]);
});

test('the ledger\'s credits and debits read at AA in light and dark', async ({ page, request }) => {
  await startSignedIn(page);
  // A debit below the new account's credit.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 400 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  await page.getByRole('button', { name: '明细' }).click();
  // Two lines: the new account's credit, and the debit made by setting the balance to 400. The
  // -600 below means that the account began with 1000.
  await expect(page.getByTestId('token-ledger-line')).toHaveCount(2);
  await expect(page.getByText('-600')).toBeVisible();
  expect(await belowAAInBothModes(page, '[data-route="TokenLedgerRoute"]', 'ledger', 700)).toEqual([]);
});

test('the recharge page\'s ad card reads at AA in light and dark, its "看广告" too', async ({ page, request }) => {
  // Set before the sign-in, so the app meets this configuration from its first request on.
  await testHook(request, '/__test/ad_reward/config', { viewSeconds: 1 });
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '草莓账户' }).click();
  const card = page.getByTestId('recharge-ad-reward-card');
  // The remaining count shows that the card has its data. The button must be enabled too, as a
  // disabled one could be drawn in other colours than those meant to be read.
  await expect(card).toContainText('今天还可以看 20 次');
  await expect(page.getByTestId('recharge-watch-ad-button')).toBeEnabled();
  expect(await belowAAInBothModes(page, '[data-testid="recharge-ad-reward-card"]', 'ad card')).toEqual([]);
});

test('the "草莓不够啦" sheet follows dark mode, reads at AA, and holds the keyboard focus while it is open', async ({ page, request }) => {
  // With a cost of 1 and a balance of 0, sending a message can't be paid for, and that brings up
  // the sheet.
  await testHook(request, '/__test/bot-chat/settings', { messageCost: 1 });
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByText('聊天').click();
  await page.getByTestId('chat-list-empty-prompt').click();
  await page.getByRole('alertdialog', { name: '您喜欢' }).getByRole('button', { name: '女', exact: true }).click();
  await page.locator('[data-testid^="chat-session-list-item-"]').first().click();
  // The balance is emptied only now, after the chat has been set up and just before the message is
  // sent.
  await testHook(request, '/__test/strawberries', { nickname: '小红', balance: 0 });
  const input = page.getByTestId('chat-input-field');
  await input.fill('在吗');
  await input.press('Enter');
  const sheet = page.getByRole('dialog', { name: '草莓不够啦' });
  await expect(sheet).toBeVisible();

  // The keyboard is in the sheet, and Tab goes round its two buttons only.
  await expect(input).not.toBeFocused();
  // Looks up the active element at each call. `contains` is also true for the sheet itself, so
  // focus on its container counts as inside.
  const focusedInSheet = () => sheet.evaluate((el) => el.contains(document.activeElement));
  expect(await focusedInSheet()).toBe(true);
  // With two buttons, three presses go past the end at least once, so a focus that escaped there
  // would be noticed.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedInSheet()).toBe(true);
  }

  const failures: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    await page.waitForTimeout(400);
    // The body and the title are drawn on an SVG shape, not on the text's ancestors.
    const [bodyLuminance, title] = await sheet.evaluate((el) => {
      const cvs = document.createElement('canvas');
      cvs.width = cvs.height = 1;
      const ctx = cvs.getContext('2d')!;
      // Painting one pixel and reading it back turns any CSS colour notation into plain bytes. It
      // expects opaque colours, since a translucent one would mix with the pixel painted before
      // it.
      const rgb = (css: string) => {
        ctx.fillStyle = css;
        ctx.fillRect(0, 0, 1, 1);
        return [...ctx.getImageData(0, 0, 1, 1).data].slice(0, 3);
      };
      // Undoes the sRGB curve for one channel: 0 stays 0, 255 becomes 1, and 51 becomes about
      // 0.033.
      const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      const lum = ([r, g, b]: number[]) => 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
      const body = lum(rgb(getComputedStyle(el.querySelector('svg path')!).fill));
      const ink = lum(rgb(getComputedStyle(el.querySelector('h2')!).color));
      // Taking the larger and the smaller value makes the ratio hold in both modes, where dark on
      // light turns into light on dark.
      return [body, (Math.max(body, ink) + 0.05) / (Math.min(body, ink) + 0.05)];
    });
    // Guards against a sheet that stays light in dark mode, where contrast alone could still pass.
    // White has luminance 1, while a dark grey such as `#333` has about 0.03.
    if (scheme === 'dark' && bodyLuminance > 0.2) failures.push(`dark: the body is light (luminance ${bodyLuminance.toFixed(2)})`);
    if (title < 3) failures.push(`${scheme}: the title ${title.toFixed(2)}`);
    // The title was measured above on the drawn shape; these three are measured on the backgrounds
    // of their own ancestors.
    for (const target of [sheet.getByTestId('reward-description-panel'), sheet.getByTestId('dialog-watch-ad-button').locator('span').last(), sheet.getByTestId('dialog-recharge-button')]) {
      const r = await ownTextContrast(target);
      if (r < 4.5) failures.push(`${scheme}: "${await target.textContent()}" ${r.toFixed(2)}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  expect(failures).toEqual([]);

  // Closed, it gives the focus back to where the typing was.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(input).toBeFocused();
});

/** Tabs through the first `stops` keyboard stops and answers each whose focus ring does not stand out. */
async function focusRingFailures(page: Page, where: string, stops: number): Promise<string[]> {
  const failures: string[] = [];
  await page.locator('body').focus();
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const problem = await focusRingProblem(page);
    // Tab can run past the last control and leave nothing focused. That isn't a failure, so
    // `stops` may be larger than the number of controls on a page.
    if (problem && problem !== 'nothing focused') failures.push(`${where}: ${problem}`);
  }
  return failures;
}

test('every control the keyboard reaches shows a focus ring that stands out, in light and dark', async ({ page }) => {
  // In all 2 × 5 stops on the agreement page and 2 × 36 on the four others, 82 presses with a
  // measurement after each.
  test.setTimeout(120_000);
  await page.goto('/');
  const failures: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // With an empty storage the app starts at the agreement page again, so the second mode sees
    // the same page as the first.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
    failures.push(...(await focusRingFailures(page, `${scheme} agreement page`, 5)));
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await startSignedIn(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Each row gives a name for the messages, the path to open, and how many Tab presses to follow
    // there.
    for (const [where, path, stops] of [
      ['theme page', '/ThemeRoute', 8],
      ['settings page', '/SettingsRoute', 8],
      ['mine tab', '/MainRoute/profile', 10],
      ['discover tab', '/MainRoute/discover', 10],
    ] as const) {
      // Opens each path with a full load, so every round starts with no control focused by the
      // round before.
      await page.goto(path);
      await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
      await page.waitForTimeout(500);
      failures.push(...(await focusRingFailures(page, `${scheme} ${where}`, stops)));
    }
  }
  expect(failures).toEqual([]);
});
