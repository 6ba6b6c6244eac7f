import { expect, test } from './fixtures';
import { startSignedIn, testHook } from './helpers';

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

const record = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('entry-load') ?? 'null') as { entry: string; cached: boolean; failedTries: number } | null);
/** How the loader linked the files on its list (the build's own preloads of later imports aside). */
const preloads = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const tag = document.querySelector<HTMLScriptElement>('script[data-scripts]')!;
    const files = `${tag.dataset.scripts} ${tag.dataset.modulePreloads}`.split(' ').filter(Boolean);
    return files.flatMap((f) => [...document.querySelectorAll<HTMLLinkElement>(`link[href="${f}"]`)].map((l) => `${l.rel}${l.as ? ` as=${l.as}` : ''}`));
  });

/**
 * The page's scripts loaded either way: plainly as modules, and preloaded as scripts where the
 * record says the profile keeps compiled code. This context keeps none, so the cached start
 * finds its try did not pay and goes back to plain; the app starts alike each time.
 */
test('the app starts through either way of loading its scripts, and a cached way that does not pay goes back to plain', async ({ page }) => {
  await startSignedIn(page);
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav).toBeVisible();
  expect(new Set(await preloads(page))).toEqual(new Set(['modulepreload']));
  const first = await record(page);
  expect(first).toMatchObject({ cached: false, failedTries: 0 });

  // A record from a profile whose copies paid (a quick plain baseline so that none would pass now).
  await page.evaluate((entry) => localStorage.setItem('entry-load', JSON.stringify({ entry, plainStarts: 3, plainBest: 0.001, failedTries: 0, cached: true })), first!.entry);
  await page.reload();
  await expect(nav).toBeVisible();
  expect(new Set(await preloads(page))).toEqual(new Set(['preload as=script']));
  await expect.poll(() => record(page)).toMatchObject({ cached: false, failedTries: 1 });

  // A record the page cannot read is replaced; the start is plain.
  await page.evaluate(() => localStorage.setItem('entry-load', '{not json'));
  await page.reload();
  await expect(nav).toBeVisible();
  expect(new Set(await preloads(page))).toEqual(new Set(['modulepreload']));
  await expect.poll(() => record(page)).toMatchObject({ entry: first!.entry, failedTries: 0 });
});
