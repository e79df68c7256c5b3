import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/utils/chromium';

const PORT = Number(process.env['E2E_PORT'] ?? 4300);
const BASE_URL = `http://127.0.0.1:${PORT}`;
const CI = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testIgnore: ['**/screenshots.spec.ts', '**/axe-tally.spec.ts'],
  outputDir: path.join(__dirname, 'test-results'),
  forbidOnly: CI,
  // a test that fails once is a fault, in the app or in the test
  retries: 0,
  // all files run side by side: on a loaded machine a lazy screen, and at 4x CPU slowdown a pushed
  // screen with its sheet, may take longer than the default 5 s and at times than 10 s
  expect: { timeout: 20_000 },
  // the longest paths (a booking and back, key by key) take over 30 s while other work loads the machine
  timeout: 60_000,
  fullyParallel: true,
  workers: Math.max(1, Math.round(os.cpus().length / 2)),
  reporter: [['list'], ['html', { open: 'never', outputFolder: path.join(__dirname, 'playwright-report') }]],
  use: {
    baseURL: BASE_URL,
    trace: 'retain-on-failure',
    // a service worker would serve the app past page.route and download all of it in every test;
    // web-app.spec.ts allows it where it tests it
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        timezoneId: 'UTC',
        launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
      },
    },
  ],
  webServer: {
    command: 'node e2e/serve.mjs',
    cwd: __dirname,
    url: `${BASE_URL}/`,
    env: { E2E_PORT: String(PORT) },
    reuseExistingServer: !CI,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
