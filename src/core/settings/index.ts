export type { SettingsRecord, SettingValue } from './SettingsStore';
export { SETTINGS_STORAGE_KEY, SettingsStore } from './SettingsStore';
export type { SettingRecord, SettingsPatch } from './settingTypes';
