/*
 * Runs the browser tests under e2e in a system browser, with two workers, no retries and
 * certificate errors ignored.
 */
import { defineConfig } from '@playwright/test';

// Browsers are never downloaded: the system Chromium is used (scripts/test.mjs finds it).
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

/**
 * The JSON reporter gets no file name here; scripts/test.mjs passes one through
 * PLAYWRIGHT_JSON_OUTPUT_NAME and reads its totals from it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
