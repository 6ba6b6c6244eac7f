import { expect, test } from './fixtures';
import { readFile } from 'node:fs/promises';
import { startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

/**
 * The app under the policy it is served with: its entry script, the database worker (with its
 * WebAssembly) and the image worker all run, and the browser reports no violation.
 */
test('runs under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { reportViolation(v: string): Promise<void> }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));

  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(answer.headers()['x-frame-options']).toBe('DENY');

  await startSignedIn(page);
  // The period tab reads its book and days from the database.
  await page.getByRole('navigation', { name: '主导航' }).getByText('姨妈记录').click();
  await page.getByRole('button', { name: '创建我的月经记录本' }).click();
  await page.getByRole('dialog', { name: '创建月经记录本' }).getByRole('button', { name: '创建', exact: true }).click();
  await expect(page.getByTestId('cycle-status')).toBeVisible();
  await expect(page.getByText(/本地数据库无法打开/)).toHaveCount(0);

  // A picked avatar is cut by the image worker.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('profile-user-card').click();
  await page.getByTestId('user-profile-edit-action').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await readFile('public/assets/icon/share/qq.png') });
  await page.getByTestId('image-edit-page').getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();

  expect(workers.some((u) => /sqlite\.worker-/.test(u))).toBe(true);
  expect(workers.some((u) => /image-work\.worker-/.test(u))).toBe(true);
  expect(violations).toEqual([]);
});
