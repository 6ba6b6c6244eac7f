/*
 * Drives the post detail page through a real router, a test database and a fake request client, so
 * each case covers the path from server answer to screen. `open` builds that setup and pushes the
 * page on top of an empty start route; the cases then check the reply tree, the reply dialog with
 * its saved text, the refresh of the feed on leaving, and loading by id alone. Server answers are
 * given per path, and a case may replace or add some.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { preferencesProvider } from '@/core/start-services';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import type { LoginData } from '@/models/login-entity';
import { ItemDynamicData } from '@/models/space-entity';
import { autoUserProvider } from '@/providers/session';
import { bindRoute, declareRoute } from '@/router/define-route';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import type { JsonMap } from '@/utils/json';
import { postList } from './application/post-queries';
import { DynamicDetailPage } from './dynamic-detail-page';

// Overlays live in a store outside the rendered tree, so a dialog left open by one case would
// otherwise still be there in the next. The reset runs inside act because it can update mounted
// components.
afterEach(() => act(() => overlay.resetOverlays()));

/**
 * An empty first route, which gives the detail page something beneath it to pop back to.
 */
const Start = declareRoute({ name: 'Start', initial: true });
/**
 * The content holds a tag on purpose, so the first case can tell literal text from rendered
 * markup.
 */
const post = ItemDynamicData.fromJson({ id: 50, spaceGroupId: 1, content: '<b>爬山</b>', createTime: '2026-01-02T03:04:05', user: { userId: 8, nickname: '小明' } });
/**
 * The id doubles as the minute of the timestamps, so a higher id is a newer reply: id 5 is written
 * at 10:05, after id 4 at 10:04. Ids must stay below 60 for the time to be valid. `extra` is
 * spread last and can replace any field.
 */
const reply = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  dynamicId: 50,
  content: `内容${id}`,
  createTime: `2026-01-03T10:${String(id).padStart(2, '0')}:00`,
  updateTime: `2026-01-03T10:${String(id).padStart(2, '0')}:00`,
  ...extra,
});
/**
 * Shares user id 7 with the login set in `open`, which is what makes a reply count as the
 * signed-in user's own; OTHER has the id of the post's author.
 */
const ME = { userId: 7, nickname: '小红', avatar: '' };
const OTHER = { userId: 8, nickname: '小明', avatar: '' };

/**
 * The database and the login are put in place before anything renders, so the page finds them on
 * its first read. `more` is spread after the default replies answer, so a case can override it as
 * well as add paths.
 */
async function open(replies: JsonMap[], more: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {}, page = <DynamicDetailPage dynamicId={post.id} post={post} />) {
  const h = makeHarness();
  h.ref.override(databaseProvider, await openTestDatabase());
  h.ref.set(autoUserProvider, { tokenName: 't', tokenValue: 'v', user: { userId: 7n, nickname: '小红', avatar: '' } } as unknown as LoginData);
  const fake = fakeRequestClient(h.ref, { 'GET /space/replies/dynamic_replies': () => ({ data: { replies } }), ...more });
  const { router } = await renderRoute(h.ref, [bindRoute(Start, { page: () => null })], Start);
  // The push isn't awaited; cases wait for what they expect on screen with the find queries
  // instead.
  await act(async () => {
    void router.pushPage('DynamicDetailPage', page);
  });
  return { ...h, fake, router };
}

