import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** `npm run screenshots`: the documents' pictures, taken with the end-to-end tests' set-up. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screenshots.shots.ts',
  outputDir: '../test-results/screenshots',
  workers: 1,
  use: { ...base.use, viewport: { width: 1280, height: 940 } },
});
