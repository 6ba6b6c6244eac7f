/*
 * Checks the persona chip and the persona selector sheet against a faked list request. `setup`
 * fakes the answer and returns a `mount` that renders the given UI next to an `OverlayHost` under
 * the same ref. The chip cases mount the chip itself, while the sheet cases mount null, because
 * the sheet comes up through its static `show` and is drawn by the host. Cases that need a
 * loading, failing or changing list do it through the answer function they hand to `setup`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { userSelfSettingList } from '../application/user-self-setting-queries';
import { UserSelfSettingIdentityChip } from './user-self-setting-identity-chip';
import { UserSelfSettingSelectorSheet } from './user-self-setting-selector-sheet';

// Overlays are kept in a module-level store, so a sheet left open by one case would otherwise
// still be there for the next. The `act` covers the state updates this causes in a mounted host.
afterEach(() => act(() => overlay.resetOverlays()));

/**
 * The ids are plain numbers as in a JSON answer, yet the cases below look them up as `1n` and
 * `2n`: the entities hold bigint ids. The second persona has no introduction.
 */
const LIST: FakeAnswer = { data: { list: [{ id: 1, name: '小满', introduction: '学生' }, { id: 2, name: '阿青' }] } };

/**
 * Takes a function rather than a value, so a case can hold the answer back with a promise or
 * change it between two requests.
 */
function setup(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const h = makeHarness();
  fakeRequestClient(h.ref, { 'GET /user_self_setting/list': answer });
  const mount = (ui: React.ReactNode) =>
    render(
      <RefScope value={h.ref}>
        {ui}
        <OverlayHost />
      </RefScope>,
    );
  return { ...h, mount };
}

const chip = (id: bigint | null) => (
  <UserSelfSettingIdentityChip selfSettingId={id} deletedLabel="这条动态关联的自设已删除" pendingLabel="使用自设发布" labelBuilder={(n) => `以「${n}」身份发布`} />
);

describe('UserSelfSettingIdentityChip', () => {
  it('shows nothing without an id', async () => {
    const s = setup(() => LIST);
    const { container } = s.mount(chip(null));
    // Lets pending effects and promises settle, so the empty text is checked after the list had a
    // chance to arrive and not just on the first render.
    await act(async () => {});
    expect(container.textContent).toBe('');
  });

  it('is pending until the list arrives, then names the persona or says it was deleted', async () => {
    let release!: () => void;
    // The request hangs on this promise until `release` is called, which keeps both chips pending
    // long enough to count them. After that 9n is not in the list and reads as deleted, while 2n
    // is found as 阿青.
    const gate = new Promise<void>((r) => (release = r));
    const s = setup(() => gate.then(() => LIST));
    s.mount(
      <>
        {chip(9n)}
        {chip(2n)}
      </>,
    );
    expect(screen.getAllByText('使用自设发布')).toHaveLength(2);
    release();
    expect(await screen.findByText('这条动态关联的自设已删除')).toBeInTheDocument();
    expect(screen.getByText('以「阿青」身份发布')).toBeInTheDocument();
  });

  it('stays pending while the list fails', async () => {
    const s = setup(() => ({ fail: '坏了' }));
    s.mount(chip(2n));
    // The pending label is also shown while loading, so the case first waits for the list to be in
    // its error state; without this wait the last check would prove nothing about a failure.
    await waitFor(() => expect(userSelfSettingList(s.ref).value.state).toBe('error'));
    expect(screen.getByText('使用自设发布')).toBeInTheDocument();
  });
});

describe('UserSelfSettingSelectorSheet', () => {
  // The default `onSelected` resolves at once and does not call `close`, so it leaves the sheet
  // open.
  const open = async (selectedId: bigint | null, onSelected = vi.fn((_p: unknown, _close: () => void) => Promise.resolve())) => {
    await act(async () => {
      void UserSelfSettingSelectorSheet.show(selectedId, onSelected);
    });
    return { sheet: await screen.findByRole('dialog', { name: '选择自我设定' }), onSelected };
  };

  it('with no id: "未使用自设" and the check on "不使用自设"', async () => {
    setup(() => LIST).mount(null);
    const { sheet } = await open(null);
    await within(sheet).findByText('切换为');
    expect(within(sheet).getByText('未使用自设')).toBeInTheDocument();
    // Matched by a pattern because the button's accessible name also takes in its subtitle and the
    // label of the check icon.
    expect(within(sheet).getByRole('button', { name: /不使用自设/ })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).queryByText(/当前使用：/)).toBeNull();
  });

  it('with an id not in the list: the invalid card, no current line, no check anywhere', async () => {
    setup(() => LIST).mount(null);
    const { sheet } = await open(7n);
    await within(sheet).findByText('切换为');
    expect(within(sheet).getByText('当前自设已失效')).toBeInTheDocument();
    expect(within(sheet).queryByText(/当前使用：/)).toBeNull();
    expect(within(sheet).queryByRole('button', { pressed: true })).toBeNull();
  });

  it('with a listed id: the found card, the current line and its check', async () => {
    setup(() => LIST).mount(null);
    const { sheet } = await open(1n);
    expect(await within(sheet).findByText('当前使用：小满')).toBeInTheDocument();
    expect(within(sheet).getByText('当前使用')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /阿青/ })).toHaveAttribute('aria-pressed', 'false');
    // The one pressed button is 小满: "不使用自设" is checked just for a missing id, and 阿青 has id 2n.
    expect(within(sheet).getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('two quick taps call onSelected once', async () => {
    setup(() => LIST).mount(null);
    let finish!: () => void;
    // The promise stays open until `finish` runs, so the first choice is still in progress when
    // the second tap comes.
    const onSelected = vi.fn((_p: unknown, _close: () => void) => new Promise<void>((r) => (finish = r)));
    const { sheet } = await open(null, onSelected);
    fireEvent.click(await within(sheet).findByRole('button', { name: /小满/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: /阿青/ }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0]![0]).toMatchObject({ id: 1n });
    // Ends the pending choice inside `act`, since the sheet then sets its busy state back.
    await act(async () => finish());
  });

  it('a failed list offers a retry with the message; an empty one offers "去创建"', async () => {
    let answer: FakeAnswer = { fail: '服务器忙' };
    setup(() => answer).mount(null);
    const { sheet } = await open(null);
    expect(await within(sheet).findByText(/加载自设失败\s*服务器忙/)).toBeInTheDocument();
    // The answer function reads this variable at the time of a request, so the retry below gets
    // the empty list instead of the failure.
    answer = { data: { list: [] } };
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    expect(await within(sheet).findByText('你还没有创建自我设定')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '去创建' })).toBeInTheDocument();
  });
});
