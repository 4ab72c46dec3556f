import { t } from '../../i18n';
import { isRecord } from '../utils/isRecord';
import type { ServerOption } from './types';

export interface ServerConfig {
  options: Record<string, ServerOption>;
  defaultKey: string;
}

export const CUSTOM_SERVER_KEY = 'custom';

// Used only when the app config names no server with an address.
const FALLBACK_KEY = 'local';
const FALLBACK: ServerOption = {
  label: t('platform.localServer'),
  uri: 'https://localhost:8443',
  mqttHost: 'localhost',
  mqttPort: 8443,
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

function parseOption(key: string, entry: unknown): ServerOption | undefined {
  if (!isRecord(entry)) return undefined;
  const label = text(entry.label);
  if (!label) return undefined;
  const option: ServerOption = { label };
  if (key === CUSTOM_SERVER_KEY) return option;
  const uri = text(entry.uri);
  // A preset without an address could not be used: only "custom" takes a typed one.
  if (!uri) return undefined;
  option.uri = uri;
  const mqttHost = text(entry.mqttHost);
  if (mqttHost) option.mqttHost = mqttHost;
  const mapStyle = text(entry.mapStyle);
  if (mapStyle) option.mapStyle = mapStyle;
  const mapStyleDark = text(entry.mapStyleDark);
  if (mapStyleDark) option.mapStyleDark = mapStyleDark;
  const port = entry.mqttPort;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536) {
    option.mqttPort = port;
  }
  return option;
}

/** The option served from the web page's own origin: API, stream and broker share it. */
function servedFrom(option: ServerOption, origin: string): ServerOption {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:]+)(?::(\d+))?/i.exec(origin);
  if (!match) return option;
  const [, scheme, host, port] = match;
  const mqttPort = port ? Number(port) : scheme.toLowerCase() === 'https' ? 443 : 80;
  return { ...option, uri: origin, mqttHost: host.replace(/^\[|\]$/g, ''), mqttPort };
}

/**
 * The preset servers of the app config (`extra.servers`, key to `{ label, uri, mqttHost,
 * mqttPort }`) and its `extra.defaultServer`. Entries that are not records with a text label, and
 * presets without an address, are dropped; "custom" never carries one and is always offered. On
 * web (`webOrigin` given) the default preset points at the origin that served the app.
 */
export function parseServerOptions(extra: unknown, webOrigin: string | null): ServerConfig {
  const servers = isRecord(extra) && isRecord(extra.servers) ? extra.servers : {};
  const options: Record<string, ServerOption> = {};
  for (const key of Object.keys(servers)) {
    const option = parseOption(key, servers[key]);
    if (option) options[key] = option;
  }
  const named = isRecord(extra) ? text(extra.defaultServer) : undefined;
  let defaultKey =
    named && options[named]?.uri ? named : Object.keys(options).find((k) => options[k].uri);
  if (!defaultKey) {
    defaultKey = FALLBACK_KEY;
    options[FALLBACK_KEY] = { ...FALLBACK };
  }
  if (!options[CUSTOM_SERVER_KEY])
    options[CUSTOM_SERVER_KEY] = { label: t('platform.customServer') };
  if (webOrigin) options[defaultKey] = servedFrom(options[defaultKey], webOrigin);
  return { options, defaultKey };
}
