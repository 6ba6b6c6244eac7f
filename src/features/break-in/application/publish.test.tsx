/*
 * Exercises the two write hooks behind bare buttons on a routed page with faked requests, watching
 * what is sent and what the page closes with. `open` mounts the list route, pushes the comment
 * route over it and records the value that push resolves to. The hooks pop the route item they
 * stand on, so the same pushed route can host either the composer or the editor. The shared test
 * then settles one request as failed and the next as accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bindRoute } from '@/router/define-route';
import { lazyPage } from '@/router/lazy-page';
import { BreakInCommentRoute, BreakInListRoute } from '@/routes/break-in';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import { nowLocal } from '@/utils/date-time';
import { useBreakInSave, usePublishComment } from './hooks';

/** A composer reduced to the hook: one button that publishes the given text. */
function Composer({ breakInId }: { breakInId: bigint }) {
  // The padded text shows the trimming: ' 下次先冷静 \n' has to arrive as 下次先冷静, while the JSON keeps
  // its own newline untouched.
  const { publish } = usePublishComment(breakInId);
  return (
    <>
      <button type="button" onClick={() => void publish(' \n\n ', '[]')}>空白</button>
      <button type="button" onClick={() => void publish(' 下次先冷静 \n', '[{"insert":"下次先冷静\\n"}]')}>发布</button>
    </>
  );
}

/** An editor of a new record reduced to its save. */
function Editor() {
  // With no initial record the hook takes its create branch, which is the endpoint `open` fakes.
  const { save } = useBreakInSave(undefined);
  return (
    <button type="button" onClick={() => void save({ botIds: [], content: '吵架', contentJson: '[]', happenTime: nowLocal(), tags: [] })}>
      发布
    </button>
  );
}

/**
 * One `answer` serves both endpoints, so a test can drive either page without knowing which
 * request it makes.
 */
async function open(answer: () => Promise<FakeAnswer>, editor = false) {
  const { ref } = makeHarness();
  const fake = fakeRequestClient(ref, { 'POST /break_in_event_comment/add_comment': answer, 'POST /break_in_event/create': answer });
  const routes = [
    bindRoute(BreakInListRoute, { page: lazyPage(async () => ({ default: () => null })), props: () => ({}) }),
    // Either page stands on a pushed route: a page pops its own route.
    bindRoute(BreakInCommentRoute, { page: lazyPage(async () => ({ default: editor ? Editor : Composer })) }),
  ];
  const { router } = await renderRoute(ref, routes, new BreakInListRoute());
  // A marker no pop produces, so a page still open differs from one closed with true, false or
  // nothing.
  let popped: unknown = 'open';
  await act(async () => {
    // Not awaited, because the push settles only when the page closes and `open` has to return
    // before that.
    void router.push(new BreakInCommentRoute({ breakInId: 7n })).then((r) => (popped = r));
  });
  await screen.findByRole('button', { name: '发布' });
  // Handed out as a getter, since `popped` changes after this function has returned.
  return { fake, popped: () => popped };
}

describe('publishing a comment', () => {
  it('refuses blank lines without a request', async () => {
    const { fake } = await open(async () => ({ data: null }));
    fireEvent.click(screen.getByRole('button', { name: '空白' }));
    expect(await screen.findByText('评论内容不能为空')).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });

  // The editor takes its time from the clock at the tap, so only the type of `happenTime` can be
  // pinned.
  it.each([
    ['the comment composer', false, { breakInId: 7n, content: '下次先冷静', contentJson: '[{"insert":"下次先冷静\\n"}]' }],
    ['the record editor', true, { content: '吵架', contentJson: '[]', tags: [], botIds: [], happenTime: expect.any(String) as string }],
  ])('%s sends once for a double tap and closes with true only when the server took it', async (_, editor, params) => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { fake, popped } = await open(() => new Promise<FakeAnswer>((r) => (answer = r)), editor);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(fake.calls.map((c) => c.params)).toEqual([params]);
    // A failed answer leaves the page open and, through the hook's `finally`, lifts the busy flag;
    // without that the next tap would be dropped and the count would stay at 1.
    await act(async () => answer({ fail: '网络错误' }));
    expect(popped()).toBe('open');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await act(async () => answer({ data: null }));
    // The push's result arrives through a promise callback, so the pair is polled until it holds.
    await vi.waitFor(() => expect([fake.calls.length, popped()]).toEqual([2, true]));
  });
});
