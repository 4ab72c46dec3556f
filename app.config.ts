import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

// app.json holds the config; this file adds what depends on the machine that builds or serves it.

interface ServerPreset {
  uri?: string;
  mqttHost?: string;
  mqttPort?: number;
  [key: string]: unknown;
}

/**
 * The config with the local platform's preset pointed at `host` (this machine's LAN address),
 * so a phone on the same network reaches the platform; without a host the config is unchanged.
 */
export function withLanServer(config: ExpoConfig, host: string | undefined): ExpoConfig {
  const servers = config.extra?.servers as Record<string, ServerPreset> | undefined;
  const local = servers?.local;
  if (!host || !local?.uri) return config;
  const uri = new URL(local.uri);
  uri.hostname = host.includes(':') ? `[${host}]` : host;
  const preset: ServerPreset = { ...local, uri: uri.origin, mqttHost: host };
  return {
    ...config,
    extra: { ...config.extra, servers: { ...servers, local: preset } },
  };
}

const CONFIG_NAME = 'network_security_config';

// Debug builds (the development client) also trust authorities the person installed, such as
// the local platform's; release builds trust the system's only, as Android does by default.
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <debug-overrides>
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </debug-overrides>
</network-security-config>
`;

// React Native's debug manifest asks to draw over other apps for an overlay the development
// client does not use; a main-manifest removal cannot reach it, as the debug one ranks higher.
async function dropDebugOverlayPermission(androidRoot: string): Promise<void> {
  const file = join(androidRoot, 'app', 'src', 'debug', 'AndroidManifest.xml');
  const text = await readFile(file, 'utf8').catch(() => null);
  if (text === null) return;
  await writeFile(
    file,
    text.replace(
      /\s*<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/g,
      '',
    ),
  );
}

/** Lets the development build of the app reach a local platform whose authority is installed. */
export const withDebugUserCertificates: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${CONFIG_NAME}.xml`), NETWORK_SECURITY_CONFIG);
      await dropDebugOverlayPermission(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
};

/**
 * expo-task-manager's plugin, which prebuild applies by itself, adds the "fetch" background mode
 * for background fetch tasks; the app runs only a location task, and App Review refuses a mode
 * an app does not use.
 */
export const withoutBackgroundFetch: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      mod.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutBackgroundFetch(
    withDebugUserCertificates(withLanServer(config as ExpoConfig, process.env.VEKORA_LAN_HOST)),
  );
