import { test as base } from '@playwright/test';

import type { PlatformOptions, RunningPlatform } from '../emulator';
import { startTestPlatform, type TestPlatform } from './support/platform';

/**
 * Every test file gets a local platform per worker, and pages open on its origin. A file may
 * start it with options of its own: `test.use({ platformOptions: { fleetIntervalMs: 1000 } })`.
 * `platformControl` stops and starts that platform under a running app.
 */
export const test = base.extend<
  { platformControl: Pick<TestPlatform, 'halt' | 'resume'> },
  {
    platform: RunningPlatform;
    platformOptions: PlatformOptions;
    testPlatform: TestPlatform;
  }
>({
  platformOptions: [{}, { scope: 'worker', option: true }],
  testPlatform: [
    async ({ platformOptions }, use) => {
      const running = await startTestPlatform(platformOptions);
      await use(running);
      await running.stop();
    },
    { scope: 'worker' },
  ],
  platform: [async ({ testPlatform }, use) => use(testPlatform.platform), { scope: 'worker' }],
  platformControl: async ({ testPlatform }, use) => {
    await use({ halt: testPlatform.halt, resume: testPlatform.resume });
    // A test that left the platform down must not take it from the next one.
    await testPlatform.resume();
  },
  baseURL: async ({ platform }, use) => {
    await use(platform.origin);
  },
});

export { expect } from '@playwright/test';
