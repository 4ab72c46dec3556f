/*
 * Renders one labelled dropdown per display preference by walking ROWS and looking up the options
 * and the current value under the same key. Values and the write path both come from
 * useDisplaySettings, so the component holds no state of its own.
 */
import { t } from '../../i18n';
import { SettingsRow, SettingsSection } from '../../ui/blocks/core';
import { Select, type SelectItem } from '../../ui/kit/core';
import { type DisplayKey, useDisplaySettings } from './useDisplaySettings';

/**
 * A function rather than a constant, so t runs on each render and not once at module load. The
 * Record type makes the compiler demand an option list for each DisplayKey.
 */
const choices = (): Record<DisplayKey, SelectItem[]> => ({
  language: [
    { label: t('settings.followSystem'), value: 'system' },
    { label: t('settings.languageEnglish'), value: 'en' },
    { label: t('settings.languageGerman'), value: 'de' },
    { label: t('settings.languageRussian'), value: 'ru' },
  ],
  theme: [
    { label: t('settings.followSystem'), value: 'system' },
    { label: t('settings.themeLight'), value: 'light' },
    { label: t('settings.themeDark'), value: 'dark' },
  ],
  units: [
    { label: t('settings.unitsMetric'), value: 'metric' },
    { label: t('settings.unitsImperial'), value: 'imperial' },
  ],
});

/**
 * Array order is the order on screen. Unlike choices, this is a plain array, so a new DisplayKey
 * left out here compiles and simply has no row.
 */
const ROWS: { key: DisplayKey; label: () => string }[] = [
  { key: 'language', label: () => t('settings.language') },
  { key: 'theme', label: () => t('settings.theme') },
  { key: 'units', label: () => t('settings.units') },
];

/** Language, colour theme and units; each change restarts the app in the new look. */
export function DisplaySettings() {
  const { values, choose } = useDisplaySettings();
  const items = choices();
  return (
    <SettingsSection>
      {ROWS.map(({ key, label }) => (
        <SettingsRow key={key} label={label()}>
          <Select
            accessibilityLabel={label()}
            placeholder={{}}
            items={items[key]}
            value={values[key]}
            onChange={(value) => void choose(key, String(value))}
          />
        </SettingsRow>
      ))}
    </SettingsSection>
  );
}
