/*
 * Opens the mood detail page over an empty start route, with a test database for the cached
 * replies and a fake client answering as the server. `open` prepares all of it; each case supplies
 * the answer to the reply list and, where needed, more endpoints and rows to cache. The cases
 * follow replies from the server to the screen, a deletion through its dialog, and the composer's
 * drafts through the preferences. Overlay state is shared between cases, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { moodRecordReplyToNewRow, readMoodRecordReply } from '@/api/entity/reply-data';
import type { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { preferencesProvider } from '@/core/start-services';
import { bindRoute, declareRoute } from '@/router/define-route';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import type { JsonMap } from '@/utils/json';
import { readMoodRecordItem } from './domain/mood-record';
import { MoodRecordDetailPage } from './mood-record-detail-page';

afterEach(() => act(() => overlay.resetOverlays()));

const Start = declareRoute({ name: 'Start', initial: true });
/**
 * The stored count of 4 matches no cached rows on purpose: it lets the first case tell the
 * record's own figure from the counted one.
 */
const record = readMoodRecordItem({ id: 'M', moodType: 'sad', replyCount: 4, content: ' 下雨了 ', createdAt: '2024-03-05T09:07:00', updatedAt: '2024-03-05T09:07:00' });
/**
 * `extra` is spread last, so a case can override any default, such as the creation time.
 */
const reply = (id: string, extra: JsonMap = {}): JsonMap => ({ id, moodRecordId: 'M', content: `内容${id}`, createTime: '2024-03-06T10:00:00', updateTime: '2024-03-06T10:00:00', ...extra });

/**
 * `list` may return a promise, which lets a case hold the answer back and look at the page before
 * the sync ends. Cached replies are written before the page is pushed, so its first read can find
 * them.
 */
async function open(list: () => FakeAnswer | Promise<FakeAnswer>, more: Record<string, () => FakeAnswer> = {}, cached: JsonMap[] = []) {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  if (cached.length) await db.moodRecordRepliesDao.upsertReplies(cached.map((r) => moodRecordReplyToNewRow(readMoodRecordReply(r))));
  // The user id 7 ends up in the draft keys checked below, as the prefix `user_7_`.
  h.ref.set(autoUserProvider, { tokenName: 't', tokenValue: 'v', user: { userId: 7n, nickname: '小红', avatar: '' } } as unknown as LoginData);
  const fake = fakeRequestClient(h.ref, { 'GET /mood_record/replies/list': list, ...more });
  const { router } = await renderRoute(h.ref, [bindRoute(Start, { page: () => null })], Start);
  // The promise of the push settles when the page closes, so it is not awaited; waiting for it
  // here would block the test.
  await act(async () => {
    void router.pushPage('MoodRecordDetailPage', <MoodRecordDetailPage moodRecord={record} />);
  });
  return { ...h, fake, router };
}

