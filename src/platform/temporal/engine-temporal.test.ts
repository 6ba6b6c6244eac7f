/*
 * Loads the module anew in each case, because it looks for the engine's Temporal once, while it is
 * evaluated. One case supplies a stub engine, the other goes through the polyfill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./engine-temporal');
/**
 * Clearing the module cache makes the detection run again; a stub must therefore be set before
 * this call.
 */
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
    const { Temporal, toTemporalInstant } = m; // bindings copied before the load still work after it
    expect(() => Temporal.Now).toThrow(/before loadTemporal/);
    // Overlapping calls share one pending load, and both must resolve.
    await Promise.all([m.loadTemporal(), m.loadTemporal()]);
    // 2025 has no 29 February, so the day is clamped to the 28th.
    expect(Temporal.PlainDate.from('2024-02-29').add({ years: 1 }).toString()).toBe('2025-02-28');
    expect(Temporal.PlainDate.from('2024-02-29')).toBeInstanceOf(Temporal.PlainDate);
    // Exercises the proxy's `has` trap, since its own target is an empty object.
    expect('ZonedDateTime' in Temporal).toBe(true);
    expect(toTemporalInstant.call(new Date(0)).epochMilliseconds).toBe(0);
    expect(new m.Intl.DateTimeFormat('en', { timeZone: 'UTC' }).format(Temporal.Instant.fromEpochMilliseconds(0))).toBe('1/1/1970, 12:00:00 AM');
  });
});
