import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/lib/browser.mjs';
import { findChromium } from './chromium';

const executablePath = findChromium();

export default defineConfig({
  testDir: './tests',
  // Separate result folders let several runs (each with its own E2E_DIST) proceed side by side.
  outputDir: process.env.E2E_DIST ? `${process.env.E2E_DIST}-results` : 'test-results',
  globalSetup: './globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One more try in CI absorbs a stall of the shared machine; a test that needs it is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT || 'test-results/report.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 820 },
    deviceScaleFactor: 1,
    hasTouch: false,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
