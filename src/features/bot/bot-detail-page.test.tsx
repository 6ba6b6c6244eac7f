/*
 * Renders the bot page through its route with faked answers and checks when the creator line
 * appears. The cases differ in the creator the server sends: a real one, id 0, or none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { BotDetailRoute } from '@/routes/bot';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import { botRoutes } from './pages';

// Overlays live in a shared store, so they are cleared before the next test; act lets React finish
// the resulting updates.
afterEach(() => act(() => overlay.resetOverlays()));

describe('the bot page', () => {
  it.each<[string, { id: number; name: string } | undefined, string | null]>([
    ['a user-made bot names its creator', { id: 5, name: '作者' }, '来自 作者'],
    ['a built-in bot (creator id 0) has no creator line', { id: 0, name: '' }, null],
    ['a bot sent without a creator id has none either', undefined, null],
  ])('%s', async (_case, creator, line) => {
    const h = makeHarness();
    fakeRequestClient(h.ref, {
      'GET /bot/detail/7': () => ({ data: { bot: { id: 7, name: '小雨', creator: creator ?? {}, likeCount: 0, likedDays: 0 } } }),
      'GET /group/list': () => ({ data: { list: [] } }),
    });
    await renderRoute(h.ref, botRoutes, new BotDetailRoute({ botId: 7n }));
    // Waits for the loaded page first. The query below doesn't wait, and would find no link on a
    // page still loading.
    expect(await screen.findByTestId('bot-detail-title')).toHaveTextContent('小雨');
    const link = screen.queryByTestId('bot-detail-creator-link');
    expect(link?.textContent ?? null).toBe(line);
  });
});
