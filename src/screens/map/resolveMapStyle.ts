import type { ServerOption } from '../../core/api';

/**
 * The style address for the maps: the "mapStyle" setting, else the current preset's; a path
 * is taken on the server's origin. Null means the bundled basemap.
 */
export function resolveMapStyle(
  setting: unknown,
  preset: ServerOption | undefined,
  origin: string,
): string | null {
  const named = typeof setting === 'string' && setting.trim() ? setting.trim() : preset?.mapStyle;
  if (!named) return null;
  if (/^https?:\/\//i.test(named)) return named;
  if (named.startsWith('/') && /^https?:\/\//i.test(origin))
    return origin.replace(/\/$/, '') + named;
  return null;
}
