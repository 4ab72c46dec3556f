/*
 * Generates the native projects once from the app's config, then checks the results as plain text:
 * the Android manifests, the network security config, Info.plist and the Podfile. The generation
 * runs in a temporary folder that the tests share and that is removed at the end, so native
 * folders in the repository stay as they are. The tests only read from it and so do not depend on
 * their order.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The native projects `expo prebuild` makes from this app's config, in a folder of their own. */
function prebuild(): string {
  // `mkdtempSync` adds a random ending, so runs side by side do not share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'vekora-prebuild-'));
  // Copies, so whatever prebuild writes to these files, package.json among them, stays in the
  // temporary folder.
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // Linked, not copied, because of its size. Prebuild needs it in place: `npx` finds the installed
  // `expo` there, and the config's plugins are resolved from it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--skip-dependency-update',
      'react-native,react',
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // `spawnSync` does not throw when the command fails. The status is null when the process could
  // not start or was killed, and this test catches that as well as a non-zero exit.
  if (result.status !== 0)
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

/** The string values of an Info.plist by key (the plist's top-level strings and booleans). */
function plistValues(xml: string): Map<string, string | boolean> {
  const values = new Map<string, string | boolean>();
  for (const match of xml.matchAll(
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g,
  )) {
    // `<key>A</key><true/>` fills group 3 and gives true; `<key>A</key><string>x</string>` leaves
    // it undefined and gives "x". A key followed by an array or a dict does not match, so it is
    // absent from the map; the background modes are read separately for that reason.
    values.set(match[1], match[3] ? match[3] === 'true' : (match[2] ?? ''));
  }
  return values;
}

function permissionsOf(manifest: string): Map<string, string> {
  const found = new Map<string, string>();
  // An entry for android.permission.INTERNET is stored as INTERNET with "asked". One marked
  // `tools:node="remove"` tells the manifest merger to drop the permission, even if a library
  // brings it, so it counts as "removed".
  for (const match of manifest.matchAll(/<uses-permission ([^>]*)\/>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (name)
      found.set(
        name.replace('android.permission.', ''),
        /tools:node="remove"/.test(match[1]) ? 'removed' : 'asked',
      );
  }
  return found;
}

describe('the native projects made from the app config', () => {
  let dir: string;
  // Prebuild takes far longer than Jest's default of five seconds, hence the limit of four minutes
  // on this hook.
  beforeAll(() => {
    dir = prebuild();
  }, 240_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');

  it('Android asks for location and nothing the app does not use, and opens vekora:// links', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const permissions = permissionsOf(manifest);
    for (const used of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      // Device mode's background reporting, behind its own switch and disclosure.
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'INTERNET',
    ]) {
      expect(permissions.get(used)).toBe('asked');
    }
    for (const unused of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      // Not listed and listed for removal are both accepted.
      expect([undefined, 'removed']).toContain(permissions.get(unused));
    }
    // The debug manifest is merged over the main one in debug builds, so a permission could come
    // back through it.
    expect(
      permissionsOf(read('android', 'app', 'src', 'debug', 'AndroidManifest.xml')).has(
        'SYSTEM_ALERT_WINDOW',
      ),
    ).toBe(false);
    expect(manifest).toMatch(/<data android:scheme="vekora"\/>/);
    expect(manifest).toContain('expo.modules.notifications.default_notification_icon');
  });

  it('Android debug builds trust installed authorities, release builds the system ones only', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read(
      'android',
      'app',
      'src',
      'main',
      'res',
      'xml',
      'network_security_config.xml',
    );
    // What stands before the tag holds for every build, what follows it only for debuggable ones.
    // Without the tag `debug` is undefined and the last check fails.
    const [base, debug] = config.split('<debug-overrides>');
    expect(base).not.toContain('src="user"');
    expect(debug).toContain('src="user"');
  });

  it("iOS explains location, background location and motion in the app's words and keeps no keys it does not use", () => {
    const plist = plistValues(read('ios', 'Vekora', 'Info.plist'));
    const texts = [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ].map((key) => plist.get(key));
    expect(texts[0]).toMatch(/^Vekora uses your location/);
    expect(texts[1]).toMatch(/in the background/);
    expect(texts[2]).toMatch(/motion sensors/);
    // A variable left in the text would point to a default wording instead of the app's own.
    for (const text of texts) expect(text).not.toContain('$(PRODUCT_NAME)');
    // Location is the one background mode the app uses; App Review refuses modes left unused.
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read('ios', 'Vekora', 'Info.plist'),
    )?.[1];
    // A missing key gives an empty list here, so the check fails for no modes as well as for extra
    // ones.
    expect([...(modes ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual([
      'location',
    ]);
    // iOS 11 and later ask with the always-and-in-use key only.
    for (const unused of ['NSFaceIDUsageDescription', 'NSLocationAlwaysUsageDescription']) {
      expect(plist.has(unused)).toBe(false);
    }
    // An absent key would give undefined, so the config has to state the false outright.
    expect(plist.get('ITSAppUsesNonExemptEncryption')).toBe(false);
    expect(read('ios', 'Vekora', 'Info.plist')).toMatch(/<string>vekora<\/string>/);
  });

  it("runs the map library's iOS install hook", () => {
    expect(read('ios', 'Podfile')).toContain('@maplibre/maplibre-react-native:post-install');
  });
});
