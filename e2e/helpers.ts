import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { expect } from './fixtures';

/** The header the backend's test hooks require (a page of another origin cannot send it unasked). */
export const TEST_HOOK_HEADERS = { 'X-Test-Hook': '1' };

/** The zone every browser context runs in (playwright.config.ts); the machine's own zone may differ. */
export const APP_TIME_ZONE = 'Asia/Shanghai';

/** Today as the app in the browser sees it, whatever the test machine's zone. */
export const appToday = () => Temporal.Now.plainDateISO(APP_TIME_ZONE);

/** Calls a test hook of the local backend (BACKEND_TEST_HOOKS=1). */
export async function testHook(request: APIRequestContext, path: string, body: unknown = {}): Promise<void> {
  const res = await request.post(path, { data: body, headers: TEST_HOOK_HEADERS });
  expect(res.ok()).toBeTruthy();
}

/** Makes the next matching API requests fail with a business code or an HTTP status, or lose their answer. */
export function injectFault(
  request: APIRequestContext,
  fault: { path?: string; method?: string; code?: number; msg?: string; status?: number; delayMs?: number; drop?: boolean; dropReply?: boolean; skip?: number; count?: number },
) {
  return testHook(request, '/__test/faults', fault);
}

export async function acceptAgreement(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Signs in through the simulated WeChat or QQ consent with one of the backend's test identities. */
export async function signIn(page: Page, options: { platform?: 'wechat' | 'qq'; identity?: string; answerTeenMode?: boolean } = {}): Promise<void> {
  const { platform = 'wechat', identity = '小红', answerTeenMode = true } = options;
  const tick = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: platform === 'wechat' ? '微信登录' : 'QQ' }).click();
  const consent = page.getByRole('dialog', { name: platform === 'wechat' ? '模拟微信授权' : '模拟QQ授权' });
  // A login page put in place of another between the tick and the tap (a sign-out's last step on a
  // busy machine) starts unticked and asks for the agreement: agree there, as a user would.
  const agreement = page.getByRole('dialog').filter({ hasText: '请您同意用户和隐私协议' });
  await expect(consent.or(agreement).first()).toBeVisible();
  if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await consent.getByRole('button', { name: identity }).click();
  if (answerTeenMode) {
    await expect(page.getByRole('alertdialog', { name: '青少年模式' })).toBeVisible();
    await page.getByRole('button', { name: '已成年' }).click();
    await expect(page.getByRole('alertdialog', { name: '青少年模式' })).toBeHidden();
  }
}

/** A fresh start: agreement, then sign-in; ends on the main page. */
export async function startSignedIn(page: Page, options: Parameters<typeof signIn>[1] = {}): Promise<void> {
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page, options);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

/** Signs 小红 in on `page` related to 小明, who signs in once on a page of their own so the backend knows them. */
export async function startSignedInWithPartner(page: Page, request: APIRequestContext): Promise<void> {
  const other = await page.context().browser()!.newPage();
  await startSignedIn(other, { identity: '小明' });
  await other.close();
  await startSignedIn(page);
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });
}

/** From the calendar tab: 更多 → 管理日程本 → the one book's settings. */
export async function openOnlyBookSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '管理日程本' }).click();
  await page.locator('[data-testid^="family-calendar-management-item-"]').click();
}

/** Waits until a sign-out has run to its end on this page (its last step clears the teen-mode choice). */
export async function waitForSignOut(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.has_completed_teen_mode_choice'))).toBeNull();
}

/**
 * Screenshots of the current page in light and dark, at phone and desktop width, as
 * `<path>-<scheme>-<width>.png`; the page is left light at phone width.
 */
export async function lookAtScreens(page: Page, path: string, options: { settleMs?: number; fullPage?: boolean; animations?: boolean } = {}): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', scheme);
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(options.settleMs ?? 700);
      await page.screenshot({ path: `${path}-${scheme}-${width}.png`, fullPage: options.fullPage ?? false, ...(options.animations ? {} : { animations: 'disabled' as const }) });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A touch swipe across `area`: to the left (-1) shows the next tab, to the right (1) the previous. */
export async function swipeSideways(area: Locator, direction: -1 | 1) {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 3;
  const from = direction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const touch = { pointerId: 11, pointerType: 'touch', isPrimary: true, bubbles: true, clientY: y };
  await area.dispatchEvent('pointerdown', { ...touch, clientX: from });
  await area.dispatchEvent('pointerup', { ...touch, clientX: from + direction * box.width * 0.6, clientY: y + 8 });
}

/** A PNG of one colour, drawn by the page, to pick from the gallery. */
export async function pngPicture(page: Page, color: string, width = 64, height = 48): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { fill: color, w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}
