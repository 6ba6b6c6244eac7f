import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8181);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL,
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
  webServer: {
    command: 'npx tsx backend/main.ts',
    url: `${baseURL}/app/api/app_update/check`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      BACKEND_DB: ':memory:',
      BACKEND_TEST_HOOKS: '1',
      WECHAT_APP_ID: process.env.WECHAT_APP_ID ?? '',
      WECHAT_APP_SECRET: process.env.WECHAT_APP_SECRET ?? '',
      QQ_APP_ID: process.env.QQ_APP_ID ?? '',
    },
  },
});
