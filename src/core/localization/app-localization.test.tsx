/*
 * Checks which translation files a start asks for, when it asks, and what becomes of a failed
 * answer. `fetch` is stubbed to record the URLs, so the order and number of requests can be
 * compared. The read-ahead tests run `readAheadTranslations` first and then `initLocalization`,
 * which must take the waiting answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { Preferences } from '@/core/preferences';
import { initLocalization } from './app-localization';
import { readAheadTranslations, SAVED_LOCALE_KEY, SAVED_LOCALE_STORAGE_KEY } from './locales';

const prefs = (locale: string) => ({ getString: () => locale }) as unknown as Preferences;

afterEach(() => vi.unstubAllGlobals());

describe('initLocalization', () => {
  it('asks for the chosen language and the fallback at once; an unreadable file leaves its texts to the fallback', async () => {
    const asked: string[] = [];
    const answers: ((r: Response) => void)[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return new Promise<Response>((resolve) => answers.push(resolve));
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const done = initLocalization(prefs('en'));
    await Promise.resolve();
    // Neither request is answered yet, so the second cannot have waited for the first.
    expect(asked).toEqual(['/assets/translations/en.json', '/assets/translations/zh.json']);
    // en answers with an error page, zh with its texts.
    answers[0]!(new Response('{"greeting":"not found"}', { status: 404 }));
    answers[1]!(new Response(JSON.stringify({ greeting: '你好' })));
    await expect(done).resolves.toBe('en');
    // The 404 body has a `greeting` too; seeing the Chinese one proves that the error page was
    // dropped and the key fell through to `zh`.
    expect(i18next.t('greeting')).toBe('你好');
  });
});

describe('the translations read ahead', () => {
  // Only the part before the hyphen counts: `en-GB` gives `en`, then the fallback. `fr-FR` matches
  // nothing and gives `zh`, which is its own fallback, so one file is asked for.
  it.each([
    ['the saved choice as the preferences keep it', 'en', ['zh-CN'], ['en', 'zh']],
    ['the device language when nothing is saved', undefined, ['en-GB', 'zh'], ['en', 'zh']],
    ['Chinese for a language without texts', undefined, ['fr-FR'], ['zh']],
  ])('asks once for the files of %s, and the start takes those answers', async (_, saved, device, files) => {
    const backend = new Map<string, string>();
    const store = new Preferences({ keys: () => [...backend.keys()], getItem: (k) => backend.get(k) ?? null, setItem: (k, v) => void backend.set(k, v), removeItem: (k) => void backend.delete(k) });
    if (saved) await store.setString(SAVED_LOCALE_KEY, saved);
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(JSON.stringify({ greeting: url })));
    });
    // Passes the raw stored text, so the storage key and the quoted form `Preferences` writes must
    // both fit what the read-ahead expects.
    readAheadTranslations(backend.get(SAVED_LOCALE_STORAGE_KEY) ?? null, device);
    expect(asked).toEqual(files.map((f) => `/assets/translations/${f}.json`));
    Object.defineProperty(navigator, 'languages', { value: device, configurable: true });
    await expect(initLocalization(store)).resolves.toBe(files[0]);
    // No new request: each answer read ahead was taken, which also empties the shared map for the
    // next case.
    expect(asked).toHaveLength(files.length);
  });

  it('reads an unreadable saved choice as none', () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => (asked.push(url), new Promise<Response>(() => {})));
    readAheadTranslations('{not json', ['en-US']);
    expect(asked).toEqual(['/assets/translations/en.json', '/assets/translations/zh.json']);
  });
});
