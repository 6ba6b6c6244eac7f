/*
 * Takes the medicine cabinet through its whole life in one long test: tags, medicines, boxes,
 * search, log, sharing, a failed list and deletion. Each step builds on the data left by the one
 * before, so steps cannot be reordered freely. Two shorter tests cover the member sheet without
 * relationships and the early loading of the page's code. Small helpers open pages, menus and
 * pickers and wait for the visible result, and most screens are also photographed and checked for
 * readable contrast. Expiry days are counted from the app's today, so the expected states do not
 * depend on the date of the run.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { Temporal } from 'temporal-polyfill';
import { expect, test } from './fixtures';
import { appToday, injectFault, lookAtScreens, startSignedIn, testHook } from './helpers';
import { textsBelowAA } from './readability';

// The family medicine cabinet against the local backend: two related accounts, each in its own
// browser context. Screens are saved under test-results/screens/medicine-cabinet/.
const SHOTS = 'test-results/screens/medicine-cabinet';
/**
 * The contrast check runs after the screenshots, so it judges the page as they leave it: light, at
 * phone width. Pass the dialog as scope when a sheet is open, to keep the page behind it out of
 * the check.
 */
const lookAt = async (page: Page, name: string, scope = 'body') => {
  await lookAtScreens(page, `${SHOTS}/${name}`);
  expect(await textsBelowAA(page, scope)).toEqual([]);
};

/**
 * A context of its own keeps each account's storage apart, so two identities can be signed in at
 * the same time.
 */
async function signedInPage(browser: Browser, identity: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, { identity });
  return page;
}

