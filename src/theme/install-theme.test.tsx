/*
 * Runs theme installation against a fake system brightness and in-memory storage, and reads the
 * outcome from the document: the `app-theme` style element, the root's brightness flag and the
 * theme-colour meta tag. The first tests use `installTheme`, where the CSS is there as soon as the
 * call returns. The last uses `startTheme` with a derivation that answers when the test lets it,
 * so that late and out-of-order answers can be staged. The document is shared by all tests, which
 * is why the style element is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { Preferences } from '@/core/preferences';
import { MemoryBackend } from '@/core/testing';
import { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { useDarkMode, useThemeState } from '@/theme/theme-hook';
import { currentThemeDocument, installTheme, themeNotifierProvider } from './theme-notifier';
import { startTheme } from './theme-choice';

/**
 * Replaces `matchMedia` with one mutable query object for colour-scheme queries; other queries get
 * a copy that does not match. Call it before the theme is installed, so that installation reads
 * and subscribes to the fake.
 */
function darkSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const mq = { matches: dark, media: '', addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
  vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => (q.includes('color-scheme') ? mq : { ...mq, matches: false }) as unknown as MediaQueryList);
  return {
    set(v: boolean) {
      // The value changes before the listeners run, and they get no event argument, so a listener
      // has to read `matches` again to see the new brightness.
      mq.matches = v;
      for (const l of listeners) l();
    },
  };
}

/**
 * Gives the first value written for the variable, or undefined if it is not in the CSS. It throws
 * when the style element does not exist, so test for the element itself where absence is expected.
 */
const cssVar = (name: string) => document.getElementById('app-theme')!.textContent.match(new RegExp(`${name}:([^;]+);`))?.[1];

afterEach(() => {
  vi.restoreAllMocks();
  document.getElementById('app-theme')?.remove();
});

