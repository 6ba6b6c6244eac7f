/*
 * Runs four harness calls, open, write, read and crash, against a real OPFS database, each from a
 * fresh page. The harness site is built and served before the tests and closed after them, and the
 * tests share its origin. openHarness comes first in each test, because window.harness is used
 * only once the status reads ready.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildDatabaseHarness, serveDirectory } from '../bench/database-harness.ts';
import { buildOnce } from './harness-pages';

/**
 * The database in a real browser: the app's worker on the OPFS file, through the same queue and
 * DAOs, on a harness page of its own (the app's screens that use it belong to the features).
 */
let site: Awaited<ReturnType<typeof serveDirectory>>;

test.beforeAll(async () => {
  // Inside this hook the limit covers the hook itself, so the build gets two minutes.
  test.setTimeout(120_000);
  site = await serveDirectory(await buildOnce('database', buildDatabaseHarness));
});
test.afterAll(async () => site.close());

async function openHarness(page: Page) {
  await page.goto(`${site.origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('period rows written in the browser are read back from OPFS after a reload', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.open())).toBe('ok');
  expect(await page.evaluate(() => window.harness.userVersion())).toBe(23);
  await page.evaluate(() => window.harness.deleteAll());
  // The id is 2^53 + 1, which a JavaScript number would round, so it travels as a string. Forty
  // days from 2024-01-01 use up January's 31 and end on 2024-02-09.
  await page.evaluate(() => window.harness.writeDays('9007199254740993', 40, '记'));

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const days = await page.evaluate(() => window.harness.readDays('9007199254740993'));
  expect(days).toHaveLength(40);
  expect(days[0]).toEqual({ date: '2024-01-01', notes: '记0', sex: ['condom'] });
  expect(days[39]!.date).toBe('2024-02-09');
});

test('a second tab cannot open the database and says so', async ({ page, context }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.open())).toBe('ok');
  // The second tab shares the context because a new context would have its own OPFS and no
  // conflict.
  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(() => window.harness.open())).toBe('应用已在另一个标签页中打开。请关闭其他标签页后刷新本页。');
  await expect(second.locator('#status')).toHaveText('应用已在另一个标签页中打开。请关闭其他标签页后刷新本页。');
});

test('a worker stopped in the middle of a transaction leaves exactly the committed rows', async ({ page }) => {
  await openHarness(page);
  const found = await page.evaluate(() => window.harness.crashMidTransaction(40, 3000));
  expect(found.integrity).toBe('ok');
  expect([found.journalMode, found.lockingMode]).toEqual(['wal', 'exclusive']);
  expect(found.dates).toEqual(
    Array.from({ length: 40 }, (_, i) => {
      // Date.UTC carries extra days over: i = 31 asks for January 32 and yields 2024-02-01.
      const d = new Date(Date.UTC(2024, 0, 1 + i));
      return `${d.toISOString().slice(0, 10)} kept${i}`;
    }),
  );
});
