// Shared steps of the start and test commands. Plain Node, no dependencies: these run before `npm ci`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/**
 * Installs when node_modules is missing (`npm ci`) or was installed from another lock file
 * (`npm install`, which only brings the tree up to date instead of removing it first).
 */
export function ensureDependencies() {
  const stamp = join(root, 'node_modules', '.vekora-lock-hash');
  const wanted = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) {
    console.log('Updating dependencies (npm install)...');
    runOrExit('npm', ['install', '--no-audit', '--no-fund']);
  } else {
    console.log('Installing dependencies (npm ci)...');
    runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
  }
  writeFileSync(stamp, wanted);
}

const WEB_INPUTS = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'package-lock.json',
  'src',
  'public',
];

function hashTree(hash, path) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name.includes('.test.')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(relative(root, path)).update('\0').update(readFileSync(path)).update('\0');
  }
}

function webSourceHash() {
  const hash = createHash('sha256');
  for (const input of WEB_INPUTS) {
    const path = join(root, input);
    if (existsSync(path)) hashTree(hash, path);
  }
  return hash.digest('hex');
}

/** Builds the web app into dist/ unless dist/ was built from the same sources. */
export function ensureWebBuild() {
  const stamp = join(root, 'dist', '.source-hash');
  const wanted = webSourceHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Building the web app (expo export)...');
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  writeFileSync(stamp, wanted);
}

/**
 * Bundles the app's JavaScript for a phone platform into a temporary folder and removes it, so
 * an import that only a phone resolves (a native-only module, a `.native` file) is checked
 * although no phone runs here. Returns the exit status.
 */
export function checkPhoneBundle(platform) {
  const outputDir = mkdtempSync(join(tmpdir(), `vekora-${platform}-`));
  try {
    return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH))
    return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** The system Chromium for browser tests; on Debian as root, installs it when missing. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && onPath('apt-get')) {
    console.log('Installing Debian chromium for the browser tests...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    runOrExit('apt-get', ['update', '-qq'], { env });
    runOrExit('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found. Install chromium (or Chrome) on PATH, or set CHROME_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}
