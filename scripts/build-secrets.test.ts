/*
 * Runs a real Vite build in a child process with the WeChat secret planted in its environment,
 * then searches every emitted file for that value. The output goes to a temporary folder that is
 * removed after the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { devSettings } from './lib.mjs';

const out = mkdtempSync(join(tmpdir(), 'built-app-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)]));
}

describe('the built app', () => {
  it('holds no WeChat secret, even when the build environment has one', () => {
    const settings = devSettings();
    const secret = settings.backend.WECHAT_APP_SECRET!;
    // A missing or malformed secret stops the test here, since the searches below would then prove
    // nothing.
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    // What the build stamp records.
    expect(JSON.stringify(settings.build)).not.toContain(secret);
    // Vite exposes VITE_ variables to client code by default.
    const env = { ...process.env, ...settings.build, ...settings.backend, VITE_WECHAT_APP_SECRET: secret };
    // Its own output folder: another build of this checkout (a second `npm test`) does not clash with it.
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir', '--bypass-lock'], { env, encoding: 'utf8' });
    expect(built.status, built.stderr).toBe(0);
    const all = files(out);
    expect(all.some((f) => f.endsWith('.js'))).toBe(true);
    // As latin1 each byte is one character, so binary files can be searched too.
    expect(all.filter((f) => readFileSync(f, 'latin1').includes(secret))).toEqual([]);
  }, 120_000);
});
