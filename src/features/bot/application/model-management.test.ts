/*
 * Runs the model management service against a fake client to check how liked bots are paged and
 * how they are grouped by model. Each test supplies the liked list as a function of the requested
 * offset, and `offsets` reports which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { botModelManagementServiceProvider } from './model-management';

const MODELS = { models: [{ modelId: 'a', modelName: 'A' }, { modelId: 'b', modelName: 'B' }, { modelId: 'c', modelName: 'C' }] };
/**
 * Without a `modelId` the bot carries no `currentModel` at all, which is the case the default
 * model has to cover.
 */
const bot = (id: number, modelId?: string) => ({ id, name: `b${id}`, ...(modelId ? { currentModel: { modelId, modelName: modelId.toUpperCase() } } : {}) });

function setup(liked: (offset: number) => FakeAnswer) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, {
    'GET /bot/models': () => ({ data: MODELS }),
    'GET /bot/list/me': (c) => liked((c.query as { offset: number }).offset),
  });
  const offsets = () => fake.calls.filter((c) => c.path === '/bot/list/me').map((c) => (c.query as { offset: number }).offset);
  return { service: h.ref.read(botModelManagementServiceProvider), offsets, fake };
}

describe('liked bots for model management', () => {
  // A full page never proves the end: 200 bots need a third, empty page at offset 200, while 99
  // stop after the first.
  it.each([
    [250, [0, 100, 200]],
    [200, [0, 100, 200]],
    [99, [0]],
    [0, [0]],
  ])('%i liked bots load with offsets %o, by 100', async (total, offsets) => {
    // With 250 bots, offset 200 yields min(100, 50) = 50 bots with ids 201 to 250; the max with 0
    // covers offsets past the end.
    const s = setup((offset) => ({ data: { bots: Array.from({ length: Math.max(0, Math.min(100, total - offset)) }, (_, i) => bot(offset + i + 1)) } }));
    const state = await s.service.loadState();
    expect(s.offsets()).toEqual(offsets);
    expect(state.likedBots).toHaveLength(total);
  });

  it('stops when a full page adds no new bot, and after 50 pages', async () => {
    // Ids 1 to 100 come back for every offset, so the second page adds nothing and ends the
    // loading.
    const repeating = setup(() => ({ data: { bots: Array.from({ length: 100 }, (_, i) => bot(i + 1)) } }));
    expect((await repeating.service.loadState()).likedBots).toHaveLength(100);
    expect(repeating.offsets()).toEqual([0, 100]);
    // Here each page brings new ids, so only the page limit stops it: 50 pages of 100 make 5000.
    const endless = setup((offset) => ({ data: { bots: Array.from({ length: 100 }, (_, i) => bot(offset + i + 1)) } }));
    expect((await endless.service.loadState()).likedBots).toHaveLength(5000);
    expect(endless.offsets()).toHaveLength(50);
  });

  it('fails the whole load when a page fails', async () => {
    // The first page must be full, or the failing second one would not be requested.
    const s = setup((offset) => (offset === 0 ? { data: { bots: Array.from({ length: 100 }, (_, i) => bot(i + 1)) } } : { fail: '忙' }));
    await expect(s.service.loadState()).rejects.toThrow('忙');
  });

  it('counts bots without a model under the default and selects the preferred model when offered', async () => {
    const s = setup(() => ({ data: { bots: [bot(1), bot(2, 'b'), bot(3, 'a'), bot(4, 'x')] } }));
    const state = await s.service.loadState('b');
    expect(state.selectedModel?.modelId).toBe('b');
    expect(state.botsOfModel('a').map((b) => Number(b.id))).toEqual([1, 3]);
    expect(state.botsOfModel(null).map((b) => Number(b.id))).toEqual([1, 3]);
    expect(state.selectedBots.map((b) => Number(b.id))).toEqual([2]);
    // A model not offered is counted under no chip; as a target every other bot is a candidate.
    expect(state.candidatesFor('a').map((b) => Number(b.id))).toEqual([2, 4]);
    // A preferred model that is not offered falls back to the first one.
    expect((await s.service.loadState('gone')).selectedModelId).toBe('a');
  });
});
