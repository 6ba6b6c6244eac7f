import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createBackend, defaultConfig } from './server.ts';
import { serveBuiltApp } from './static-app.ts';
import { decodeJson } from '../src/utils/json.ts';

/** A built app of two files, served the way main.ts serves dist/. */
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
const INDEX = '<!doctype html><title>app</title>';
writeFileSync(join(dist, 'index.html'), INDEX);

const backend = createBackend(':memory:', defaultConfig({ testHooks: true, fakes: true, appOrigins: ['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'] }));
serveBuiltApp(backend.app, dist);
const { app } = backend;

describe('paths nothing answers', () => {
  it.each(['/app/api/nothing/here', '/app/api/', '/fakes/nothing', '/__test/nothing'])('answer %s with the envelope’s not-found and HTTP 404', async (path) => {
    for (const method of ['GET', 'POST']) {
      const res = await app.request(path, { method });
      expect(res.status).toBe(404);
      expect(decodeJson(await res.text())).toEqual({ code: 404, msg: '接口不存在', data: null });
    }
  });

  it('a known API path asked with another method is not the app either', async () => {
    const res = await app.request('/app/api/auth/login');
    expect(res.status).toBe(404);
  });

  it('answer any other location with the app, so a reload works', async () => {
    const res = await app.request('/analysis/2026');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    app.request('/app/api/rovivureraru_book/list', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'mivoa-token' },
    });

  it.each(['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'])('allows the app origin %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toContain('mivoa-token');
    const get = await app.request('/app/api/app_update/check', { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://evil.example', 'null', 'http://127.0.0.1:8081', 'https://localhost.evil.example'])('allows no other origin (%s)', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    const get = await app.request('/app/api/app_update/check', { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
    const fake = await app.request('/fakes/identities', { headers: { Origin: origin } });
    expect(fake.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its origins from APP_ORIGINS', () => {
    const before = process.env.APP_ORIGINS;
    process.env.APP_ORIGINS = 'https://a.example, capacitor://localhost';
    try {
      expect(defaultConfig().appOrigins).toEqual(['https://a.example', 'capacitor://localhost']);
    } finally {
      if (before === undefined) delete process.env.APP_ORIGINS;
      else process.env.APP_ORIGINS = before;
    }
  });
});
