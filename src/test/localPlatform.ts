import type { PlatformOptions, RunningPlatform } from '../../emulator';
import { removeDir, startTestPlatform } from '../../emulator/test';
import { ApiClient } from '../core/api';
import { createNodeXhrFactory } from './nodeXhr';

/** Starting a platform makes its certificate and seeds its fleet, which can take a while. */
const START_TIMEOUT_MS = 60_000;

export interface SuitePlatform {
  /** The running platform; set once the suite's set-up has run. */
  readonly platform: RunningPlatform & { dataDir: string };
  /** A new API client of the platform, trusting its certificate, signed in with `token` if given. */
  apiClient(token?: string): ApiClient;
}

/**
 * Starts a quiet local platform before the suite's tests and, after them, runs `beforeClose`
 * (to close what the suite opened on it), stops the platform and removes its data folder.
 * Call it at the top of a file or `describe`.
 */
export function localPlatformForSuite(
  options: PlatformOptions = {},
  { beforeClose }: { beforeClose?: () => unknown } = {},
): SuitePlatform {
  let running: (RunningPlatform & { dataDir: string }) | undefined;

  beforeAll(async () => {
    running = await startTestPlatform(options);
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    await beforeClose?.();
    if (!running) return;
    await running.close();
    await removeDir(running.dataDir);
  });

  return {
    get platform() {
      if (!running) throw new Error('the local platform starts in beforeAll');
      return running;
    },
    apiClient(token) {
      const api = new ApiClient({
        baseUrl: `${this.platform.origin}/api/v1`,
        createRequest: createNodeXhrFactory({ ca: this.platform.ca }),
      });
      if (token !== undefined) api.setToken(token);
      return api;
    },
  };
}
