import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  type PlatformOptions,
  REPO_ROOT,
  type RunningPlatform,
  startPlatform,
} from '../../emulator';

/** The Chromium the browser benchmarks drive: CHROME_PATH, else Debian's. */
export const CHROMIUM_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** The web build a benchmark serves: VEKORA_BENCH_WEB_DIR, else dist/. */
export const benchWebDir = (): string =>
  process.env.VEKORA_BENCH_WEB_DIR ?? join(REPO_ROOT, 'dist');

/**
 * Runs `work` against a quiet local platform of its own (fresh data folder, the bench web build,
 * a free port, the fleet still unless told otherwise) and removes it all afterwards.
 */
export async function withBenchPlatform<T>(
  name: string,
  options: PlatformOptions,
  work: (platform: RunningPlatform) => Promise<T>,
): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), `vekora-bench-${name}-`));
  const platform = await startPlatform({
    port: 0,
    webDir: benchWebDir(),
    quiet: true,
    fleetIntervalMs: 0,
    ...options,
    dataDir,
  });
  try {
    return await work(platform);
  } finally {
    await platform.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Signs in with the demo account on the app's own form and waits for the main tabs. */
export async function signInThroughForm(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByLabel('Login:').fill('demo');
  await page.getByLabel('Password:').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Objects' }).waitFor();
}

/** Runs a benchmark's main, turning a failure into a failed exit for `npm run bench`. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
