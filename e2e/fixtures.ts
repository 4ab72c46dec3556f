import { test as base } from '@playwright/test';

import type { RunningPlatform } from '../emulator';
import { startTestPlatform } from './support/platform';

/** Every test file gets a local platform per worker, and pages open on its origin. */
export const test = base.extend<object, { platform: RunningPlatform }>({
  platform: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument.
    async ({}, use) => {
      const { platform, stop } = await startTestPlatform();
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
