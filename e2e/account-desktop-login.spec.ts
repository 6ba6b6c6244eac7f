/*
 * Feeds a QR code to the app's scanner through a simulated camera and follows a desktop login from
 * the scan to its status on the server. A test opens a login session by a test endpoint, its QR
 * text becomes a video file, and a separately launched Chromium plays that file as its camera
 * while a signed-in user scans. The video must be written before the launch, because its path is a
 * launch argument. The status is read straight from the server, so the page's own message is not
 * the sole evidence. Each test closes the browser it started, even when an assertion fails.
 */
import { chromium, devices, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inviteQrMatrix, rasterizeQr } from '../src/features/relationship/domain/invite-qr';
import { acceptAgreement, signIn, TEST_HOOK_HEADERS, testHook } from './helpers';

const SHOTS = 'test-results/screens/account';
const CAMERA_DIR = 'test-results/fake-camera';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * A video file for Chromium's fake camera: a grey picture, with the QR code of `text` in its middle
 * when given (I420 frames in a Y4M file, which Chromium plays in a loop).
 */
function cameraFile(name: string, text?: string): string {
  const width = 640;
  const height = 480;
  const luma = new Uint8Array(width * height).fill(150);
  if (text !== undefined) {
    // The rasterised code is square and its side grows with the text. It has to stay within 480
    // pixels, or `top` turns negative and the code is cut off. A side of 240 gives left = 200 and
    // top = 120.
    const { rgba, width: side } = rasterizeQr(inviteQrMatrix(text), 6);
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    // The raster has four bytes per pixel and only the first is copied as brightness, which is
    // enough for a picture without colour.
    for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) luma[(top + y) * width + left + x] = rgba[(y * side + x) * 4]!;
  }
  // 4:2:0 video keeps one chroma sample per 2×2 pixels, so each plane is 320 × 240 = 76,800 bytes,
  // and 128 means no colour. The same buffer serves as both chroma planes.
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  // Y4M frames carry no length of their own: a reader works it out from this header. Width, height
  // and C420 must therefore agree with the planes, here 307,200 + 2 × 76,800 = 460,800 bytes per
  // frame.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  mkdirSync(CAMERA_DIR, { recursive: true });
  const path = join(CAMERA_DIR, `${name}.y4m`);
  // An existing file of the same name is overwritten, so tests that may run side by side need
  // different names.
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

/** A browser whose camera shows the given file, and a signed-in user on the 我的 tab. */
async function withCamera(baseURL: string, file: string): Promise<{ browser: Browser; page: Page }> {
  // The camera file is a command-line switch and holds for the whole browser process, so a test
  // with another picture needs a launch of its own. The fake UI switch answers the camera prompt
  // without a click.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  // The viewport comes after the device spread and so replaces the size of the Pixel 7 preset.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto('/');
  await acceptAgreement(page);
  await signIn(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  // The caller owns the browser from here on and has to close it.
  return { browser, page };
}

async function desktopSession(request: APIRequestContext): Promise<{ sessionId: string; qrText: string }> {
  const res = await request.post('/__test/desktop-login/create', { headers: TEST_HOOK_HEADERS });
  return ((await res.json()) as { data: { sessionId: string; qrText: string } }).data;
}

/**
 * Reads the status once, without polling, so callers first wait for the page to show the outcome.
 */
async function desktopStatus(request: APIRequestContext, sessionId: string): Promise<string> {
  const res = await request.post('/__test/desktop-login/read', { data: { sessionId }, headers: TEST_HOOK_HEADERS });
  return ((await res.json()) as { data: { status: string } }).data.status;
}

test.describe('the camera scanner', () => {
  test('shows the preview with its frame, beam and hint while no code is in sight', async ({ baseURL }) => {
    const { browser, page } = await withCamera(baseURL!, cameraFile('blank'));
    try {
      await page.getByRole('button', { name: '扫描二维码' }).click();
      await expect(page.getByText('将二维码放入框内自动识别')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // `videoWidth` is 0 until the stream has delivered its metadata, hence the poll. 640 is the
      // width written by `cameraFile`, which shows that the preview plays that file.
      await expect.poll(() => page.getByLabel('相机预览').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const width of [390, 1280]) {
          await page.setViewportSize({ width, height: 844 });
          await page.waitForTimeout(700);
          await page.screenshot({ path: `${SHOTS}/qr-scanner-camera-${scheme}-${width}.png` });
        }
      }
    } finally {
      await browser.close();
    }
  });

  test('a desktop login read by the camera is confirmed after 允许登录', async ({ request, baseURL }) => {
    // The session comes first because its QR text has to be drawn into the video before the
    // browser starts.
    const { sessionId, qrText } = await desktopSession(request);
    const { browser, page } = await withCamera(baseURL!, cameraFile('desktop-login', qrText));
    try {
      await page.getByRole('button', { name: '扫描二维码' }).click();
      const dialog = page.getByRole('alertdialog', { name: '允许电脑登录？' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(`登录地址：${new URL(baseURL!).host}`);
      // Reading the code must not confirm anything by itself: the session still waits until the
      // user allows it.
      expect(await desktopStatus(request, sessionId)).toBe('WAITING');
      await dialog.getByRole('button', { name: '允许登录' }).click();
      await expect(page.getByText('已确认电脑登录')).toBeVisible();
      expect(await desktopStatus(request, sessionId)).toBe('CONFIRMED');
    } finally {
      await browser.close();
    }
  });

  test('an expired desktop login is refused by the server and stays unconfirmed', async ({ request, baseURL }) => {
    const { sessionId, qrText } = await desktopSession(request);
    // Expired before the scan, yet the dialog still opens: the refusal arrives only after 允许登录 is
    // pressed.
    await testHook(request, '/__test/desktop-login/expire', { sessionId });
    const { browser, page } = await withCamera(baseURL!, cameraFile('desktop-login-expired', qrText));
    try {
      await page.getByRole('button', { name: '扫描二维码' }).click();
      const dialog = page.getByRole('alertdialog', { name: '允许电脑登录？' });
      await dialog.getByRole('button', { name: '允许登录' }).click();
      await expect(page.getByText('登录二维码已过期，请在电脑上刷新')).toBeVisible();
      await expect(page.getByText('已确认电脑登录')).toHaveCount(0);
      expect(await desktopStatus(request, sessionId)).toBe('EXPIRED');
    } finally {
      await browser.close();
    }
  });
});