describe('MoodRecordDetailPage', () => {
  it('shows the record and the cached count, then the synced replies: a thread of five shows three children and 5', async () => {
    let answer!: (a: FakeAnswer) => void;
    // Reply 1 is the root, and 2 to 6 name it as root and parent. Their hours run from 12:00 to
    // 16:00, so reply 6 is the newest.
    const replies = [reply('1', { user: { userId: 5, nickname: '小明', avatar: '' } }), ...[2, 3, 4, 5, 6].map((n) => reply(String(n), { rootReplyId: '1', parentReplyId: '1', createTime: `2024-03-06T1${n}:00:00`, bot: { botId: 9, name: '小助手' } }))];
    await open(() => new Promise<FakeAnswer>((r) => (answer = r)));
    // The record says 4, but no replies are cached, and the local count of 0 wins once it has been
    // read.
    expect(await screen.findByRole('heading', { name: '全部回复（0）' })).toBeInTheDocument();
    expect(screen.getByText('下雨了')).toBeInTheDocument();
    // The pattern fixes the minute but leaves the hour open and accepts the 4th or the 5th, so a
    // shift of whole hours back into the day before still matches.
    expect(screen.getByText(/^我记录 · 2024-03-0[45] \d\d:07$/)).toBeInTheDocument();
    // The list is the device's watch of the replies: it may land after the heading.
    expect(await screen.findByText('暂无评论')).toBeInTheDocument();
    await act(async () => answer({ data: { replies } }));
    expect(await screen.findByRole('heading', { name: '全部回复（6）' })).toBeInTheDocument();
    // The count and the list are two reads of the synced replies: the list's watch may land later.
    const thread = await screen.findByTestId('mood-reply-1');
    expect(await within(thread).findByRole('button', { name: '回复（5）' })).toBeInTheDocument();
    // The button counts all five children, but only the newest three are listed, latest first.
    expect(within(within(thread).getByTestId('mood-reply-children')).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['小助手：内容6', '小助手：内容5', '小助手：内容4']);
  });

  it('asks before deleting a reply; only a confirmation sends the deletion', async () => {
    // The only reply comes from the cache; the server's list brings none.
    const t = await open(() => ({ data: { replies: [] } }), { 'DELETE /mood_record/replies/delete': () => ({ data: null }) }, [reply('1', { user: { userId: 5, nickname: '小明' } })]);
    // Goes from the reply's menu to the confirmation dialog and returns that dialog. It runs
    // twice, since cancelling closes the dialog.
    const menu = async () => {
      fireEvent.click(await screen.findByRole('button', { name: '更多操作' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
      return screen.findByRole('alertdialog');
    };
    fireEvent.click(within(await menu()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(t.fake.calls.some((c) => c.method === 'delete')).toBe(false);
    fireEvent.click(within(await menu()).getByRole('button', { name: '删除' }));
    // The empty text shows that the reply has also left the local list, not just that a request
    // went out.
    await waitFor(() => expect(screen.getByText('暂无评论')).toBeInTheDocument());
    expect(t.fake.calls.find((c) => c.method === 'delete')!.params).toEqual({ replyIds: ['1'] });
  });

  it('keeps each target\'s unsent text under the user\'s key; an emptied field removes it; a sent one closes with the toast', async () => {
    const t = await open(() => ({ data: { replies: [] } }), { 'POST /mood_record/replies/create': () => ({ data: { reply: reply('9') } }) });
    const prefs = t.ref.read(preferencesProvider);
    // The key joins the user, the dialog, the mood, the root reply and the parent reply. The last
    // two are null because the answer is to the mood itself.
    const key = 'user_7_MoodRecordReplyDialog+M+null+null';
    fireEvent.click(await screen.findByTestId('reply-input'));
    const field = await screen.findByPlaceholderText('回复这条心情');
    fireEvent.change(field, { target: { value: '  ' } });
    // Blank text is kept as typed, yet pressing send with it posts nothing.
    expect(prefs.getString(key)).toBe('  ');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(t.fake.calls.some((c) => c.method === 'post')).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect(prefs.containsKey(key)).toBe(false);
    fireEvent.change(field, { target: { value: '抱抱你' } });
    // Closes the sheet without sending, so the text found on reopening must come from the
    // preferences.
    act(() => overlay.resetOverlays());
    fireEvent.click(await screen.findByTestId('reply-input'));
    expect(await screen.findByPlaceholderText('回复这条心情')).toHaveValue('抱抱你');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('回复这条心情')).toBeNull());
    expect(await screen.findByText('评论发送成功！')).toBeInTheDocument();
    expect(t.fake.calls.find((c) => c.method === 'post')!.params).toEqual({ moodRecordId: 'M', rootReplyId: null, parentReplyId: null, content: '抱抱你' });
    expect(prefs.containsKey(key)).toBe(false);
  });

  it('a failed send keeps the sheet open with its stored text', async () => {
    const t = await open(() => ({ data: { replies: [] } }), { 'POST /mood_record/replies/create': () => ({ fail: '发送失败' }) });
    fireEvent.click(await screen.findByTestId('reply-input'));
    fireEvent.change(await screen.findByPlaceholderText('回复这条心情'), { target: { value: '在吗' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument());
    // The request has to be seen before the field is checked: until then the sheet would be open
    // whatever the failure does.
    await waitFor(() => expect(t.fake.calls.some((c) => c.method === 'post')).toBe(true));
    expect(screen.getByPlaceholderText('回复这条心情')).toHaveValue('在吗');
    // A successful send removes this key; after a failure it stays, so the text can be sent again.
    expect(t.ref.read(preferencesProvider).getString('user_7_MoodRecordReplyDialog+M+null+null')).toBe('在吗');
  });
});
