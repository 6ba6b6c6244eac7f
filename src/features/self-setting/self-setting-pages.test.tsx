/*
 * Drives the persona list, the editor and the selector sheet through a rendered router, with a
 * fake request client in place of the server. A test hands `setup` a table from "METHOD path" to
 * an answer function, renders a route with the harness's `ref`, then acts through accessible roles
 * and labels. Results are read from the screen, the router's stack or the fake's recorded calls.
 * Overlays and the image picker bridge live outside the harness, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { setImagePickerBridge } from '@/platform/image-picker';
import { imageEditorProvider } from '@/core/image/image-editor';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import type { JsonValue } from '@/utils/json';
import { selfSettingRoutes } from './pages';
import { UserSelfSettingSelectorSheet } from './widget/user-self-setting-selector-sheet';
import { UserSelfSettingEditRoute, UserSelfSettingManagementRoute } from '@/routes/self-setting';

// A dialog or snack bar left open would otherwise be found by the next test's queries. The reset
// runs inside `act` because components still mounted may render again when the overlays go.
afterEach(() => {
  act(() => overlay.resetOverlays());
  setImagePickerBridge(undefined);
});

/**
 * Name and form of address are the same text, so a query for 小满 inside the row can match more than
 * once. The birthday's chip shows month and day alone: 2001-02-03 becomes 02-03.
 */
const FULL: JsonValue = { id: 3, name: '小满', callMe: '小满', gender: '女', age: 20, birthday: '2001-02-03' };
/**
 * With nothing but an id and a name, the row has to fall back to its placeholder subtitle.
 */
const PLAIN: JsonValue = { id: 4, name: '只有名字' };

/**
 * Answers are functions, so a test can change a variable between requests and the next request
 * gets the new value.
 */
function setup(routes: Record<string, () => FakeAnswer>) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, routes);
  return { ...h, fake };
}

