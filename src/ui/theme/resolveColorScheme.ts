import type { ColorScheme } from './colors';

/** The "theme" setting: a scheme, or absent/"system" to follow the phone or browser. */
export type ThemeSetting = ColorScheme | 'system';

export function resolveColorScheme(
  setting: unknown,
  system: string | null | undefined,
): ColorScheme {
  if (setting === 'light' || setting === 'dark') return setting;
  return system === 'dark' ? 'dark' : 'light';
}
