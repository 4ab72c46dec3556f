import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type PlatformOptions, type RunningPlatform, startPlatform } from '../../emulator';

export interface TestPlatform {
  /** The running platform; after a restart, the new one (same origin, same data). */
  platform: RunningPlatform;
  /** Stops the platform under a running app, as an outage would; its data stays. */
  halt(): Promise<void>;
  /** Starts a halted platform again on the same port with the same data and certificate. */
  resume(): Promise<void>;
  /** Stops it for good and removes its data. */
  stop(): Promise<void>;
}

/** A local platform of its own for one test worker: fresh data, the built web app, a free port. */
export async function startTestPlatform(options: PlatformOptions = {}): Promise<TestPlatform> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vekora-e2e-'));
  const start = (port: number) =>
    startPlatform({
      dataDir,
      webDir: process.env.VEKORA_E2E_WEB_DIR ?? join(__dirname, '..', '..', 'dist'),
      quiet: true,
      ...options,
      port,
    });
  let current = await start(options.port ?? 0);
  const port = current.port;
  let halted = false;
  // Callers keep one handle for the whole run; it reads through to whichever platform runs now.
  const platform = new Proxy({} as RunningPlatform, {
    get: (_target, key) => Reflect.get(current, key),
  });
  return {
    platform,
    halt: async () => {
      if (halted) return;
      halted = true;
      await current.close();
    },
    resume: async () => {
      if (!halted) return;
      current = await start(port);
      halted = false;
    },
    stop: async () => {
      if (!halted) await current.close();
      halted = true;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
