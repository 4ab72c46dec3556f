// npm test: lint, type checks, unit/component/integration tests, then browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkPhoneBundle,
  ensureChromium,
  ensureDependencies,
  ensureWebBuild,
  root,
  run,
} from './lib.mjs';

ensureDependencies();

const results = join(root, '.test-results');
// Old reports go first, so a run that crashes before writing its report cannot be counted with the
// previous run's numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedSteps = [];
function step(name, command, args, options) {
  console.log(`\n=== ${name}`);
  // A failure is only noted, so the later steps still run and one run shows every failed step.
  if (run(command, args, options) !== 0) failedSteps.push(name);
}

step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('types (iOS order)', 'npx', ['tsc', '-p', 'tsconfig.check.native.json']);
step('types (Android order)', 'npx', ['tsc', '-p', 'tsconfig.check.android.json']);
step('types (web)', 'npx', ['tsc', '-p', 'tsconfig.check.web.json']);
step('types (local platform, tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
step('dead code', 'npx', ['knip', '--no-progress', '--no-config-hints']);
step('import circles (local platform)', 'node', ['scripts/importCycles.mjs', 'emulator']);
step('unit, component and integration tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${join(results, 'jest.json')}`,
]);

for (const platform of ['android', 'ios']) {
  console.log(`\n=== ${platform} bundle`);
  if (checkPhoneBundle(platform) !== 0) failedSteps.push(`${platform} bundle`);
}

/**
 * Unlike a step, a missing browser or a failed web build ends the process here, before the totals
 * are printed.
 */
const chromium = ensureChromium();
ensureWebBuild();
// playwright.config.ts reads CHROME_PATH to launch the browser found above.
step('browser tests', 'npx', ['playwright', 'test'], {
  env: {
    ...process.env,
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'playwright.json'),
  },
});

/**
 * Returns null for a missing or malformed report, which leaves that run's counts at 0; the step's
 * exit status still marks the failure.
 */
function readJson(name) {
  const path = join(results, name);
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = readJson('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
const playwright = readJson('playwright.json');
if (playwright?.stats) {
  passed += playwright.stats.expected;
  // A test that passed only on a retry counts as failed.
  failed += playwright.stats.unexpected + (playwright.stats.flaky ?? 0);
  skipped += playwright.stats.skipped;
}

console.log('');
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// Failed steps count by themselves: a lint error with 0 failed tests still exits 1.
process.exit(failedSteps.length || failed ? 1 : 0);