describe('UserSelfSettingManagementPage', () => {
  it('shows each persona with its subtitle and chips', async () => {
    // 某天 cannot be read as a date. That row must still appear, only without a birthday chip, which
    // the last check looks for as two digits, a dash and two digits.
    const s = setup({ 'GET /user_self_setting/list': () => ({ data: { list: [FULL, PLAIN, { id: 5, name: '坏生日', birthday: '某天' }] } }) });
    await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    const full = await screen.findByRole('group', { name: '小满' });
    expect(within(full).getByText('希望对方叫我 小满')).toBeInTheDocument();
    // `getAllByText` accepts repeated matches, where `getByText` would throw on the doubled 小满. It
    // also throws when a text is missing, so a missing chip fails here too.
    expect(['小满', '女', '20岁', '02-03'].every((t) => within(full).getAllByText(t).length > 0)).toBe(true);
    const plain = screen.getByRole('group', { name: '只有名字' });
    expect(within(plain).getByText('还没有填写一句话介绍')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: '坏生日' })).queryByText(/\d\d-\d\d/)).toBeNull();
  });

  it('shows the empty state, and the request\'s message with a retry on failure', async () => {
    // The route reads this variable on request: the first load fails, and the retry, after the
    // reassignment below, gets an empty list.
    let answer: FakeAnswer = { fail: '网络不好' };
    const s = setup({ 'GET /user_self_setting/list': () => answer });
    await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    // The message stands on a second line of the same text, so the pattern allows white space
    // between the two parts.
    expect(await screen.findByText(/加载失败\s*网络不好/)).toBeInTheDocument();
    answer = { data: { list: [] } };
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // 创建自设 is the empty view's button; the app bar's button is called 新建自设. Finding the first
    // therefore proves that the empty state is shown.
    expect(await screen.findByRole('button', { name: '创建自设' })).toBeInTheDocument();
  });

  it('a cancelled delete sends nothing; a confirmed one deletes by id and reloads', async () => {
    const s = setup({ 'GET /user_self_setting/list': () => ({ data: { list: [FULL] } }), 'DELETE /user_self_setting/delete': () => ({ data: null }) });
    await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    const row = await screen.findByRole('group', { name: '小满' });
    // The row's actions are outside the accessibility tree until they are revealed, so `hidden:
    // true` is needed to reach them without a swipe.
    fireEvent.click(within(row).getByRole('button', { name: '删除', hidden: true }));
    const dialog = await screen.findByRole('alertdialog', { name: '删除自我设定' });
    expect(dialog).toHaveTextContent('确定删除“小满”吗？删除后聊天里若正在使用，会自动取消选择。');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checked after the dialog has gone, when the cancel has already been handled.
    expect(s.fake.calls.some((c) => c.method === 'delete')).toBe(false);
    fireEvent.click(within(row).getByRole('button', { name: '删除', hidden: true }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '删除' }));
    // One request is the first load, the other the reload after the delete.
    await waitFor(() => expect(s.fake.calls.filter((c) => c.method === 'get')).toHaveLength(2));
    // The JSON id 3 is held as a bigint in the model, so it is sent as 3n.
    expect(s.fake.calls.find((c) => c.method === 'delete')!.query).toEqual({ id: 3n });
  });

  it('without dragging, the row actions button opens 编辑 and 删除: focused, Escape closes, 删除 confirms as a swipe does', async () => {
    const s = setup({ 'GET /user_self_setting/list': () => ({ data: { list: [FULL] } }) });
    await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    const row = await screen.findByRole('group', { name: '小满' });
    // Queried without `hidden`, so null means the action is not exposed yet. The 更多操作 button must
    // expose it.
    expect(within(row).queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: '更多操作' }));
    const edit = within(row).getByRole('button', { name: '编辑' });
    // Focus has to move into the revealed actions, or a keyboard user's Escape would not reach
    // them.
    expect(edit).toHaveFocus();
    fireEvent.keyDown(edit, { key: 'Escape' });
    expect(within(row).queryByRole('button', { name: '编辑' })).toBeNull();
    // Escape closed the actions, so the row is opened a second time before 删除 can be found.
    fireEvent.click(within(row).getByRole('button', { name: '更多操作' }));
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    expect(await screen.findByRole('alertdialog', { name: '删除自我设定' })).toHaveTextContent('确定删除“小满”吗？');
  });

  it('reloads the list when the editor is left without saving', async () => {
    const s = setup({ 'GET /user_self_setting/list': () => ({ data: { list: [FULL] } }) });
    const { router } = await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    fireEvent.click(await screen.findByRole('button', { name: /小满/ }));
    expect(await screen.findByText('编辑自设')).toBeInTheDocument();
    // A pop without a value is how the editor is left unsaved. The list page's `push` then
    // resolves with nothing, and it still reloads, which makes the second GET.
    act(() => void router.pop());
    await waitFor(() => expect(s.fake.calls.filter((c) => c.method === 'get')).toHaveLength(2));
  });
});

