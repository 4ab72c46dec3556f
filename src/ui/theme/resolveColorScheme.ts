/*
 * An explicit light or dark setting wins; otherwise the system decides, defaulting to light.
 */
import type { ColorScheme } from './colors';

export function resolveColorScheme(
  setting: unknown,
  system: string | null | undefined,
): ColorScheme {
  if (setting === 'light' || setting === 'dark') return setting;
  return system === 'dark' ? 'dark' : 'light';
}
