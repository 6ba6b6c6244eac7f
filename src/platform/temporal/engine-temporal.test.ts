import { afterEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./engine-temporal');
const fresh = async (): Promise<Module> => {
  vi.resetModules();
  return import('./engine-temporal');
};

describe('the Temporal the build hands out', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is the engine's own when it has one, with nothing to load", async () => {
    const engine = { PlainDate: { from: () => 'engine' } };
    vi.stubGlobal('Temporal', engine);
    const m = await fresh();
    expect(m.Temporal).toBe(engine);
    expect(m.Intl).toBe(Intl);
    await m.loadTemporal();
    expect(m.Temporal).toBe(engine);
  });

  it('is the polyfill, once loaded, on an engine without Temporal', async () => {
    const m = await fresh();
    expect(m.Temporal).toBeUndefined();
    await Promise.all([m.loadTemporal(), m.loadTemporal()]);
    expect(m.Temporal.PlainDate.from('2024-02-29').add({ years: 1 }).toString()).toBe('2025-02-28');
    expect(m.toTemporalInstant.call(new Date(0)).epochMilliseconds).toBe(0);
  });
});
