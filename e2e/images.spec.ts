import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { buildHarness, serveHarness } from './harness-pages';
import { encodeGif } from '../src/platform/image-work/gif-encoder';
import { startSignedIn, testHook } from './helpers';
import { textsBelowAA } from './readability';

/**
 * The picture pieces through a small test page built from the app's own modules (no feature
 * screen uses them yet). It is served on the backend's origin by request interception, so it shares
 * the signed-in session and talks to the same API and stand-in bucket.
 */
let OUT: string;
const HARNESS = '/__harness/e2e/harness/images.html';
const SCREENS = 'test-results/screens';


test.beforeAll(async () => {
  test.setTimeout(120_000);
  OUT = await buildHarness('images');
  mkdirSync(SCREENS, { recursive: true });
});


/** A 60 × 40 JPEG, left half red and right half blue, stored with EXIF orientation 6 (shown 40 × 60, red on top). */
async function orientedJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(60, 40);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 30, 40);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(30, 0, 30, 40);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    // APP1 "Exif": big-endian TIFF with one IFD entry, Orientation (0x0112) = 6.
    const app1 = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
      0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
    return [...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)];
  });
  return Buffer.from(bytes);
}

/** Width, height and two pixels (top-centre, bottom-centre) of the picture at a URL, decoded by the browser. */
function probe(page: Page, url: string) {
  return page.evaluate(async (u) => {
    const res = await fetch(u);
    const bitmap = await createImageBitmap(await res.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const w = bitmap.width;
    const h = bitmap.height;
    return { type: res.headers.get('content-type'), w, h, top: at(w >> 1, 3), bottom: at(w >> 1, h - 4) };
  }, url);
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('pick, crop upright, upload and show with the placeholder first; a mosaic opens the viewer; a share picture is saved as PNG', async ({ page, context }) => {
  await serveHarness(context, OUT);
  await startSignedIn(page);
  await page.goto(HARNESS);
  await expect(page.getByTestId('status')).toHaveText('未选择');

  // Hold the uploaded picture's download until the placeholder has been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await context.route('**/fakes/cos/**', async (route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await orientedJpeg(page) });

  const editor = page.getByTestId('image-edit-page');
  await expect(editor.getByRole('heading', { name: '图片编辑' })).toBeVisible();
  await expect(editor.locator('img')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/image-edit.png` });
  await editor.getByRole('button', { name: '确认' }).click();

  await expect(page.getByTestId('status')).toHaveText(/^已上传 user_avatar\/\d+\/\d{8}\/[0-9a-f-]{36}\.jpg$/);
  const uploaded = page.getByTestId('uploaded');
  await expect(uploaded.getByTestId('blur-hash-placeholder')).toBeVisible();
  expect(await uploaded.getAttribute('data-hash')).toMatch(/^.{28}$/);
  release();
  await expect(uploaded.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded');
  await expect(uploaded.getByTestId('blur-hash-placeholder')).toHaveCount(0);

  // The crop is square, of the upright picture: red above, blue below.
  const key = (await page.getByTestId('status').textContent())!.replace('已上传 ', '');
  const picture = await probe(page, `/fakes/cos/mivoa-1250000000/${key}`);
  expect(picture.type).toBe('image/jpeg');
  expect(picture.w).toBe(picture.h);
  expect(picture.w).toBeGreaterThanOrEqual(39);
  expect(picture.w).toBeLessThanOrEqual(40);
  const [tr, , tb] = picture.top;
  const [br, , bb] = picture.bottom;
  expect(tr! - tb!).toBeGreaterThan(150);
  expect(bb! - br!).toBeGreaterThan(150);

  // A mosaic of four: a page of three, then one; the fourth opens the viewer on it.
  const covers = page.getByTestId('image-mosaic-cover');
  await expect(covers).toHaveCount(4);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/image-mosaic.png` });
  await page.getByRole('button', { name: '查看图片 4' }).click();
  const viewer = page.getByTestId('review-image-page');
  await expect(viewer.getByRole('heading')).toHaveText('4/4');
  await expect(viewer.getByTestId('review-image-3')).toBeInViewport();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/image-viewer.png` });
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);

  // The share picture: captured at three pixels per point, saved as a PNG download.
  await page.getByRole('button', { name: '分享图片' }).click();
  const dialog = page.getByTestId('share-pic-page');
  await expect(dialog.getByRole('heading', { name: '分享图片' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/share-pic.png` });
  // Its title, back arrow and labels use the tokens of an inverse ground (both modes: theme/contrast.test.ts).
  expect(await textsBelowAA(page, '[data-testid="share-pic-page"]')).toEqual([]);
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存图片' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^mivoa_\d{13}\.png$/);
  const png = readFileSync(await saved.path());
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([900, 600]);
  await expect(page.getByRole('status').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

/** Two frames of 30 × 20: red for 0.1 s, then green for 0.2 s. */
function animatedGif(): Buffer {
  const frame = (rgb: [number, number, number]) => {
    const px = new Uint8ClampedArray(30 * 20 * 4);
    for (let i = 0; i < 600; i++) px.set([...rgb, 255], i * 4);
    return px;
  };
  return Buffer.from(encodeGif(30, 20, [
    { rgba: frame([255, 0, 0]), delayCs: 10 },
    { rgba: frame([0, 255, 0]), delayCs: 20 },
  ]));
}

test('an animated GIF keeps its frames, each cut the same way, and is uploaded as image/gif', async ({ page, context }) => {
  await serveHarness(context, OUT);
  await startSignedIn(page);
  await page.goto(HARNESS);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'wave.gif', mimeType: 'image/gif', buffer: animatedGif() });
  const editor = page.getByTestId('image-edit-page');
  await expect(editor.locator('img')).toHaveJSProperty('complete', true);
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('status')).toHaveText(/^已上传 user_avatar\/.*\.gif$/);
  const key = (await page.getByTestId('status').textContent())!.replace('已上传 ', '');

  const gif = await page.evaluate(async (u) => {
    const res = await fetch(u);
    const decoder = new ImageDecoder({ data: await res.arrayBuffer(), type: 'image/gif' });
    await decoder.tracks.ready;
    await decoder.completed;
    const frames = [];
    for (let i = 0; i < decoder.tracks.selectedTrack!.frameCount; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      frames.push({ w: image.displayWidth, h: image.displayHeight, ms: Math.round((image.duration ?? 0) / 1000), rgb: [...ctx.getImageData(5, 5, 1, 1).data.slice(0, 3)] });
      image.close();
    }
    return { type: res.headers.get('content-type'), frames };
  }, `/fakes/cos/mivoa-1250000000/${key}`);
  expect(gif.type).toBe('image/gif');
  expect(gif.frames).toEqual([
    { w: 20, h: 20, ms: 100, rgb: [255, 0, 0] },
    { w: 20, h: 20, ms: 200, rgb: [0, 255, 0] },
  ]);
});
