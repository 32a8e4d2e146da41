import { defineConfig } from '@playwright/test';

/**
 * The WebKit tier (`npm run test:webkit`, through scripts/webkit/run.ts, which finds or obtains
 * the engine): the page-rules cases in WebKitGTK, driven by scripts/webkit/engine.ts. Playwright
 * is only the test runner here; it launches no browser of its own.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.webkit.e2e.ts',
  outputDir: '../test-results/webkit',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 3,
  reporter: 'list',
  timeout: 30_000,
});
