/*
 * Checks what the bot hooks tell the user and how many requests they send. Hooks run under a
 * harness ref whose request client answers from a route table, while a separately rendered snack
 * bar host shows their messages. Saving replaces the whole bot service and deleting stubs the
 * confirmation dialog, so those tests choose the outcome directly.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { BotDetailData } from '@/models/bot-detail-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { hideCurrentSnackBar, SnackBarHost } from '@/widget/kit/snack-bar';
import { newBot } from '../domain/bot-form-model';
import { botServiceProvider, type BotSaveOutcome, type BotService } from './bot-service';
import { useBotAdditionalSettings, useDeleteBot, useSaveBot, useToggleBotLike } from './hooks';

// The snack bar is hidden by a plain call that takes no ref, so one left open could be found by
// the next test; restoring mocks also puts the real `ConfirmationDialog.show` back.
afterEach(() => {
  act(() => hideCurrentSnackBar());
  vi.restoreAllMocks();
});

/**
 * The fake client is installed on the same ref that `wrapper` hands to the hooks, so `calls`
 * records what the hook under test sent.
 */
function setUp(routes: Parameters<typeof fakeRequestClient>[1] = {}) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, routes);
  render(<SnackBarHost />);
  const wrapper = ({ children }: { children: ReactNode }) => <RefScope value={h.ref}>{children}</RefScope>;
  return { ...h, ...fake, wrapper };
}

const bot = (over: Record<string, unknown> = {}) => BotDetailData.fromJson({ bot: { id: 7, name: '小雨', creator: { id: 1, name: '作者' }, likeCount: 0, likedDays: 0, ...over } }).bot;

describe('saving the form', () => {
  // Only a `saved` outcome closes the form. A plain `failed` shows nothing from the hook itself,
  // neither toast nor snack bar.
  it.each<[BotSaveOutcome, bigint | null, string | null, string | null, number]>([
    ['noAvatar', null, '请上传角色头像', null, 0],
    ['uploadFailed', 7n, '头像上传失败', null, 0],
    ['failed', null, null, null, 0],
    ['saved', null, null, '创建成功', 1],
    ['saved', 7n, null, '更新成功', 1],
  ])('%s (bot id %s): toast %s, snack bar %s, closed %i times', async (outcome, id, toast, snack, closes) => {
    const s = setUp();
    // One stub serves both create and update; the row's id picks the wording, so `saved` with null
    // gives 创建成功 and with 7n gives 更新成功.
    const answer = vi.fn(async () => outcome);
    s.ref.override(botServiceProvider, { createBot: answer, updateBot: answer } as unknown as BotService);
    const close = vi.fn();
    const { result } = renderHook(() => useSaveBot(close), { wrapper: s.wrapper });
    await act(() => result.current({ ...newBot(), id }, true));
    expect(overlayStore.getSnapshot().toast?.text ?? null).toBe(toast);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(snack);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe('the bot page', () => {
  it('two taps on the like switch send one request, then say what changed', async () => {
    // The route hands its resolver to `answer`, which holds the request open until the test lets
    // it finish; otherwise `busy` could not be seen as true.
    let answer = (_: FakeAnswer) => {};
    const s = setUp({ 'POST /bot/toggle_like': () => new Promise((r) => (answer = r)) });
    const { result } = renderHook(() => useToggleBotLike(), { wrapper: s.wrapper });
    let first!: Promise<void>;
    // Both taps fall in one `act`, before a render can show `busy`. The second is stopped by the
    // hook's ref flag, which is set synchronously, not by the state.
    act(() => {
      first = result.current.toggle(bot());
      void result.current.toggle(bot());
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer({ data: null });
      // Awaiting the first toggle inside `act` lets its `finally` block clear `busy` before the
      // checks below.
      await first;
    });
    expect(s.calls.map((c) => c.params)).toEqual([{ isLike: true, botId: 7n }]);
    expect(result.current.busy).toBe(false);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it.each<[boolean, number]>([
    [false, 0],
    [true, 1],
  ])('deleting a bot asks first: answered %s, it sends %i requests', async (yes, sent) => {
    const s = setUp({ 'DELETE /bot/7': () => ({ data: null }) });
    vi.spyOn(ConfirmationDialog, 'show').mockResolvedValue(yes);
    const { result } = renderHook(() => useDeleteBot(), { wrapper: s.wrapper });
    expect(await act(() => result.current(7n))).toBe(yes);
    expect(ConfirmationDialog.show).toHaveBeenCalledWith('确认删除', '确定要删除这个角色吗？', '确定');
    expect(s.calls).toHaveLength(sent);
  });
});

describe('the additional settings', () => {
  // The message follows the trimmed text: three spaces count as empty and so as clearing the
  // alias, while a padded name is an update.
  it.each<[string, string]>([
    ['  小侦探 ', '备注已更新'],
    ['   ', '备注已清除'],
  ])('an alias %j says %s', async (text, snack) => {
    const s = setUp({ 'POST /bot/update_alias': () => ({ data: null }), 'GET /bot/chat/session/list': () => ({ data: { list: [] } }) });
    const { result } = renderHook(() => useBotAdditionalSettings(7n), { wrapper: s.wrapper });
    expect(await act(() => result.current.updateAlias(text))).toBe(true);
    expect(screen.getByText(snack)).toBeTruthy();
  });

  // Keeping FRIEND yields an outcome that is neither `updated` nor `failed`, so the hook answers
  // true and stays silent; moving to LOVER is a real update.
  it('the relation the bot already has is taken without a request or a snack bar; a new one says so', async () => {
    const s = setUp({ 'POST /bot/update_relation': () => ({ data: null }) });
    const { result } = renderHook(() => useBotAdditionalSettings(7n), { wrapper: s.wrapper });
    expect(await act(() => result.current.updateRelation(bot({ relation: 'FRIEND' }), 'FRIEND'))).toBe(true);
    expect([s.calls.length, screen.queryByRole('status')]).toEqual([0, null]);
    expect(await act(() => result.current.updateRelation(bot({ relation: 'FRIEND' }), 'LOVER'))).toBe(true);
    expect(screen.getByText('关系更新成功')).toBeTruthy();
  });
});
