/*
 * Sends requests straight to the app object of a backend with an in-memory database and checks the
 * H5 pages it serves. The page and refusal tests share one backend with the fakes on; the last
 * test builds its own with them off.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, defaultConfig } from '../server.ts';

const { app } = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: true }));

describe('the stand-in web pages', () => {
  it.each([
    ['privacyPolicyPage', '隐私政策'],
    ['userProtocolPage', '用户协议'],
    ['vipProtocolPage', '购买协议'],
    ['childrenPrivacyPolicy', '儿童隐私保护声明'],
  ])('/fakes/h5/%s is a page of its own, titled %s, sized for a phone and under a policy that runs nothing', async (path, title) => {
    const res = await app.request(`/fakes/h5/${path}?channel=yingyongbao`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Only the shape of the style hash is matched, so a change to the style sheet does not break
    // the test.
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'sha256-[^']+'; frame-ancestors 'none'/);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('prefers-color-scheme: dark');
    expect(html).not.toContain('<script');
  });

  it('answers another page as nothing there, and refuses a channel it cannot be', async () => {
    // An unknown name has no route, hence 404; 40 characters exceed the channel's limit of 32,
    // hence 400.
    expect((await app.request('/fakes/h5/otherPage')).status).toBe(404);
    expect((await app.request(`/fakes/h5/userProtocolPage?channel=${'x'.repeat(40)}`)).status).toBe(400);
  });

  it('are not served when the fakes are off', async () => {
    const off = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: false }));
    expect((await off.app.request('/fakes/h5/userProtocolPage')).status).toBe(404);
  });
});
