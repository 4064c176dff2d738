// The browser journeys (e2e/*.test.mjs) in Debian's chromium at phone size; no browser is downloaded.
import { defineConfig } from '@playwright/test';

import { chromiumPath, launchArgs, phoneContextOptions } from './e2e/harness.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.mjs',
  outputDir: 'e2e/test-results',
  timeout: 120_000,
  expect: { timeout: 20_000 },
  // Files run side by side, each worker with its own demo server and browser; a file's journeys in order.
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  reporter: process.env.E2E_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT }]]
    : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: [...launchArgs] },
    ...phoneContextOptions,
    trace: 'off',
    screenshot: 'off',
    video: 'off',
  },
});
