import { Appearance } from 'react-native';

import { SETTINGS_STORAGE_KEY } from '../../core/settings';
import { currentLanguage, loadStartTexts } from '../../i18n';
import { systemLanguageTags } from '../../platform/locale';
import { showSchemeOnPage } from '../../platform/pageLook';
import { restartApp } from '../../platform/restart';
import { storage } from '../../platform/storage';
import { Palette } from '../../ui/theme';
import { applyLook, type LookSettings } from './applyLook';

async function readLookSettings(): Promise<LookSettings> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(SETTINGS_STORAGE_KEY)) ?? '{}');
    return parsed !== null && typeof parsed === 'object' ? (parsed as LookSettings) : {};
  } catch {
    return {};
  }
}

/**
 * Reads the look settings and applies them before the app's screens load. While the theme
 * follows the system, a change of the system's scheme restarts the app, since styles are made
 * once, when their modules load.
 */
export async function prepareLook(): Promise<void> {
  const settings = await readLookSettings();
  const scheme = applyLook(settings, {
    languageTags: systemLanguageTags(),
    colorScheme: Appearance.getColorScheme(),
  });
  // The chosen language's start texts (a fetch on web); without them the screens speak English.
  await loadStartTexts(currentLanguage()).catch(() => undefined);
  showSchemeOnPage(scheme, Palette.paleGrey);
  if (settings.theme === 'light' || settings.theme === 'dark') return;
  Appearance.addChangeListener(({ colorScheme }) => {
    if ((colorScheme === 'dark' ? 'dark' : 'light') !== scheme) void restartApp();
  });
}
