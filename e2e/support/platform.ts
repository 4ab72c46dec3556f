import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type PlatformOptions, type RunningPlatform, startPlatform } from '../../emulator';

/** A local platform of its own for one test worker: fresh data, the built web app, a free port. */
export async function startTestPlatform(options: PlatformOptions = {}): Promise<{
  platform: RunningPlatform;
  stop(): Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vekora-e2e-'));
  const platform = await startPlatform({
    port: 0,
    dataDir,
    webDir: process.env.VEKORA_E2E_WEB_DIR ?? join(__dirname, '..', '..', 'dist'),
    quiet: true,
    ...options,
  });
  return {
    platform,
    stop: async () => {
      await platform.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
