import type { ServerOption } from '../../core/api';
import { currentColorScheme } from '../../ui/theme';

/**
 * The style address for the maps: the "mapStyle" setting, else the current preset's (its dark
 * style under the dark theme, when it names one); a path is taken on the server's origin. Null
 * means the bundled basemap.
 */
export function resolveMapStyle(
  setting: unknown,
  preset: ServerOption | undefined,
  origin: string,
  dark = currentColorScheme() === 'dark',
): string | null {
  const presetStyle = (dark && preset?.mapStyleDark) || preset?.mapStyle;
  const named = typeof setting === 'string' && setting.trim() ? setting.trim() : presetStyle;
  if (!named) return null;
  if (/^https?:\/\//i.test(named)) return named;
  if (named.startsWith('/') && /^https?:\/\//i.test(origin))
    return origin.replace(/\/$/, '') + named;
  return null;
}