async function openCabinet(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  await page.getByRole('button', { name: /家庭药箱/ }).first().click();
  await expect(page.getByTestId('medicine-cabinet-page')).toBeVisible();
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Returns the assertion's promise, so it must be awaited. Taking the last match avoids a
 * strict-mode error when the same text is on screen twice, as when an earlier toast has not gone
 * yet.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();

/**
 * Only the button is looked up in the scope, which tells apart boxes that each have a 药盒操作 button.
 * The entry is looked up on the whole page.
 */
async function menu(page: Page, label: string, entry: string, scope: Locator | Page = page): Promise<void> {
  await scope.getByRole('button', { name: label }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Picks a day in the date picker the expiry button opens, moving by months from today. */
async function pickExpiry(page: Page, scope: Locator, day: Temporal.PlainDate): Promise<void> {
  await scope.getByRole('button', { name: /^过期日：/ }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  const today = appToday();
  // Signed distance in calendar months. From 2024-12-28 to 2025-01-07 it is 1 × 12 + (1 − 12) = 1,
  // one tap forward; 0 means no tap. It relies on the picker opening at today's month.
  const months = (day.year - today.year) * 12 + (day.month - today.month);
  for (let i = 0; i < Math.abs(months); i++) await picker.getByRole('button', { name: months > 0 ? '下个月' : '上个月' }).click();
  // Only the visible cell is tapped, should the same day also be present in a hidden grid.
  await picker.locator(`[data-day="${day.toString()}"]`).filter({ visible: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // The button writes 2025-01-07 as 2025.01.07. Waiting for it proves the choice has reached the
  // form before the caller goes on.
  await expect(scope.getByRole('button', { name: /^过期日：/ })).toContainText(day.toString().replaceAll('-', '.'));
}

/**
 * The tag manager must already be open. The name field and save button are looked up on the page,
 * not inside the manager.
 */
async function addTag(page: Page, name: string): Promise<void> {
  const manager = sheet(page, '标签管理');
  await manager.getByRole('button', { name: '新增' }).click();
  await page.getByLabel('标签名').fill(name);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(manager.getByText(name, { exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await testHook(request, '/__test/reset');
});

test('an owner keeps medicines with boxes, tags and a log, and shares the cabinet with a related member', async ({ browser, request }) => {
  // Each lookAt settles for 4 × 700 ms and eleven of them run here, about 31 seconds of waiting
  // before any real work.
  test.setTimeout(240_000);
  const a = await signedInPage(browser, '小红');
  const b = await signedInPage(browser, '小明');
  // Linked only after both have signed in, since the backend knows an identity from its first
  // sign-in.
  await testHook(request, '/__test/relationship/link', { a: '小红', b: '小明' });

  await openCabinet(a);
  await expect(a.getByTestId('medicine-cabinet-counts')).toHaveText('0 种药 · 0 盒');
  await expect(a.getByText('还没有药品记录')).toBeVisible();
  await lookAt(a, 'cabinet-empty');

  await menu(a, '更多', '标签管理');
  await addTag(a, '感冒药');
  await addTag(a, '外用');
  await lookAt(a, 'tag-manager', '[role="dialog"]');
  await a.keyboard.press('Escape');

  // A new medicine with both tags and two boxes: one expired, one due in ten days.
  await a.getByRole('button', { name: '新增药品' }).click();
  const editor = a.getByTestId('medicine-item-editor');
  await editor.getByLabel('药品名称').fill('布洛芬颗粒');
  await editor.getByRole('button', { name: '感冒药' }).click();
  await editor.getByRole('button', { name: '外用' }).click();
  // The expired box goes in first; the steps on the detail page rely on it being box 0 and the
  // later one box 1.
  for (const day of [appToday().subtract({ days: 3 }), appToday().add({ days: 10 })]) {
    await editor.getByTestId('add-initial-medicine-box').click();
    const draft = a.getByTestId('medicine-draft-box-editor');
    await pickExpiry(a, draft, day);
    // One picture of the sheet is enough; a second under the same name would overwrite it.
    if (Temporal.PlainDate.compare(day, appToday()) < 0) await lookAt(a, 'draft-box-sheet', '[role="dialog"]');
    await draft.getByTestId('confirm-initial-medicine-box').click();
  }
  await expect(editor.getByText('第 2 盒 · 1 盒')).toBeVisible();
  await lookAt(a, 'editor');
  await editor.getByTestId('save-medicine-item').click();
  await toast(a, '药品已保存');

  const row = a.getByRole('button', { name: /布洛芬颗粒/ });
  await expect(row).toContainText('感冒药 · 2 盒');
  await expect(row).toContainText('已过期');
  await expect(a.getByTestId('medicine-cabinet-hero')).toContainText('1 盒已过期');
  await lookAt(a, 'cabinet-list');

  // The detail: the later box's amount from 1 to 0.5, then the expired box deleted.
  await row.click();
  const detail = a.getByTestId('medicine-item-detail-page');
  await expect(detail.getByText('每盒记录 2')).toBeVisible();
  await lookAt(a, 'detail');
  // The locator is resolved anew at each use. Once the expired box is deleted, nth(0) is the box
  // that was nth(1).
  const boxes = detail.locator('[data-testid^="medicine-box-"]');
  await menu(a, '药盒操作', '编辑药盒', boxes.nth(1));
  const boxSheet = a.getByTestId('medicine-box-editor');
  await expect(boxSheet.getByLabel('余量')).toHaveValue('1.0');
  await boxSheet.getByLabel('余量').fill('0.5');
  await lookAt(a, 'box-sheet', '[role="dialog"]');
  await boxSheet.getByTestId('save-medicine-box').click();
  await toast(a, '药盒已保存');
  await expect(boxes.nth(1)).toContainText('0.5 盒');
  await menu(a, '药盒操作', '删除药盒', boxes.nth(0));
  // The exact name is needed because names match by substring otherwise, and 删除药品 would match too.
  await a.getByRole('button', { name: '删除', exact: true }).click();
  await toast(a, '药盒已删除');
  await expect(detail.getByText('每盒记录 1')).toBeVisible();
  await expect(boxes.nth(0)).toContainText('快过期');
  await detail.getByRole('button', { name: '返回' }).click();

  // Search and the tag filter.
  const search = a.getByRole('searchbox', { name: '搜索药名或备注' });
  await search.fill('布洛');
  await expect(row).toBeVisible();
  await search.fill('没有这种药');
  // A search without a match shows the same text as an empty cabinet; the medicine is still there.
  await expect(a.getByText('还没有药品记录')).toBeVisible();
  await a.getByRole('button', { name: '清空搜索' }).click();
  await a.getByTestId('medicine-cabinet-filters').getByRole('button', { name: '外用' }).click();
  await expect(row).toBeVisible();
  await a.getByTestId('medicine-cabinet-filters').getByRole('button', { name: '全部' }).click();

  // The log, by "删除" and then all of it.
  await a.getByRole('button', { name: '编辑记录' }).click();
  const log = a.getByTestId('medicine-change-log-page');
  await expect(log.getByText('新增药品“布洛芬颗粒”')).toBeVisible();
  await log.getByRole('button', { name: '删除', exact: true }).click();
  await expect(log.getByText('删除“布洛芬颗粒”的药盒')).toBeVisible();
  await expect(log.getByText('新增药品“布洛芬颗粒”')).toBeHidden();
  await lookAt(a, 'change-log');
  // A second tap on the same filter turns it off, so the entry for the new medicine returns.
  await log.getByRole('button', { name: '删除', exact: true }).click();
  await expect(log.getByText('新增药品“布洛芬颗粒”')).toBeVisible();
  await log.getByRole('button', { name: '返回' }).click();

  // A shares the cabinet with B.
  await menu(a, '更多', '药箱成员');
  const members = a.getByTestId('medicine-member-sheet');
  await members.getByRole('checkbox', { name: '小明' }).check();
  // The label counts the chosen members without the owner, so it says 1 here while B's sheet below
  // speaks of 2.
  await expect(members.getByRole('button', { name: '保存成员（1）' })).toBeVisible();
  await lookAt(a, 'members-owner', '[role="dialog"]');
  await members.getByRole('button', { name: '保存成员（1）' }).click();
  await toast(a, '药箱成员已更新');
  await expect(members).toBeHidden();

  // B keeps A's cabinet, reads the members and adds a box that A then sees; B cannot choose members.
  const summaryRequest = b.waitForRequest((r) => r.url().includes('/medicine_cabinet/summary'));
  // Opening the cabinet sends the request whose headers are read next. The wait was started
  // beforehand, as a request already sent would be missed.
  await openCabinet(b);
  const token = (await summaryRequest).headers()['mivoa-token'];
  expect(token).toBeTruthy();
  // Sent directly with B's token because B's sheet has no save button: the backend itself must
  // refuse. The refusal is read from the code in the JSON body.
  const refused = await request.put('/app/api/medicine_cabinet/members', { headers: { 'mivoa-token': token! }, data: { relationshipIds: [] } });
  expect(await refused.json()).toMatchObject({ code: 403, msg: '只有药箱主人可以调整成员' });
  await menu(b, '更多', '药箱成员');
  const readOnly = b.getByTestId('medicine-member-sheet');
  await expect(readOnly.getByText('当前共 2 位成员，药箱主人始终保留管理权限。')).toBeVisible();
  await expect(readOnly.getByTestId('medicine-member-read-only-list')).toContainText('主人');
  await expect(readOnly.getByTestId('medicine-member-save')).toHaveCount(0);
  await lookAt(b, 'members-member', '[role="dialog"]');
  await readOnly.getByRole('button', { name: '关闭' }).click();
  await b.getByRole('button', { name: /布洛芬颗粒/ }).click();
  await b.getByRole('button', { name: '添加药盒' }).click();
  // Only the unit is changed. The amount keeps its preset value, which A later sees as 1 袋.
  await b.getByTestId('medicine-box-editor').getByLabel('单位').fill('袋');
  await b.getByTestId('save-medicine-box').click();
  await toast(b, '药盒已保存');
  await expect(b.getByText('每盒记录 2')).toBeVisible();

  // The reload makes A's page fetch the cabinet again, with the box B has added.
  await a.reload();
  await expect(a.getByTestId('medicine-cabinet-page')).toBeVisible();
  await a.getByRole('button', { name: /布洛芬颗粒/ }).click();
  await expect(a.getByText('每盒记录 2')).toBeVisible();
  await expect(a.getByText('1 袋')).toBeVisible();
  await a.getByTestId('medicine-item-detail-page').getByRole('button', { name: '返回' }).click();

  // A failing list while typing shows the error panel in place of the medicines.
  await injectFault(request, { path: '/medicine_cabinet/list_items', code: 500, msg: '药品服务繁忙' });
  // Typing triggers the list request that meets the fault set just before.
  await a.getByRole('searchbox', { name: '搜索药名或备注' }).fill('布');
  await expect(a.getByText('药品加载失败')).toBeVisible();
  await expect(a.getByText('请下拉页面重试')).toBeVisible();
  await lookAt(a, 'cabinet-error');
  // The medicine must be listed again, as the next step taps it.
  await a.getByRole('button', { name: '清空搜索' }).click();

  // A deletes the medicine: the detail closes and the cabinet is empty again.
  await a.getByRole('button', { name: /布洛芬颗粒/ }).click();
  await a.getByRole('button', { name: '删除药品' }).click();
  await a.getByRole('button', { name: '删除', exact: true }).click();
  await toast(a, '药品已删除');
  await expect(a.getByTestId('medicine-cabinet-page')).toBeVisible();
  await expect(a.getByText('还没有药品记录')).toBeVisible();
  await expect(a.getByTestId('medicine-cabinet-counts')).toHaveText('0 种药 · 0 盒');
});

test('the member sheet of an owner without relationships, and its failure', async ({ page, request }) => {
  await startSignedIn(page, { identity: '访客' });
  await openCabinet(page);
  await menu(page, '更多', '药箱成员');
  const members = page.getByTestId('medicine-member-sheet');
  await expect(members.getByText('还没有可选择的家庭成员')).toBeVisible();
  // Saving with nobody chosen stays possible, so an empty selection is a valid one.
  await expect(members.getByRole('button', { name: '保存成员（0）' })).toBeEnabled();
  await lookAt(page, 'members-empty', '[role="dialog"]');
  await members.getByRole('button', { name: '关闭' }).click();

  // Set once the sheet has loaded and closed, so that reopening it is what fails.
  await injectFault(request, { path: '/medicine_cabinet/members', code: 500, msg: '成员服务繁忙' });
  await menu(page, '更多', '药箱成员');
  await expect(members.getByText('成员信息加载失败')).toBeVisible();
  await lookAt(page, 'members-error', '[role="dialog"]');
  await members.getByRole('button', { name: '重新加载' }).click();
  await expect(members.getByText('还没有可选择的家庭成员')).toBeVisible();
});

test('发现 loads the cabinet\'s code while it is shown: the first tap on 家庭药箱 fetches no script', async ({ page }) => {
  await startSignedIn(page);
  const loaded = page.waitForResponse((r) => /\/assets\/medicine-cabinet-page-[^/]*\.js$/.test(r.url()));
  await page.getByRole('navigation', { name: '主导航' }).getByText('发现').click();
  await loaded;
  // Recording starts only after the page's chunk has arrived, so the list holds just the scripts
  // requested from the tap onwards.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.getByRole('button', { name: /家庭药箱/ }).first().click();
  // Waiting for the counts gives the page time to request whatever it needs; checking the list
  // straight after the tap could pass too early.
  await expect(page.getByTestId('medicine-cabinet-counts')).toHaveText('0 种药 · 0 盒');
  expect(scripts).toEqual([]);
});
