/**
 * The phones' JavaScript: the app's Hermes bytecode bundle against a bare Expo app's (one
 * `<Text>`), both exported offline from the same `node_modules` with Expo's Metro defaults (the
 * app's config adds only web-only resolutions), for Android and iOS.
 * Run with `npx tsx bench/phoneBundle.bench.ts`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reportFigure } from './lib/report';
import { buildAppPhone, buildBarePhone, phoneBundleSize } from './lib/webBuilds';

const GOAL = 2;

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'vekora-bench-phone-'));
  try {
    for (const platform of ['android', 'ios'] as const) {
      const app = await phoneBundleSize(await buildAppPhone(workDir, platform), platform);
      const bare = await phoneBundleSize(await buildBarePhone(workDir, platform), platform);
      reportFigure({
        bench: 'phoneBundle',
        figure: `${platform} bundle (Hermes bytecode)`,
        unit: 'KB',
        value: app / 1024,
        baseline: bare / 1024,
        baselineName: 'bare Expo app',
      });
      const ratio = app / bare;
      console.log(
        `${platform} bundle: ${ratio.toFixed(2)}× the bare app (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
