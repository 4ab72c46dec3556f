/**
 * The builds the boot and phone-bundle benchmarks compare: the app's own export and a bare Expo
 * app (one `<Text>`) exported from the same `node_modules`, both offline into temporary folders.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const BARE_TEXT = 'Bare Expo app';

const EXPO_CLI = join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

type ExportPlatform = 'web' | 'android' | 'ios';

function exportFor(platform: ExportPlatform, projectDir: string, outputDir: string): void {
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0)
    throw new Error(
      `${platform} export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`,
    );
}

/** Exports the app itself into `<workDir>/app`. */
export async function buildAppWeb(workDir: string): Promise<string> {
  const outputDir = join(workDir, 'app');
  exportFor('web', REPO_ROOT, outputDir);
  return outputDir;
}

/** Exports the app itself for a phone into `<workDir>/app-<platform>`. */
export async function buildAppPhone(workDir: string, platform: 'android' | 'ios'): Promise<string> {
  const outputDir = join(workDir, `app-${platform}`);
  exportFor(platform, REPO_ROOT, outputDir);
  return outputDir;
}

/** Writes the bare Expo app into `<workDir>/bare-src` (once) and returns its folder. */
async function writeBareApp(workDir: string): Promise<string> {
  const projectDir = join(workDir, 'bare-src');
  if (
    await stat(projectDir).then(
      () => true,
      () => false,
    )
  )
    return projectDir;
  await mkdir(projectDir, { recursive: true });
  await symlink(join(REPO_ROOT, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  await writeFile(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    join(projectDir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Bare',
        slug: 'bare',
        platforms: ['web', 'android', 'ios'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  await writeFile(
    join(projectDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => <Text>${BARE_TEXT}</Text>;`,
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return projectDir;
}

/** Exports the bare Expo app for the web into `<workDir>/bare-dist`. */
export async function buildBareWeb(workDir: string): Promise<string> {
  const outputDir = join(workDir, 'bare-dist');
  exportFor('web', await writeBareApp(workDir), outputDir);
  return outputDir;
}

/** Exports the bare Expo app for a phone into `<workDir>/bare-<platform>`. */
export async function buildBarePhone(
  workDir: string,
  platform: 'android' | 'ios',
): Promise<string> {
  const outputDir = join(workDir, `bare-${platform}`);
  exportFor(platform, await writeBareApp(workDir), outputDir);
  return outputDir;
}

/** Bytes of the Hermes bytecode bundle(s) of a phone export. */
export async function phoneBundleSize(
  exportDir: string,
  platform: 'android' | 'ios',
): Promise<number> {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  for (const name of await readdir(folder)) {
    if (name.endsWith('.hbc') || name.endsWith('.js'))
      bytes += (await stat(join(folder, name))).size;
  }
  return bytes;
}

/** Bytes of every JavaScript file of a build, and of those the page names (loaded at start). */
export async function scriptSizes(
  webDir: string,
): Promise<{ startup: number; all: number; chunks: number }> {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const folder = join(webDir, '_expo', 'static', 'js', 'web');
  let startup = 0;
  let all = 0;
  let chunks = 0;
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.js')) continue;
    const { size } = await stat(join(folder, name));
    all += size;
    chunks += 1;
    if (named.has(`/_expo/static/js/web/${name}`)) startup += size;
  }
  return { startup, all, chunks };
}
