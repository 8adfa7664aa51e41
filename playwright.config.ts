/*
 * Sets up the browser tests for a phone-sized page, run one at a time without retries, keeping
 * screenshots and traces of failures.
 */
import { defineConfig } from '@playwright/test';

import { findChromium, quietChromiumArgs } from './e2e/chromium';

/**
 * An expectation may wait 10 seconds, but all waits in a test share its 60.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e-artifacts/report', open: 'never' }]],
  use: {
    // Set by the global setup: the fresh service that also serves the web build.
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
  },
});
