/*
 * Drives the hub as a user would, through roles and visible texts, with requests answered by a
 * fake client. `renderHub` mounts the body beside an `OverlayHost`, and the tests then open menus
 * and dialogs and check both the screen and the recorded requests. Dialogs resolve promises that
 * the hub awaits, so what follows a click has to be awaited as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { databaseProvider } from '@/database/database-provider';
import type { AppDatabase } from '@/database/app-database';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { RelationshipHubBody } from './relationship-hub-body';

// The overlay store is shared by the whole module, so a dialog left open would otherwise reach the
// next test. `act` lets React process the change.
afterEach(() => act(() => overlay.resetOverlays()));

/**
 * The first peer has an empty nickname, which exercises the fallback name. The second has a custom
 * label, which the edit test expects to find in the field.
 */
const PEERS: JsonValue = {
  list: [
    { relationshipId: 'r1', peer: { userId: 7, nickname: '', avatar: '' }, relationType: 'LOVER', relationLabel: '恋人', customLabel: null },
    { relationshipId: 'r2', peer: { userId: 8, nickname: '小雨', avatar: '' }, relationType: 'FAMILY', relationLabel: '姐姐', customLabel: '姐姐' },
  ],
};

/**
 * Answers are functions so that a test can change them between requests. `more` adds further
 * endpoints, keyed by method and path as in 'POST /relationships/invite'.
 */
function renderHub(list: () => FakeAnswer, more: Record<string, () => FakeAnswer> = {}) {
  const h = makeHarness();
  h.ref.override(databaseProvider, { moodRecordDao: { clearSharedRecords: async () => {} } } as unknown as AppDatabase);
  const fake = fakeRequestClient(h.ref, { 'GET /relationships': list, ...more });
  // The overlay host is a sibling of the hub, so dialogs are looked up on the whole screen and not
  // inside a card.
  render(
    <RefScope value={h.ref}>
      <RelationshipHubBody />
      <OverlayHost />
    </RefScope>,
  );
  return fake;
}

describe('RelationshipHubBody', () => {
  it('shows the intro and the empty card for a user without relationships', async () => {
    renderHub(() => ({ data: { list: [] } }));
    expect(await screen.findByText('还没有关系成员')).toBeInTheDocument();
    expect(screen.getByText('把重要的人连接起来')).toBeInTheDocument();
  });

  it('names a peer without nickname "关系成员" and shows each label', async () => {
    renderHub(() => ({ data: PEERS }));
    // The label shown is `relationLabel`: this peer's `customLabel` is null, yet 恋人 appears.
    expect(await screen.findByRole('article', { name: '关系成员' })).toHaveTextContent('我的称呼：恋人');
    expect(screen.getByRole('article', { name: '小雨' })).toHaveTextContent('我的称呼：姐姐');
  });

  it('shows the request\'s message with a retry that loads again', async () => {
    let answer: FakeAnswer = { fail: '服务暂时不可用' };
    const fake = renderHub(() => answer);
    expect(await screen.findByRole('alert')).toHaveTextContent('服务暂时不可用');
    // Changed before the click, since the retry asks the fake for its answer anew.
    answer = { data: { list: [] } };
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('还没有关系成员')).toBeInTheDocument();
    expect(fake.calls.filter((c) => c.path === '/relationships')).toHaveLength(2);
  });

  it('invites with the chosen type, a blank label as null, and shows the link as a QR code', async () => {
    const fake = renderHub(() => ({ data: { list: [] } }), { 'POST /relationships/invite': () => ({ data: { link: 'http://h/r?type=relationship_bind&auth_code=c1', expiresAt: 'x' } }) });
    fireEvent.click(await screen.findByRole('button', { name: '邀请关系成员' }));
    const sheet = await screen.findByRole('dialog', { name: '我怎么称呼对方' });
    // Without an initial type the dialog starts with 朋友 pressed, so choosing 挚友 below proves that
    // the choice reaches the request.
    expect(within(sheet).getByRole('button', { name: '朋友' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: '挚友' }));
    // Three spaces count as no label, which is why the request below carries null and not the
    // spaces.
    fireEvent.change(within(sheet).getByLabelText('自定义称呼（可选）'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog', { name: '让对方扫码' });
    // The test reads the link from the image's `data-link` attribute; that the drawn modules
    // decode to it is checked in the tests of the QR code itself.
    expect(within(dialog).getByRole('img', { name: '邀请二维码' })).toHaveAttribute('data-link', 'http://h/r?type=relationship_bind&auth_code=c1');
    expect(fake.calls.at(-1)!.params).toEqual({ relationType: 'CLOSE_FRIEND', customLabel: null });
    fireEvent.click(within(dialog).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an invite that fails shows no dialog', async () => {
    renderHub(() => ({ data: { list: [] } }), { 'POST /relationships/invite': () => ({ fail: '太频繁' }) });
    fireEvent.click(await screen.findByRole('button', { name: '邀请关系成员' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // Confirming closes the profile dialog, and no QR dialog may follow it; the request's own
    // message is what tells the user.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('太频繁')).toBeInTheDocument();
  });

  it('edits starting from the relationship\'s type and label; the field takes 20 characters', async () => {
    const fake = renderHub(() => ({ data: PEERS }), { 'PATCH /relationships/r2/profile': () => ({ data: null }) });
    const card = await screen.findByRole('article', { name: '小雨' });
    fireEvent.click(within(card).getByRole('button', { name: '关系操作' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '修改称呼' }));
    const sheet = await screen.findByRole('dialog', { name: '修改我的关系称呼' });
    // The type code FAMILY has to arrive as the pressed 家人 button, so an edit that changes only
    // the label keeps the type.
    expect(within(sheet).getByRole('button', { name: '家人' })).toHaveAttribute('aria-pressed', 'true');
    const field = within(sheet).getByLabelText('自定义称呼（可选）');
    expect(field).toHaveValue('姐姐');
    // These are 21 characters, twice ten and one more; the field drops the last one.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } });
    expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fake.calls.some((c) => c.method === 'patch')).toBe(true));
    expect(fake.calls.find((c) => c.method === 'patch')!.params).toEqual({ relationType: 'FAMILY', customLabel: '一二三四五六七八九十一二三四五六七八九十' });
  });

  it.each([
    ['取消', 0],
    ['解除关系', 1],
  ])('the disconnect confirmation answered %s sends %i requests', async (button, count) => {
    const fake = renderHub(() => ({ data: PEERS }), { 'DELETE /relationships/r1': () => ({ data: null }) });
    // This peer has no nickname, so its card is found by the fallback name.
    const card = await screen.findByRole('article', { name: '关系成员' });
    fireEvent.click(within(card).getByRole('button', { name: '关系操作' }));
    // The menu item and the confirming button share the text 解除关系; the role here and
    // `within(dialog)` below keep them apart.
    fireEvent.click(await screen.findByRole('menuitem', { name: '解除关系' }));
    const dialog = await screen.findByRole('alertdialog', { name: '解除这段关系？' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The request goes out only after the dialog's promise has resolved, so it may come later than
    // the dialog's disappearance.
    await waitFor(() => expect(fake.calls.filter((c) => c.method === 'delete')).toHaveLength(count));
  });
});