describe('a persona created from the selector sheet', () => {
  it('is chosen on leaving the management page; one only edited there is not', async () => {
    // Shared by the list and create answers: once the create has run, later list requests include
    // the new persona, as a server would do.
    let list: JsonValue[] = [];
    const s = setup({
      'GET /user_self_setting/list': () => ({ data: { list } }),
      'POST /user_self_setting/create': () => {
        list = [PLAIN];
        return { data: PLAIN };
      },
      'POST /user_self_setting/update': () => ({ data: PLAIN }),
    });
    const { router } = await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    // The pages under the top one stay mounted, so several back buttons can exist; the last in
    // document order belongs to the page on top.
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // Plays the host that accepts a choice and closes the sheet. Its call count tells whether a
    // persona was chosen at all.
    const onSelected = vi.fn((_p: UserSelfSettingDataList | null, close: () => void) => {
      close();
      return Promise.resolve();
    });

    act(() => void UserSelfSettingSelectorSheet.show(null, onSelected));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: '去创建' }));
    // The stack starts with one management page; the sheet pushes a second one above it, and the
    // editor will be the third entry.
    await waitFor(() => expect(router.stack).toHaveLength(2));
    // Both management pages show the empty view, the lower one hidden. Waiting for two buttons
    // makes sure that the last one belongs to the upper page, whose result the sheet awaits.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '创建自设', hidden: true })).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '创建自设', hidden: true }).at(-1)!);
    await waitFor(() => expect(router.stack).toHaveLength(3));
    fireEvent.change(await screen.findByLabelText('名字'), { target: { value: '只有名字' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Saving pops the editor, which takes the stack from three back to two.
    await waitFor(() => expect(router.stack).toHaveLength(2));
    await screen.findAllByRole('group', { name: '只有名字' });
    back();
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    // The persona handed over is the one just created: id 4 in the JSON, 4n in the model.
    expect(onSelected.mock.calls[0]![0]).toMatchObject({ id: 4n, name: '只有名字' });

    // Second round, with persona 4 already selected. This management page is a new instance that
    // has created nothing, so saving an edit there leaves it with no persona to hand back.
    act(() => void UserSelfSettingSelectorSheet.show(4n, onSelected));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: /管理/ }));
    await waitFor(() => expect(router.stack).toHaveLength(2));
    fireEvent.click((await screen.findAllByRole('button', { name: /只有名字/ })).at(-1)!);
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(router.stack).toHaveLength(2));
    back();
    // Wait until the page has really closed before checking that the count is still one; checked
    // earlier, it would prove nothing.
    await waitFor(() => expect(router.stack).toHaveLength(1));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('UserSelfSettingEditPage', () => {
  it('fills the fields from the persona and sends its age back unchanged', async () => {
    const s = setup({ 'POST /user_self_setting/update': () => ({ data: FULL }), 'GET /user_self_setting/list': () => ({ data: { list: [] } }) });
    // The age of 30 differs from the 20 in the server's answer, so a 30 in the request can only
    // have come from the editor's field.
    const persona = UserSelfSettingDataList.fromJson({ id: 3n, name: '小满', age: 30, gender: '女', birthday: '2001-02-03' });
    // The editor is pushed above the list page instead of being rendered alone, so that its `push`
    // promise can be checked for the persona it closes with.
    const { router } = await renderRoute(s.ref, selfSettingRoutes, UserSelfSettingManagementRoute);
    let result!: Promise<unknown>;
    act(() => {
      result = router.push(new UserSelfSettingEditRoute({ initialData: persona }));
    });
    expect(await screen.findByLabelText('年龄')).toHaveValue('30');
    expect(screen.getByRole('button', { name: '生日' })).toHaveTextContent('2001-02-03');
    fireEvent.click(screen.getByRole('button', { name: '清除生日' }));
    fireEvent.click(screen.getByRole('button', { name: '性别 女' }));
    fireEvent.click(await screen.findByRole('radio', { name: '未设置' }));
    // The save handler uses the gender of the latest render, so the new label must be on screen
    // before 保存 is pressed.
    await waitFor(() => expect(screen.getByRole('button', { name: '性别 未设置' })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toMatchObject({ id: 3n });
    // Cleared fields are sent as explicit nulls. `toMatchObject` ignores the request's other
    // fields.
    expect(s.fake.calls.find((c) => c.method === 'post')!.params).toMatchObject({ id: 3n, age: 30, birthday: null, gender: null });
  });

  it('the birthday picker ends today: no later year in its grid, no later month or day to tap', async () => {
    const s = setup({});
    await renderRoute(s.ref, selfSettingRoutes, new UserSelfSettingEditRoute({}));
    fireEvent.click(await screen.findByRole('button', { name: '生日' }));
    const picker = await screen.findByRole('dialog', { name: '生日' });
    // Taken from the clock, as the page does, because the picker's last date moves with the day.
    const today = Temporal.Now.plainDateISO();
    fireEvent.click(within(picker).getByRole('button', { name: /^选择年月，当前/ }));
    const years = within(within(picker).getByRole('group', { name: '年份' })).getAllByRole('button');
    expect(years.at(-1)).toHaveTextContent(String(today.year));
    fireEvent.click(years.at(-1)!);
    const months = within(within(picker).getByRole('group', { name: `${today.year}年的月份` })).getAllByRole('button');
    // Month i is disabled when it comes after the current one: in March the first three are
    // enabled and the other nine disabled.
    expect(months.map((m) => (m as HTMLButtonElement).disabled)).toEqual(months.map((_, i) => i + 1 > today.month));
    fireEvent.click(months[today.month - 1]!);
    expect(within(picker).getByRole('button', { name: '下个月' })).toBeDisabled();
    const days = [...picker.querySelectorAll<HTMLElement>('[data-day][tabindex]')];
    // Days after today may still be drawn in the grid; what matters is that each of them is marked
    // disabled.
    const later = days.filter((d) => Temporal.PlainDate.compare(Temporal.PlainDate.from(d.dataset.day!), today) > 0);
    expect(later.filter((d) => d.getAttribute('aria-disabled') !== 'true')).toEqual([]);
    // The last date is inclusive, so today itself can be chosen.
    expect(days.find((d) => d.dataset.day === today.toString())).not.toHaveAttribute('aria-disabled');
  });

  it('an age that is no number stops before the name check', async () => {
    const s = setup({});
    await renderRoute(s.ref, selfSettingRoutes, new UserSelfSettingEditRoute({}));
    expect(await screen.findByText('新建自设')).toBeInTheDocument();
    // The name is left blank as well, so two checks could fail. The page parses the age before it
    // calls the save action, hence only the age message appears.
    fireEvent.change(screen.getByLabelText('年龄'), { target: { value: '二十' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('年龄需要填写数字')).toBeInTheDocument();
    expect(screen.queryByText('请先填写名字')).toBeNull();
    expect(s.fake.calls).toEqual([]);
  });

  it('the introduction takes at most 120 characters', async () => {
    const s = setup({});
    await renderRoute(s.ref, selfSettingRoutes, new UserSelfSettingEditRoute({}));
    const field = await screen.findByLabelText('一句话介绍自己');
    // `fireEvent.change` sets the value directly, past the browser's own length limit, so the cut
    // from 121 to 120 must come from the field's code.
    fireEvent.change(field, { target: { value: 'a'.repeat(121) } });
    expect(field).toHaveValue('a'.repeat(120));
    expect(screen.getByText('120/120')).toBeInTheDocument();
  });

  it('a picked picture shows at once; an upload that fails keeps the editor open with "头像上传失败"', async () => {
    const s = setup({ 'POST /user_self_setting/create': () => ({ data: PLAIN }) });
    // The picker gives blob:picked and the editor override appends -cropped, so the final image
    // source shows that both steps ran, in that order.
    setImagePickerBridge({ pickFromGallery: () => Promise.resolve({ url: 'blob:picked', blob: new Blob(), name: 'a.png' }) });
    s.ref.override(imageEditorProvider, { edit: (path: string) => Promise.resolve(`${path}-cropped`) });
    // An upload can fail without throwing: the service treats a missing URL as a failed upload.
    // The cast is needed because only `upload` is faked.
    s.ref.override(uploadApiClientProvider, { upload: () => Promise.resolve(undefined) } as unknown as UploadApi);
    await renderRoute(s.ref, selfSettingRoutes, new UserSelfSettingEditRoute({}));
    fireEvent.click(await screen.findByRole('button', { name: '选择头像' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '头像' }).querySelector('img')?.getAttribute('src')).toBe('blob:picked-cropped'));
    fireEvent.change(screen.getByLabelText('名字'), { target: { value: '小满' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('头像上传失败')).toBeInTheDocument();
    // The create route has an answer, so an empty call list shows that the save stopped at the
    // upload and not at the request.
    expect(s.fake.calls).toEqual([]);
    // The button is back in place of the spinner, which means that the saving flag was cleared on
    // this path too.
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });
});
