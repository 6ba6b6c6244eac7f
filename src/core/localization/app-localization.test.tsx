import { afterEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import type { Preferences } from '@/core/preferences';
import { initLocalization } from './app-localization';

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
    expect(asked).toEqual(['/assets/translations/en.json', '/assets/translations/zh.json']);
    // en answers with an error page, zh with its texts.
    answers[0]!(new Response('{"greeting":"not found"}', { status: 404 }));
    answers[1]!(new Response(JSON.stringify({ greeting: '你好' })));
    await expect(done).resolves.toBe('en');
    expect(i18next.t('greeting')).toBe('你好');
  });
});