describe('DynamicDetailPage', () => {
  it('shows the post as text, the newest three of four filed replies with "查看更多回复", and "删除" only on the own replies', async () => {
    await open([
      reply(1, { user: OTHER }),
      ...[2, 3, 4, 5].map((n) => reply(n, { rootReplyId: 1, parentReplyId: null, bot: { botId: 9, name: '小满' } })),
      reply(6, { user: ME }),
    ]);
    // Matches the tag characters themselves, so it would fail if the content were rendered as
    // HTML.
    expect(screen.getByText('<b>爬山</b>')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '全部回复（6）' })).toBeInTheDocument();
    // Replies 2 to 5 name reply 1 as their root, so they are filed under it and its button counts
    // 4, while the heading counts all 6.
    const thread = await screen.findByTestId('space-reply-1');
    expect(within(thread).getByRole('button', { name: '回复（4）' })).toBeInTheDocument();
    const children = within(thread).getByTestId('space-reply-children');
    // SHOWN_CHILDREN is 3, so of the children 2 to 5 the newest three appear and 2 is held back
    // behind the "more" row.
    expect(['内容5', '内容4', '内容3'].every((t) => within(children).queryByText(t))).toBe(true);
    expect(within(children).queryByText('内容2')).toBeNull();
    expect(within(children).getByText('查看更多回复')).toBeInTheDocument();
    expect(within(thread).queryByRole('button', { name: '回复操作' })).toBeNull();
    const mine = screen.getByTestId('space-reply-6');
    expect(within(mine).queryByTestId('space-reply-children')).toBeNull();
    expect(within(mine).getByRole('button', { name: '回复（0）' })).toBeInTheDocument();
    expect(within(mine).getByRole('button', { name: '回复操作' })).toBeInTheDocument();
  });

  it('keeps the unsent text under the user’s key, refuses blank text, and sends once for two quick taps', async () => {
    // Filled in when the request starts, so the case decides when the server answers and can look
    // at the page while the send is still pending.
    let release!: () => void;
    const t = await open([], {
      'POST /space/replies/createReply': () => new Promise<FakeAnswer>((r) => (release = () => r({ data: null }))),
    });
    const prefs = t.ref.read(preferencesProvider);
    fireEvent.click(await screen.findByTestId('reply-input'));
    const field = await screen.findByPlaceholderText('回复该动态');
    fireEvent.change(field, { target: { value: '  ' } });
    // The key joins the user id, the dialog's name, and the post, root and parent ids:
    // 50+null+null is an answer to the post itself. Even blank text is kept as typed.
    expect(prefs.getString('user_7__ReplayDialog+50+null+null')).toBe('  ');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('不能为空')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: ' 一起去 ' } });
    const send = screen.getByRole('button', { name: '发送' });
    // Both taps land on the same button before the server has answered, so the single post call
    // below shows that the second was ignored.
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(t.fake.calls.filter((c) => c.method === 'post')).toHaveLength(1));
    // Blank text is refused, yet accepted text goes out with its outer spaces intact.
    expect(t.fake.calls.find((c) => c.method === 'post')!.params).toEqual({ dynamicId: 50n, rootReplyId: null, parentReplyId: null, content: ' 一起去 ' });
    // Only after the answer does the dialog close and the saved text go away.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByPlaceholderText('回复该动态')).toBeNull());
    expect(prefs.getString('user_7__ReplayDialog+50+null+null')).toBeUndefined();
  });

  it('leaving the post reads it again, so the feed shows the reply count it has now', async () => {
    // One wire shape for both endpoints. The list says 0 replies for post 50 and the detail says
    // 1, so the number shown reveals which answer the feed is using.
    const wire = (replyCount: number): JsonMap => ({ id: 50, spaceGroupId: 1, content: '爬山', replyCount, createTime: '2026-01-02T03:04:05', user: { userId: 8, nickname: '小明' } });
    const t = await open([reply(1, { user: ME })], {
      'GET /space/dynamic/dynamicList': () => ({ data: { dynamicList: [wire(0), { ...wire(3), id: 51 }] } }),
      'GET /space/dynamic/dynamic_detail': () => ({ data: { itemDynamic: wire(1) } }),
    });
    const feed = postList(t.ref, 1n);
    // Watching keeps the feed active while the detail page is open; `stop` ends it at the end of
    // the case.
    const stop = feed.watch();
    const counts = () => {
      const v = feed.value;
      return v.state === 'data' ? v.value.items.map((p) => p.replyCount) : undefined;
    };
    await waitFor(() => expect(counts()).toEqual([0, 3]));
    expect(await screen.findByRole('heading', { name: '全部回复（1）' })).toBeInTheDocument();
    act(() => void t.router.pop());
    // Post 50 takes the detail's count and post 51 keeps its 3. The single dynamic_detail call
    // checked below shows that just the post being left was read.
    await waitFor(() => expect(counts()).toEqual([1, 3]));
    expect(t.fake.calls.filter((c) => c.path === '/space/dynamic/dynamic_detail').map((c) => c.query)).toEqual([{ dynamicId: 50n }]);
    stop();
  });

  it('opened with the id alone (a reload) reads the post, says why it could not, and tries again', async () => {
    // Read by the answer function on each request, so flipping it makes the retry succeed without
    // changing the setup.
    let fail = true;
    await open(
      [reply(1, { user: ME })],
      {
        'GET /space/dynamic/dynamic_detail': () =>
          fail ? { fail: '动态不存在或已删除' } : { data: { itemDynamic: { id: 50, spaceGroupId: 1, content: '爬山', createTime: '2026-01-02T03:04:05', user: { userId: 8, nickname: '小明' } } } },
      },
      <DynamicDetailPage dynamicId={50n} />,
    );
    expect(await screen.findByText('动态不存在或已删除')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('爬山')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '全部回复（1）' })).toBeInTheDocument();
  });
});
