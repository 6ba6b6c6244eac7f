import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';
import { glyphPixelsReadable, ownTextContrast, tapMissesIn44, textsBelowAA } from './readability';

const SHOTS = 'test-results/screens/readability';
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
  await page.evaluate(
    ([s, d, first]) => {
      localStorage.clear();
      localStorage.setItem('pref.currentTheme', JSON.stringify(s));
      localStorage.setItem('pref.themeMode', d ? '2' : '1');
      if (!first) localStorage.setItem('pref.isFirstOpen', 'false');
    },
    [style, dark, firstRun] as const,
  );
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
}

const agreementDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '尊敬的用户您好' });

async function openAgreementDialog(page: Page) {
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
    const failures: string[] = [];
    for (const dark of [false, true]) {
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      await openWith(page, style, dark, true);
      await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
      await page.waitForTimeout(300);
      for (const f of await textsBelowAA(page)) failures.push(`${where}, agreement page: ${f}`);

      await openWith(page, style, dark);
      await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
      for (const f of await textsBelowAA(page)) failures.push(`${where}, login page: ${f}`);
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      for (const f of await textsBelowAA(page, '[data-testid="login-scroll"]')) failures.push(`${where}, login page ticked: ${f}`);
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
      const glyph = page.getByRole('button', { name: 'QQ' }).locator('img');
      expect(await glyphPixelsReadable(glyph), `${style} ${dark ? 'dark' : 'light'}`).toBeGreaterThan(0.6);
    }
  }
});

test('the theme page reads at AA in every style and mode, with a selected-mode check that stands out', async ({ page }) => {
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
    await page.getByRole('radio', { name: mode }).click();
    await expect(page.locator('html')).toHaveAttribute('data-brightness', dark ? 'dark' : 'light');
    for (const style of STYLES) {
      await page.getByRole('radio', { name: LABELS[style] }).click();
      await expect(page.getByRole('radio', { name: LABELS[style] })).toHaveAttribute('aria-checked', 'true');
      // The tiles' 240 ms fill and border transition is over.
      await page.waitForTimeout(350);
      const where = `${style} ${dark ? 'dark' : 'light'}`;
      for (const f of await textsBelowAA(page, '[data-route="ThemeRoute"]')) failures.push(`${where}: ${f}`);
      // The check glyph is drawn in its text colour on the mark's fill.
      const check = await ownTextContrast(page.getByTestId('mode-selected-mark').locator('svg'));
      if (check < 3) failures.push(`${where}: the selected-mode check ${check.toFixed(2)}`);
    }
  }
  await page.screenshot({ path: `${SHOTS}/theme-page-coral-dark.png` });
  expect(failures).toEqual([]);
});

test('the agreement tick and the kit\'s buttons take taps anywhere in a 44 px square', async ({ page }) => {
  await page.goto('/');
  await openWith(page, 'sakura', false);
  const tick = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  expect(await tapMissesIn44(tick)).toEqual([]);
  // A tap at the edge of the square ticks it.
  const box = (await tick.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + 21, box.y + box.height / 2 - 21);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // The links beside it still open on their own.
  const link = page.getByRole('button', { name: '《用户协议》' });
  expect(await link.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  })).toBe(true);
  await tick.click();

  await openAgreementDialog(page);
  for (const name of ['取消', '同意']) expect(await tapMissesIn44(agreementDialog(page).getByRole('button', { name })), name).toEqual([]);
  await agreementDialog(page).getByRole('button', { name: '取消' }).click();

  await page.evaluate(() => localStorage.clear());
  await startSignedIn(page);
  await page.goto('/ThemeRoute');
  expect(await tapMissesIn44(page.getByRole('button', { name: '返回' }))).toEqual([]);
});
