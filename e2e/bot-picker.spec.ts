/*
 * Walks one user through choosing a favourite bot: an empty picker, a like in the square, then the
 * choice itself. The harness is built once before the tests of this file, while the backend is
 * reset and seeded before each, so the picker starts with no liked bot. The name read off the
 * planet's first node ties the steps together, since the picker's row and the chosen text must
 * both carry it.
 */
import { expect, test } from './fixtures';
import { buildHarness, serveHarness } from './harness-pages';
import { startSignedIn, testHook } from './helpers';

/** The favourite bot picker on a page that stands in for the letter page, its future caller. */
let OUT: string;
const HARNESS = '/__harness/e2e/harness/favorite-bot.html';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  OUT = await buildHarness('favorite-bot');
});

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
  await testHook(request, '/__test/bot-square/seed');
});

test('from its empty state the user likes a bot in the square, finds it and picks it', async ({ page, context }) => {
  // The harness has to be served on the context before the page goes to HARNESS, which lies
  // outside the app's own routes.
  await serveHarness(context, OUT);
  await startSignedIn(page);
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '选择 AI' }).click();
  await expect(page.getByText('你还没有喜欢的 AI。')).toBeVisible();
  await expect(page.getByRole('button', { name: '请选择喜欢的AI' })).toBeDisabled();
  await page.getByRole('button', { name: '去AI大厅逛逛' }).click();
  await expect(page.getByRole('heading', { name: 'AI 广场' })).toBeVisible();
  const first = page.getByTestId('bot-planet').getByRole('button').first();
  const name = (await first.textContent())!;
  // The planet's buttons are visually hidden, so the node is opened by focus and Enter instead of
  // a pointer click.
  await first.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('bot-detail-like-toggle').getByRole('switch').click();
  await expect(page.getByText('已关注')).toBeVisible();
  // Back through the history, which follows the page stack.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'AI 广场' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '选择喜欢的AI' })).toBeVisible();
  // The new like only adds a row: nothing is selected until that row is tapped.
  await expect(page.getByRole('button', { name: '请选择喜欢的AI' })).toBeDisabled();
  await page.getByRole('button', { name: `选择${name}` }).click();
  await page.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByTestId('chosen')).toHaveText(name);
  // Opened again with it: it is selected at once.
  await page.getByRole('button', { name: '选择 AI' }).click();
  await expect(page.getByRole('button', { name: '确认选择' })).toBeEnabled();
});
