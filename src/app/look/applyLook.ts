import { isUnitSystem, resolveLanguage, setLanguage, setUnits } from '../../i18n';
import { applyColorScheme, type ColorScheme, resolveColorScheme } from '../../ui/theme';

/** The settings that decide how the app looks and speaks, as stored (unchecked). */
export interface LookSettings {
  language?: unknown;
  theme?: unknown;
  units?: unknown;
}

export interface SystemLook {
  languageTags: readonly string[];
  colorScheme: string | null | undefined;
}

/** Chooses the language, colour scheme and units for everything the app draws from now on. */
export function applyLook(settings: LookSettings, system: SystemLook): ColorScheme {
  setLanguage(resolveLanguage(settings.language, system.languageTags));
  setUnits(isUnitSystem(settings.units) ? settings.units : 'metric');
  const scheme = resolveColorScheme(settings.theme, system.colorScheme);
  applyColorScheme(scheme);
  return scheme;
}
