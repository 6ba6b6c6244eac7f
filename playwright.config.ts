import { defineConfig, devices } from '@playwright/test';
import { availableParallelism, totalmem } from 'node:os';

/**
 * Workers run side by side, each with its own backend (e2e/fixtures.ts) on E2E_PORT + its slot.
 * A worker is a Chromium and a backend: about half the cores keeps the machine responsive, and
 * each needs ~1 GB of memory. E2E_WORKERS overrides.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(totalmem() / 2 ** 30) - 2;
  return Math.max(1, Math.min(byCores, byMemory));
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // A guard against a hung test, not a measure: side by side, on a machine shared with other work,
  // the longest specs take twice their time alone.
  timeout: 120_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
