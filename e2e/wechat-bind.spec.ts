/*
 * Moves the binding page through its states by acting as WeChat: the session id is taken from the
 * shown code and posted to the fake, and the page is then watched until it shows the change. The
 * order is fixed by the data, since confirm returns the ilinkUserId that message needs. Other
 * tests cover failing status requests, a page reloaded or reopened after binding, and an expired
 * code.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, test } from './fixtures';
import { injectFault, lookAtScreens, startSignedIn } from './helpers';

/**
 * The WeChat binding page taken through the backend's WeChat-side fake: scanned, confirmed, the
 * first message sent, until reminders are ready; the code saved as a PNG.
 */
const SHOTS = 'test-results/screens';

/**
 * Goes by taps as a user would. The second navigation, itself named 发现, appears after that entry
 * of the main one is chosen.
 */
async function openBindingPage(page: Page) {
  await startSignedIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '微信 Claw' }).click();
  await expect(page.getByTestId('wechat-bind-page')).toBeVisible();
}

/** The session id the shown code carries. */
async function shownSession(page: Page): Promise<string> {
  // The attribute holds the content of the code as text, so no picture has to be decoded. Content
  // that ends in '?session_id=abc' gives 'abc'.
  const content = await page.getByTestId('wechat-bind-qr').getAttribute('data-content');
  return new URL(content!).searchParams.get('session_id')!;
}

/**
 * The move is the last part of the path: scan, confirm or message. A refused request fails right
 * here and not later as a text that never appears. By its type the answer may be null or lack the
 * id, so the callers that need it, after confirm, assert that it is there.
 */
async function wechat(request: APIRequestContext, move: string, body: unknown) {
  const res = await request.post(`/fakes/wechat_ilink/${move}`, { data: body });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: { ilinkUserId?: string } | null }).data;
}

test('scanned, confirmed and the first message sent, the page reaches "微信提醒已就绪"; the code saves as a PNG', async ({ page, request }) => {
  mkdirSync(SHOTS, { recursive: true });
  await openBindingPage(page);
  const card = page.getByRole('status').filter({ hasText: '等待扫码绑定' });
  await expect(card).toBeVisible();
  await expect(page.getByText('1. 点击「保存到相册」')).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/wechat-bind-waiting`);

  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^wechat_ilink_\d+\.png$/);
  const bytes = await (await file.createReadStream()).toArray();
  // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 prove the
  // format whatever the file name says.
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG');
  await expect(page.getByText('已保存至相册')).toBeVisible();

  const sessionId = await shownSession(page);
  await wechat(request, 'scan', { sessionId });
  // Nothing is tapped between the scan and this text; the page has to learn of the change on its
  // own.
  await expect(page.getByText('已扫码，等待微信确认')).toBeVisible();
  const { ilinkUserId } = (await wechat(request, 'confirm', { sessionId }))!;
  await expect(page.getByText('绑定成功，还差一步')).toBeVisible();
  await page.getByRole('button', { name: '我已发送，重新检查' }).click();
  // Checked before any message is sent: asking again by hand must tell the user so and not report
  // the binding as ready.
  await expect(page.getByText('暂未收到消息，请确认已在微信中发送“开启提醒”')).toBeVisible();

  // The message is tied to the user returned by confirm, no longer to the session.
  await wechat(request, 'message', { ilinkUserId });
  await expect(page.getByText('微信提醒已就绪').first()).toBeVisible();
  await expect(page.getByText(/预计有效至\d+年\d+月\d+日/)).toBeVisible();
  await lookAtScreens(page, `${SHOTS}/wechat-bind-ready`);

  // A new code starts over: the held binding is dropped until the next load.
  await page.getByRole('button', { name: '刷新二维码' }).click();
  // Polled, because the old code can stay on the page until the new one has arrived.
  await expect.poll(() => shownSession(page)).not.toBe(sessionId);
});

test('a failing status request shows on the error line, not as a toast every two seconds, and polling goes on', async ({ page, request }) => {
  await openBindingPage(page);
  await expect(page.getByText('等待扫码绑定')).toBeVisible();
  // The fault is set once the page is waiting, so it strikes the status requests of a running
  // page. It is limited to two, since the scan below can be noticed only when requests succeed
  // again.
  await injectFault(request, { path: '/wechat_ilink/status', code: 500, msg: '状态服务繁忙', count: 2 });
  await expect(page.getByTestId('wechat-bind-error')).toHaveText('状态服务繁忙');
  // Only the error line says it: no toast of its own.
  await expect(page.getByText('状态服务繁忙')).toHaveCount(1);
  // The session is the same as before the failures. Seeing the scan without a reload proves that
  // polling went on, and the error line must clear by itself once a request succeeds.
  await wechat(request, 'scan', { sessionId: await shownSession(page) });
  await expect(page.getByText('已扫码，等待微信确认')).toBeVisible();
  await expect(page.getByTestId('wechat-bind-error')).toBeHidden();
});

test('a finished binding is shown again when the page is reopened or reloaded; an expired code says so', async ({ page, request }) => {
  await openBindingPage(page);
  const sessionId = await shownSession(page);
  await wechat(request, 'scan', { sessionId });
  const { ilinkUserId } = (await wechat(request, 'confirm', { sessionId }))!;
  await wechat(request, 'message', { ilinkUserId });
  await expect(page.getByText('微信提醒已就绪').first()).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('wechat-bind-page')).toBeVisible();
  // The reload drops the page's state, so the finished binding has to be loaded again.
  await expect(page.getByRole('status').filter({ hasText: '微信提醒已就绪' })).toBeVisible();
  await expect(page.getByText('微信提醒已经可以使用。')).toBeVisible();
  // Leaves and comes back through the navigation, this time without loading a new document.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '微信 Claw' }).click();
  await expect(page.getByRole('status').filter({ hasText: '微信提醒已就绪' })).toBeVisible();

  // A new code for another binding: the card starts over, and says nothing happens once it expired.
  await page.getByRole('button', { name: '刷新二维码' }).click();
  await expect(page.getByRole('status').filter({ hasText: '等待扫码绑定' })).toBeVisible();
  // The session id is read anew here, because the refresh replaced the code that was bound above.
  await request.post('/__test/wechat_ilink/expire', { data: { sessionId: await shownSession(page) }, headers: { 'X-Test-Hook': '1' } });
  await expect(page.getByTestId('wechat-bind-error')).toHaveText('二维码已过期，请点击右上角刷新二维码');
  // Expiry is told by the error line alone; the card keeps its waiting state.
  await expect(page.getByRole('status').filter({ hasText: '等待扫码绑定' })).toBeVisible();
});
