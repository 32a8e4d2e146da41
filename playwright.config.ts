import { defineConfig } from '@playwright/test';

import { chromiumSandbox, findChromium, quietChromiumFlags } from './scripts/browser/chromium';

/** End-to-end tests: a local Chromium (see scripts/browser/chromium.ts) against the web export, served on loopback. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The WebKit tier runs on its own (e2e/webkit.config.ts).
  testIgnore: '**/*.webkit.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: quietChromiumFlags,
      chromiumSandbox,
    },
    viewport: { width: 1400, height: 1000 },
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
