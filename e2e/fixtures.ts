import { test as base } from '@playwright/test';

import type { PlatformOptions, RunningPlatform } from '../emulator';
import { startTestPlatform } from './support/platform';

/**
 * Every test file gets a local platform per worker, and pages open on its origin. A file may
 * start it with options of its own: `test.use({ platformOptions: { fleetIntervalMs: 1000 } })`.
 */
export const test = base.extend<
  object,
  { platform: RunningPlatform; platformOptions: PlatformOptions }
>({
  platformOptions: [{}, { scope: 'worker', option: true }],
  platform: [
    async ({ platformOptions }, use) => {
      const { platform, stop } = await startTestPlatform(platformOptions);
      await use(platform);
      await stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => {
    await use(platform.origin);
  },
});

export { expect } from '@playwright/test';
