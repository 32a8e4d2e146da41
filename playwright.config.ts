import { defineConfig } from '@playwright/test';

import { findChromium, quietChromiumFlags } from './e2e/support/chromium';

/** End-to-end tests: Debian's (or any) Chromium against the web export, served on loopback. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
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
      // Chromium refuses to start as root with its sandbox on; anyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
    },
    viewport: { width: 1400, height: 1000 },
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