describe('installTheme', () => {
  it('writes the stored theme at start and rewrites it on every switch and system change', () => {
    const system = darkSystem(false);
    const backend = new MemoryBackend();
    // This goes straight into the backend, so it needs the `pref.` prefix and JSON quotes; the
    // other tests go through `setString` with the bare name.
    backend.setItem('pref.currentTheme', '"hai"');
    const ref = new Ref(createStore());
    const stop = installTheme(ref, new Preferences(backend));
    expect(cssVar('--main20')).toBe('#71727a');
    expect(document.documentElement.dataset.brightness).toBe('light');

    system.set(true);
    expect(cssVar('--main20')).toBe('#8e8e90');
    const notifier = ref.read(themeNotifierProvider);
    // Mode 1 forces light while the fake system is still dark, so the light value must come back.
    notifier.toggleTheme(1);
    expect(cssVar('--main20')).toBe('#71727a');
    notifier.changeThemeScheme('sakura');
    expect(cssVar('--main20')).toBe('#ae3d5d');
    expect(cssVar('--surface')).toBe('#f6e5e9');
    expect(document.getElementById('app-theme')!.textContent).toContain('color-scheme:light');
    stop();
  });

  it('writes the kept document of this build and choice at start; any other entry is derived again and kept', () => {
    darkSystem(false);
    // Builds a cache entry as it is stored. The tests give it a `--main20` that the derivation
    // does not produce, so the value found in the page tells which source was used.
    const kept = (build: string, choice: string, css: string) =>
      JSON.stringify({ build, choice, document: { css, bar: '#123456', brightness: 'light', style: 'hai' } });
    const start = (entry: string | null) => {
      const cache = { backend: new MemoryBackend(), build: 'b1' };
      if (entry !== null) cache.backend.setItem('theme-document', entry);
      const prefs = new Preferences(new MemoryBackend());
      // No mode is stored, so the initial mode 0 follows the light system and the choice reads
      // `light hai`.
      void prefs.setString('currentTheme', 'hai');
      const ref = new Ref(createStore());
      const stop = installTheme(ref, prefs, document, cache);
      return { ref, cache, stop };
    };
    const { stop } = start(kept('b1', 'light hai', ':root:root{--main20:#010203;}'));
    expect(cssVar('--main20')).toBe('#010203');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content).toBe('#123456');
    stop();
    // In turn: another build, another choice, cut-off JSON and no entry at all. Each must fall
    // back to the derivation without throwing and leave a valid entry behind.
    for (const entry of [kept('b0', 'light hai', ':root:root{--main20:#010203;}'), kept('b1', 'dark hai', ':root:root{--main20:#010203;}'), '{"build":', null]) {
      const t = start(entry);
      expect(cssVar('--main20')).toBe('#71727a');
      expect(JSON.parse(t.cache.backend.getItem('theme-document')!)).toMatchObject({ build: 'b1', choice: 'light hai' });
      // A switch keeps the new choice's document.
      t.ref.read(themeNotifierProvider).changeThemeScheme('sakura');
      expect(cssVar('--main20')).toBe('#ae3d5d');
      expect(JSON.parse(t.cache.backend.getItem('theme-document')!)).toMatchObject({ choice: 'light sakura' });
      t.stop();
    }
  });

  it('gives screens the dark flag of the chosen mode', () => {
    darkSystem(false);
    const ref = new Ref(createStore());
    installTheme(ref, new Preferences(new MemoryBackend()));
    function Probe() {
      const [state] = useThemeState();
      return <span>{`${state.themeMode}:${useDarkMode()}`}</span>;
    }
    render(
      <RefScope value={ref}>
        <Probe />
      </RefScope>,
    );
    expect(screen.getByText('0:false')).toBeInTheDocument();
    // The switch re-renders `Probe`, so it runs inside `act`. The system stays light, which shows
    // that the dark flag comes from the mode.
    act(() => ref.read(themeNotifierProvider).toggleTheme(2));
    expect(screen.getByText('2:true')).toBeInTheDocument();
  });

  it('with the derivation loaded on demand: a kept document needs none, a start without one waits for it, a late one of an older choice is dropped', async () => {
    darkSystem(false);
    const pending: (() => void)[] = [];
    // Each call answers when the test says so, with the document of the choice it was asked for.
    const derive = vi.fn((ref: Ref) => {
      // The document is taken at the call and not when the promise resolves, so an answer released
      // late still carries the older choice.
      const d = currentThemeDocument(ref);
      return new Promise<typeof d>((resolve) => pending.push(() => resolve(d)));
    });
    const cache = { backend: new MemoryBackend(), build: 'b1' };
    const prefs = new Preferences(new MemoryBackend());
    void prefs.setString('currentTheme', 'hai');

    const first = startTheme(new Ref(createStore()), prefs, document, cache, derive);
    expect(document.getElementById('app-theme')).toBeNull();
    // `shift` also empties the queue, so the later count of two covers just the two switches.
    pending.shift()!();
    await first.written;
    expect(cssVar('--main20')).toBe('#71727a');
    first.stop();

    // Without this the first start's CSS would still be in the page, and the check below could
    // pass with nothing written.
    document.getElementById('app-theme')!.remove();
    const ref = new Ref(createStore());
    const warm = startTheme(ref, prefs, document, cache, derive);
    expect(warm.written).toBeNull();
    expect(cssVar('--main20')).toBe('#71727a');
    expect(derive).toHaveBeenCalledTimes(1);

    // Two switches before the derivation answers: the earlier one's document never lands.
    const notifier = ref.read(themeNotifierProvider);
    notifier.changeThemeScheme('sakura');
    notifier.toggleTheme(2);
    expect(pending).toHaveLength(2);
    // The answers are released in reverse order, the dark one first. The awaited microtask lets
    // the code waiting on the promise run before the page is checked.
    pending[1]!();
    await Promise.resolve();
    expect(document.documentElement.dataset.brightness).toBe('dark');
    const dark = cssVar('--main20');
    pending[0]!();
    await Promise.resolve();
    expect(cssVar('--main20')).toBe(dark);
    expect(document.documentElement.dataset.brightness).toBe('dark');
    // The cache must hold the newer choice too, or the next start would bring back the dropped
    // document.
    expect(JSON.parse(cache.backend.getItem('theme-document')!)).toMatchObject({ choice: 'dark sakura' });
    warm.stop();
  });
});
